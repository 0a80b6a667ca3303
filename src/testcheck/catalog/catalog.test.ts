/*
 * Pins the content and structure of the built-in catalog, so an edit to an item, a group or a
 * count shows up as a failing check. Most checks walk TestCatalog as it is loaded and compare it
 * with fixed tables; the last block builds items by hand to check defineCase and aiRun by
 * themselves. The tables depend on each other: adding one main item changes the total, the layout
 * table, the client's statistics and the priority counts, and all of them have to be updated
 * together.
 */
import { describe, expect, it } from 'vitest'
import { clientStats } from '../listing'
import { AI_TEST_RUN, CLIENTS, type TestClient } from '../types'
import { defineCase, aiRun } from './build'
import { TestCatalog, caseByKey } from './index'

/**
 * Filtering keeps catalog order, which groups() needs: it looks at neighbouring items only.
 */
const of = (client: TestClient) => TestCatalog.filter((c) => c.client === client)
const count = <T>(items: readonly T[], pick: (item: T) => boolean) => items.filter(pick).length

/** Group labels in order of first appearance, with their keys. */
function groups(client: TestClient): [string, string[]][] {
  // An item joins a group only when the group just before it has the same label. A label that
  // returns after another one therefore opens a second entry: labels A, B, A give three entries,
  // not two. The contiguity check below relies on this, so do not merge by label here.
  const out: [string, string[]][] = []
  for (const item of of(client)) {
    const last = out.at(-1)
    if (last && last[0] === item.module) last[1].push(item.caseKey)
    else out.push([item.module, [item.caseKey]])
  }
  return out
}

