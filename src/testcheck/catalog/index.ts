import type { TestCase } from '../types'
import { APP_CASES } from './app'
import { MANAGE_CASES } from './manage'
import { WEB_CASES } from './web'

/** The built-in, read-only catalog: by client in tab order, each client in contiguous groups. */
export const TestCatalog: readonly TestCase[] = Object.freeze([...WEB_CASES, ...APP_CASES, ...MANAGE_CASES])

export function caseByKey(caseKey: string): TestCase | undefined {
  return TestCatalog.find((c) => c.caseKey === caseKey)
}
