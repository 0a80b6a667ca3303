import type { TicketDraft } from '@/core/ticketDraft'
import type { TestCase, TestClient } from './types'

// A ticket written up from a failed checklist item, in the ticket form's own fields and limits.

const TITLE_MAX = 200
const STEPS_MAX = 2000
const TEXT_MAX = 1000
export const NO_STEPS = '按测试项标题完成对应功能操作。'

const CLIENT_MODULES: Record<TestClient, string> = { WEB: 'WEB', APP: 'APP', MANAGE: 'PATCHAPP' }
const AREA_MODULES: Record<string, string> = { 课本与课文: 'TEXTBOOK', 阅读: 'READING' }

/** The ticket modules an item belongs to: its client's, then its area's when there is one. */
export function caseModules(item: Pick<TestCase, 'client' | 'module'>): string[] {
  const codes = [CLIENT_MODULES[item.client], AREA_MODULES[item.module]].filter((c): c is string => !!c)
  return [...new Set(codes)]
}

const clip = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text)

/** "怎么复现": where it starts from and the numbered steps. */
export function caseSteps(item: Pick<TestCase, 'precondition' | 'steps'>): string {
  const steps = item.steps.length ? item.steps : [NO_STEPS]
  const lines = [`前置条件：${item.precondition}`, '操作步骤：', ...steps.map((s, i) => `${i + 1}. ${s}`)]
  return lines.join('\n')
}

export function caseTicketDraft(item: TestCase, note: string): TicketDraft {
  return {
    modules: caseModules(item),
    title: clip(`${item.caseKey} ${item.title}`, TITLE_MAX),
    steps: clip(caseSteps(item), STEPS_MAX),
    expected: clip(item.expected, TEXT_MAX),
    actual: clip(note.trim(), TEXT_MAX),
  }
}