describe('the built-in catalog', () => {
  // The total is 21 WEB, 39 APP and 16 MANAGE items, with the five repeats included in the last
  // number.
  it('holds 76 items ordered by client in tab order', () => {
    expect(TestCatalog).toHaveLength(76)
    const order = CLIENTS.map((c) => c.value)
    // Each item becomes the position of its client in CLIENTS, so correct order reads as 0s, then
    // 1s, then 2s.
    const ranks = TestCatalog.map((c) => order.indexOf(c.client))
    // The spread matters because sort works in place; without the copy the list would be compared
    // with itself and would always match.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
  })

  it('has unique, well-formed keys that name their own client', () => {
    const keys = TestCatalog.map((c) => c.caseKey)
    // A Set drops duplicates, so two items sharing a key make its size smaller than the list.
    // Unique keys matter because caseByKey returns the first match and stored reviews are looked
    // up by key.
    expect(new Set(keys).size).toBe(keys.length)
    for (const item of TestCatalog) {
      expect(item.caseKey).toMatch(/^(WEB|APP|MANAGE)-[A-Z]+-\d{3}$/)
      // The pattern alone would accept an APP key on a WEB item; this ties the prefix to the
      // item's own client. The hyphen is part of the comparison.
      expect(item.caseKey.startsWith(`${item.client}-`)).toBe(true)
    }
  })

  it('keeps every group contiguous', () => {
    for (const { value } of CLIENTS) {
      const labels = groups(value).map(([label]) => label)
      // A split group appears twice in labels but once in the Set. With labels A, B, A the sizes
      // are 2 and 3, and the message names the client.
      expect(new Set(labels).size, `${value} has a split group`).toBe(labels.length)
    }
  })

  // Both the order of the groups and the order of the keys within them are fixed here. Keys need
  // not be in number order: APP-EXAM-001 to 003 stand between APP-PAPER-002 and APP-PAPER-003.
  it.each([
    {
      client: 'WEB' as const,
      groups: [
        ['账号与权限', ['WEB-AUTH-001', 'WEB-AUTH-002', 'WEB-AUTH-003', 'WEB-AUTH-004']],
        ['题库与教学', ['WEB-QUESTION-001']],
        ['课本与课文', ['WEB-TEXTBOOK-001', 'WEB-DICT-001']],
        ['试卷与成绩', ['WEB-PAPER-001', 'WEB-EXAM-001']],
        ['用户与绑定', ['WEB-BIND-001', 'WEB-USER-001']],
        ['内容管理', ['WEB-READING-001', 'WEB-MUSIC-001', 'WEB-VIDEO-001', 'WEB-PAINT-001', 'WEB-GAMES-001']],
        ['监管与工单', ['WEB-IM-001', 'WEB-TICKET-001', 'WEB-RELEASE-001', 'WEB-NOTICE-001', 'WEB-LOG-001']],
      ],
    },
    {
      client: 'APP' as const,
      groups: [
        [
          '账号与角色',
          [
            'APP-AUTH-001',
            'APP-AUTH-002',
            'APP-NAV-001',
            'APP-ACCOUNT-001',
            'APP-ACCOUNT-002',
            'APP-ACCOUNT-003',
            'APP-CONTACT-001',
          ],
        ],
        ['学习', ['APP-STUDY-001', 'APP-STUDY-002', 'APP-STUDY-003', 'APP-STUDY-004', 'APP-STUDY-005']],
        [
          '试卷与成绩',
          [
            'APP-PAPER-001',
            'APP-PAPER-002',
            'APP-EXAM-001',
            'APP-EXAM-002',
            'APP-EXAM-003',
            'APP-PAPER-003',
            'APP-PAPER-004',
            'APP-EXAM-004',
            'APP-PAPER-005',
          ],
        ],
        ['孩子与关系', ['APP-PARENT-001', 'APP-TEACHER-001']],
        ['阅读', ['APP-READING-001', 'APP-READING-002']],
        ['闻澜', ['APP-WENLAN-001', 'APP-WENLAN-002']],
        ['音乐', ['APP-MUSIC-001', 'APP-MUSIC-002']],
        ['视频', ['APP-VIDEO-001', 'APP-VIDEO-002']],
        ['绘画', ['APP-PAINT-001', 'APP-PAINT-002']],
        ['棋艺', ['APP-GAMES-001', 'APP-GAMES-002', 'APP-GAMES-003']],
        ['共享与设置', ['APP-PLAZA-001', 'APP-SETTINGS-001', 'APP-SETTINGS-002']],
      ],
    },
    {
      client: 'MANAGE' as const,
      groups: [
        ['账号与权限', ['MANAGE-AUTH-001']],
        ['管理看板', ['MANAGE-BOARD-001']],
        ['课本与课文', ['MANAGE-TEXTBOOK-001', 'MANAGE-PATCH-001']],
        ['阅读', ['MANAGE-READING-001', 'MANAGE-READING-002']],
        ['管理功能', ['MANAGE-ADMIN-001', 'MANAGE-ADMIN-002', 'MANAGE-ADMIN-003']],
        ['工单', ['MANAGE-TICKET-001']],
        ['测试', ['MANAGE-TEST-001', 'MANAGE-TEST-002']],
        ['账号与设置', ['MANAGE-ACCOUNT-001', 'MANAGE-ACCOUNT-002', 'MANAGE-SETTINGS-001', 'MANAGE-ABOUT-001']],
      ],
    },
  ])('lays out the $client groups and keys in their fixed order', ({ client, groups: expected }) => {
    // Array equality is sensitive to order, so a moved item fails here even when no item was added
    // or removed.
    expect(groups(client)).toEqual(expected)
  })

  // The four result counts add up to main in each row, since no main item is NOT_APPLICABLE: for
  // APP, 21 + 3 + 13 + 2 = 39. MANAGE shows 11 because its five repeats are left out of its 16
  // items.
  it.each([
    { client: 'WEB' as const, stats: { main: 21, pass: 0, fail: 0, blocked: 0, pending: 21 } },
    { client: 'APP' as const, stats: { main: 39, pass: 21, fail: 3, blocked: 13, pending: 2 } },
    { client: 'MANAGE' as const, stats: { main: 11, pass: 0, fail: 0, blocked: 0, pending: 11 } },
  ])('reports the AI run for $client as $stats', ({ client, stats }) => {
    expect(clientStats(TestCatalog, client)).toEqual(stats)
  })

  it('counts 12 P0, 6 P1 and 58 P2 items', () => {
    // The numbers cover all 76 items, repeats included. The repeats set no priority of their own,
    // so they fall under the P2 default.
    expect(['P0', 'P1', 'P2'].map((p) => count(TestCatalog, (c) => c.priority === p))).toEqual([12, 6, 58])
  })

  it.each([
    { key: 'APP-EXAM-003', ticketId: 29, priority: 'P0' },
    { key: 'APP-EXAM-004', ticketId: 32, priority: 'P2' },
    { key: 'APP-PAPER-005', ticketId: 28, priority: 'P2' },
  ])('$key failed with ticket $ticketId, priority $priority and evidence', ({ key, ticketId, priority }) => {
    const item = caseByKey(key)!
    // An unknown key yields undefined, which fails at this match before evidence is read.
    expect(item).toMatchObject({ aiStatus: 'FAIL', ticketId, priority })
    expect(item.evidence).not.toBe('')
  })

  it('links tickets to the three failures only', () => {
    // The filter keeps catalog order, so the expected keys must be listed in that order as well.
    expect(TestCatalog.filter((c) => c.ticketId !== '').map((c) => c.caseKey)).toEqual([
      'APP-EXAM-003',
      'APP-EXAM-004',
      'APP-PAPER-005',
    ])
  })

  it('has exactly the five repeats, each pointing at a main item of an earlier client', () => {
    const repeats = TestCatalog.filter((c) => c.duplicateOf !== '')
    // Comparing the whole mapping catches a missing repeat, an extra one and a wrong target in one
    // step.
    expect(Object.fromEntries(repeats.map((r) => [r.caseKey, r.duplicateOf]))).toEqual({
      'MANAGE-READING-001': 'APP-READING-001',
      'MANAGE-ACCOUNT-001': 'APP-ACCOUNT-001',
      'MANAGE-ACCOUNT-002': 'APP-ACCOUNT-003',
      'MANAGE-SETTINGS-001': 'APP-SETTINGS-001',
      'MANAGE-ABOUT-001': 'APP-SETTINGS-002',
    })
    const order = CLIENTS.map((c) => c.value)
    for (const repeat of repeats) {
      const main = caseByKey(repeat.duplicateOf)!
      // A repeat may not point at another repeat, so following duplicateOf once is enough to reach
      // the item that holds the real result.
      expect(main.duplicateOf).toBe('')
      // The comparison is strict, so a repeat of an item in its own client fails too. MANAGE has
      // rank 2 and APP rank 1, which passes.
      expect(order.indexOf(main.client)).toBeLessThan(order.indexOf(repeat.client))
      expect(repeat.aiStatus).toBe('NOT_APPLICABLE')
      expect(repeat.duplicateNote).not.toBe('')
    }
  })

  it('dates and places exactly the items the AI run covered', () => {
    for (const item of TestCatalog) {
      // Only PASS, FAIL and BLOCKED count as covered by the run.
      const tested = item.aiStatus !== 'PENDING' && item.aiStatus !== 'NOT_APPLICABLE'
      // The check works both ways: a covered item without the run's date fails, and so does a
      // pending item or a repeat that carries one. The second argument puts the case key into the
      // failure message.
      expect(item.aiTestedAt, item.caseKey).toBe(tested ? AI_TEST_RUN.date : '')
      expect(item.environment, item.caseKey).toBe(tested ? AI_TEST_RUN.environment : '')
    }
  })

  it('gives every main item steps and an expected result a tester can follow', () => {
    // Repeats are skipped because repeatOf supplies no steps; a tester finds those on the main
    // item.
    for (const item of TestCatalog.filter((c) => c.duplicateOf === '')) {
      expect(item.steps.length, item.caseKey).toBeGreaterThan(0)
      expect(item.expected, item.caseKey).not.toBe('')
    }
  })

  it('writes roles as known role codes joined by " / "', () => {
    // An empty role is allowed, as it is the default, so only items that name one are checked.
    for (const item of TestCatalog.filter((c) => c.role !== '')) {
      // The anchors make the whole text match: "PATCH / ADMIN" passes, while "PATCH/ADMIN" fails
      // for its missing spaces.
      expect(item.role, item.caseKey).toMatch(
        /^(PATCH|TESTER|ADMIN|STUDENT|PARENT|TEACHER)( \/ (PATCH|TESTER|ADMIN|STUDENT|PARENT|TEACHER))*$/,
      )
    }
  })
})

