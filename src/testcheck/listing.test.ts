/*
 * Checks filtering, searching and counting, mostly against the real catalog, so the expected
 * numbers move when catalog items change. Where a rule needs a combination the catalog does not
 * offer, a small list is built with defineCase instead.
 */
import { describe, expect, it } from 'vitest'
import { TestCatalog } from './catalog'
import { clientStats, listCases, type ListingQuery } from './listing'
import { defineCase } from './catalog/build'

/**
 * Reduces the result to its keys, so a failure prints short names instead of whole items.
 */
const keys = (q: ListingQuery) => listCases(TestCatalog, q).map((c) => c.caseKey)

describe('listCases', () => {
  // MANAGE lists 16 items because repeats stay in the list: 11 main items plus 5. Searching "exam"
  // on APP finds four items, and adding the FAIL filter leaves two of them, which shows that both
  // conditions must hold.
  it.each([
    { name: 'lists every WEB item unfiltered', q: { client: 'WEB', filter: 'ALL', search: '' }, n: 21 },
    { name: 'lists every MANAGE item, repeats included', q: { client: 'MANAGE', filter: 'ALL', search: '' }, n: 16 },
    {
      name: 'finds the five repeats under "不适用" on MANAGE',
      q: { client: 'MANAGE', filter: 'NOT_APPLICABLE', search: '' },
      n: 5,
    },
    { name: 'finds the three failures of APP', q: { client: 'APP', filter: 'FAIL', search: '' }, n: 3 },
    { name: 'finds the 13 blocked APP items', q: { client: 'APP', filter: 'BLOCKED', search: '' }, n: 13 },
    { name: 'finds nothing passed on WEB', q: { client: 'WEB', filter: 'PASS', search: '' }, n: 0 },
    { name: 'ignores case and blanks around the search text', q: { client: 'APP', filter: 'ALL', search: '  ExAm ' }, n: 4 },
    { name: 'matches the group label', q: { client: 'APP', filter: 'ALL', search: '棋艺' }, n: 3 },
    { name: 'combines search and filter', q: { client: 'APP', filter: 'FAIL', search: 'exam' }, n: 2 },
    { name: 'keeps the search to the active client', q: { client: 'WEB', filter: 'ALL', search: 'APP-' }, n: 0 },
    { name: 'treats a blank search as none', q: { client: 'WEB', filter: 'ALL', search: '   ' }, n: 21 },
  ] as { name: string; q: ListingQuery; n: number }[])('$name', ({ q, n }) => {
    expect(keys(q)).toHaveLength(n)
  })

  it('lists exactly the four EXAM keys when searching exam on APP, in catalog order', () => {
    expect(keys({ client: 'APP', filter: 'ALL', search: 'exam' })).toEqual([
      'APP-EXAM-001',
      'APP-EXAM-002',
      'APP-EXAM-003',
      'APP-EXAM-004',
    ])
  })

  it('matches the AI finding text too', () => {
    // The search text is lowercased to "38 mb", and so is the finding it is compared with.
    expect(keys({ client: 'APP', filter: 'ALL', search: '38 MB' })).toEqual(['APP-PAPER-005'])
  })

  it('does not match the steps or expectations', () => {
    // The searched word appears only in the steps and the expected result, so any hit would mean
    // those fields had become searchable.
    const catalog = [defineCase('WEB-A-001', 'WEB', '组', '标题', { steps: ['独有步骤'], expected: '独有预期' })]
    expect(listCases(catalog, { client: 'WEB', filter: 'ALL', search: '独有' })).toEqual([])
  })
})

describe('clientStats', () => {
  it('counts a main item marked NOT_APPLICABLE only as a main item, and skips repeats', () => {
    const catalog = [
      defineCase('WEB-A-001', 'WEB', '组', '一', { aiStatus: 'NOT_APPLICABLE' }),
      defineCase('WEB-A-002', 'WEB', '组', '二', { aiStatus: 'PASS' }),
      defineCase('WEB-A-003', 'WEB', '组', '三', { aiStatus: 'PASS', duplicateOf: 'X' }),
    ]
    // The first item raises main alone, the second raises main and pass, and the third is skipped
    // for its duplicateOf, giving main 2 and pass 1.
    expect(clientStats(catalog, 'WEB')).toEqual({ main: 2, pass: 1, fail: 0, blocked: 0, pending: 0 })
  })
})
