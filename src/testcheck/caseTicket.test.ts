/*
 * Checks how a failed checklist item becomes a draft for the ticket form, and how the links from
 * item keys to ticket ids are read from stored text and laid over the catalog's own. The items are
 * built with `defineCase`, so the expectations do not depend on the real catalog.
 */
import { describe, expect, it } from 'vitest'
import { defineCase } from './catalog/build'
import { caseModules, caseTicketDraft } from './caseTicket'
import { readTicketLinks, withTicketLink } from './ticketLinks'
import type { TestClient } from './types'

describe('a ticket written up from a failed item', () => {
  // The client's code comes first, then the area's. Areas without a code of their own add nothing,
  // which leaves a single module.
  it.each([
    ['MANAGE', '课本与课文', ['PATCHAPP', 'TEXTBOOK']],
    ['APP', '阅读', ['APP', 'READING']],
    ['WEB', '监管与工单', ['WEB']],
    ['APP', '棋艺', ['APP']],
  ])('a %s item of %s belongs to %j', (client, area, modules) => {
    expect(caseModules({ client: client as TestClient, module: area })).toEqual(modules)
  })

  it('names the item, lists where it starts and its steps, and carries the expectation and the note', () => {
    const item = defineCase('APP-EXAM-003', 'APP', '试卷与成绩', '交卷后成绩显示', {
      precondition: '学生已交卷。',
      steps: ['打开成绩。', '核对总分。'],
      expected: '总分等于逐题之和。',
    })
    // The note loses its surrounding spaces and line break, while the steps become one text with
    // numbered lines.
    expect(caseTicketDraft(item, '  总分少了 12 分。\n')).toEqual({
      modules: ['APP'],
      title: 'APP-EXAM-003 交卷后成绩显示',
      steps: '前置条件：学生已交卷。\n操作步骤：\n1. 打开成绩。\n2. 核对总分。',
      expected: '总分等于逐题之和。',
      actual: '总分少了 12 分。',
    })
  })

  it('an item without steps says to follow its title, and long texts fit the form', () => {
    // The key, a space and 300 characters make 312, cut to 200 from the end so that the key
    // survives.
    const item = defineCase('WEB-LOG-001', 'WEB', '监管与工单', '长'.repeat(300), { expected: '对'.repeat(1200) })
    const draft = caseTicketDraft(item, '错'.repeat(1500))
    expect(draft.steps).toContain('1. 按测试项标题完成对应功能操作。')
    expect(draft.title).toHaveLength(200)
    expect(draft.title.startsWith('WEB-LOG-001 长')).toBe(true)
    expect(draft.expected).toHaveLength(1000)
    expect(draft.actual).toHaveLength(1000)
  })
})

describe('ticket links kept on the device', () => {
  // Text that is not a JSON object counts as no links. Inside an object bad entries drop out one
  // by one: the string "7", the negative and the fraction go, and 41 stays.
  it.each([
    [null, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['{"APP-EXAM-003":41,"WEB-LOG-001":"7","X":-1,"Y":1.5}', { 'APP-EXAM-003': 41 }],
  ])('%j reads as %j', (raw, links) => {
    expect(readTicketLinks(raw)).toEqual(links)
  })

  it('a ticket filed here replaces the catalog link; other items keep theirs', () => {
    const withCatalogTicket = defineCase('APP-EXAM-003', 'APP', '试卷与成绩', 't', { ticketId: 29 })
    const plain = defineCase('APP-EXAM-001', 'APP', '试卷与成绩', 't')
    const links = { 'APP-EXAM-003': 41 }
    expect(withTicketLink(withCatalogTicket, links).ticketId).toBe(41)
    // `toBe` demands the very same object: an item without a stored link is returned as it is, not
    // copied.
    expect(withTicketLink(plain, links)).toBe(plain)
    expect(withTicketLink(withCatalogTicket, {}).ticketId).toBe(29)
  })
})