describe('defineCase', () => {
  it('fills the defaults around the four given values', () => {
    const item = defineCase('WEB-X-001', 'WEB', '组', '标题')
    // This is a partial match: fields not listed here, such as evidence or reviewer, are not
    // checked.
    expect(item).toMatchObject({
      caseKey: 'WEB-X-001',
      client: 'WEB',
      module: '组',
      title: '标题',
      role: '',
      precondition: '使用有效测试账号登录对应客户端。',
      steps: [],
      priority: 'P2',
      aiStatus: 'PENDING',
      aiResult: '本轮尚未执行 AI 测试。',
      aiTestedAt: '',
      manualStatus: 'PENDING',
      ticketId: '',
      duplicateOf: '',
    })
  })

  it('lets overrides win but never the four given values', () => {
    // Spreading aiRun into the overrides is how a tested item is normally combined with its other
    // fields; the ticket id travels through aiRun's third argument.
    const item = defineCase('APP-X-001', 'APP', '组', '标题', { priority: 'P0', ...aiRun('FAIL', '坏了', { ticketId: 7 }) })
    expect(item).toMatchObject({
      caseKey: 'APP-X-001',
      priority: 'P0',
      aiStatus: 'FAIL',
      aiResult: '坏了',
      ticketId: 7,
      aiTestedAt: AI_TEST_RUN.date,
    })
  })
})
