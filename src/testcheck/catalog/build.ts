import { AI_TEST_RUN, type ResultStatus, type TestCase, type TestClient } from '../types'

export type CaseOverrides = Partial<Omit<TestCase, 'caseKey' | 'client' | 'module' | 'title'>>

const DEFAULTS: Omit<TestCase, 'caseKey' | 'client' | 'module' | 'title'> = {
  role: '',
  precondition: '使用有效测试账号登录对应客户端。',
  steps: [],
  expected: '',
  priority: 'P2',
  aiStatus: 'PENDING',
  aiResult: '本轮尚未执行 AI 测试。',
  aiTestedAt: '',
  environment: '',
  evidence: '',
  manualStatus: 'PENDING',
  manualResult: '',
  reviewer: '',
  manualReviewedAt: '',
  ticketId: '',
  duplicateOf: '',
  duplicateNote: '',
}

/** Every catalog item goes through here: four given values, overrides laid over the defaults. */
export function defineCase(
  caseKey: string,
  client: TestClient,
  module: string,
  title: string,
  overrides: CaseOverrides = {},
): TestCase {
  return { ...DEFAULTS, ...overrides, steps: [...(overrides.steps ?? DEFAULTS.steps)], caseKey, client, module, title }
}

/** The overrides of an item that the latest AI run covered: its result, the run's date and environment. */
export function aiRun(
  status: ResultStatus,
  result: string,
  extra: Pick<CaseOverrides, 'ticketId' | 'evidence'> = {},
): CaseOverrides {
  return { aiStatus: status, aiResult: result, aiTestedAt: AI_TEST_RUN.date, environment: AI_TEST_RUN.environment, ...extra }
}

/** A full repeat of a main item of an earlier client: not run again, takes no manual review. */
export function repeatOf(mainKey: string, note: string): CaseOverrides {
  return {
    duplicateOf: mainKey,
    duplicateNote: note,
    expected: `与主测项 ${mainKey} 的预期结果一致。`,
    aiStatus: 'NOT_APPLICABLE',
    aiResult: `完全重复项，本轮不单独执行 AI 测试，结果以 ${mainKey} 为准。`,
    manualStatus: 'NOT_APPLICABLE',
  }
}
