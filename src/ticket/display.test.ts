/*
 * Pins the texts, tones and lists that the ticket pages derive from raw ticket values. The first
 * block feeds plain values straight into the helpers. The second passes partial records through
 * the real cleaners of `records`, so the helpers meet absent fields in the form those cleaners
 * give them. Expected values are written out in full, so changing a label in the lookup tables
 * means changing it here as well.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/utils/dictCache'
import { parseAttachments } from './attachments'
import {
  logWho,
  moduleLabels,
  normalizeModules,
  planWindow,
  releaseLine,
  severityTone,
  statusLabel,
  statusTone,
  verifyConclusion,
} from './display'
import { localTimeText, readLocalTime, shortTime } from './times'
import { cleanLog, cleanRelease, cleanTicket } from './records'

/**
 * Listed in the opposite order to the 'web,patchapp' case below, which shows that labels follow
 * the order of the value and not of the dictionary. LEGACY is left out on purpose for the fallback
 * case.
 */
const MODULES: DictItem[] = [
  { dictValue: 'PATCHAPP', dictLabel: '青屿管理' },
  { dictValue: 'WEB', dictLabel: '网页后台' },
]

describe('ticket display helpers', () => {
  // Each row wraps its call in a function, so helpers with different parameters share one table
  // and run inside their own test. For the time case, '2026-11-27T10:27:51' gets a space for its
  // "T", and characters 5 to 15 give '11-27 10:27'.
  it.each([
    ['labels a known status', () => statusLabel('TEST_RELEASED'), '待验收'],
    ['shows a status outside the table as itself', () => statusLabel('FOO'), 'FOO'],
    ['shows an empty status as a dash', () => statusLabel(''), '-'],
    ['gives the warning tone to a submitted ticket', () => statusTone('SUBMITTED'), 'warn'],
    ['gives the danger tone to a failed verification', () => statusTone('VERIFY_FAILED'), 'danger'],
    ['gives no tone to a status outside the table', () => statusTone('FOO'), ''],
    ['gives no tone to an empty status', () => statusTone(''), ''],
    ['gives no tone to a closed ticket', () => statusTone('CLOSED'), ''],
    ['gives the danger tone to P0', () => severityTone('P0'), 'danger'],
    ['gives the danger tone to P1', () => severityTone('P1'), 'danger'],
    ['gives the warning tone to P2', () => severityTone('P2'), 'warn'],
    ['gives no tone to P3', () => severityTone('P3'), ''],
    ['cuts a time to month-day hours:minutes', () => shortTime('2026-11-27T10:27:51'), '11-27 10:27'],
    ['gives nothing for an empty time', () => shortTime(''), ''],
    ['gives nothing for a missing time', () => shortTime(undefined), ''],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })

  // A list is joined with commas first, so an element may itself hold several codes: ['ai',
  // 'web,app', 'AI'] becomes 'ai,web,app,AI'. Upper-casing comes before the duplicate check, which
  // is why the last 'AI' is dropped.
  it.each([
    ['trims, upper-cases and drops duplicates and empty pieces', ' patchapp, web ,, PATCHAPP ', ['PATCHAPP', 'WEB']],
    ['joins a list before splitting it', ['ai', 'web,app', 'AI'], ['AI', 'WEB', 'APP']],
    ['gives no codes for an empty value', '', []],
    ['gives no codes for a missing value', null, []],
  ])('normalizeModules %s', (_name, value, expected) => {
    expect(normalizeModules(value as string | string[] | null)).toEqual(expected)
  })

  // ' , ' splits into two blank pieces that both trim to nothing, so no code is left and the dash
  // appears just as for an empty field.
  it.each([
    ['replaces codes by their labels in order', 'web,patchapp', '网页后台、青屿管理'],
    ['shows a code the dictionary lacks as the code itself', 'PATCHAPP,LEGACY', '青屿管理、LEGACY'],
    ['shows a dash for an empty module field', '', '-'],
    ['shows a dash for blanks and commas only', ' , ', '-'],
  ])('moduleLabels %s', (_name, value, expected) => {
    expect(moduleLabels(MODULES, value)).toBe(expected)
  })

  // Text takes the JSON route: a parse error and a parsed object both give an empty list, and a
  // parsed list loses its 3, null and '' entries. The number 7 is turned away before any parsing.
  it.each([
    ['gives nothing for an empty value', '', []],
    ['gives nothing for a missing value', null, []],
    ['gives nothing for text that is no JSON', 'not json [', []],
    ['gives nothing for JSON that is no list', '{"a":"/files/x.png"}', []],
    [
      'keeps only the non-empty texts of a JSON list',
      '["/files/a.png","",3,null,"/files/b.png"]',
      ['/files/a.png', '/files/b.png'],
    ],
    ['gives nothing for a number', 7, []],
  ])('parseAttachments %s', (_name, value, expected) => {
    expect(parseAttachments(value)).toEqual(expected)
  })

  // `toBe` compares identity: an array comes back as the same object with its empty entry still
  // inside. Dropping such entries from a real list is left to the `attachments` cleaner in
  // `records`, which filters the result again.
  it('parseAttachments returns a list unchanged', () => {
    const list = ['/files/a.png', '']
    expect(parseAttachments(list)).toBe(list)
  })
})

describe('ticket detail display values', () => {
  it.each([
    [
      'shows both sides to the minute',
      { planStart: '2026-12-01T09:00:00', planEnd: '2026-12-03T18:30:00' },
      '2026-12-01 09:00 → 2026-12-03 18:30',
    ],
    ['shows "?" for a missing start', { planEnd: '2026-12-03T18:30:00' }, '? → 2026-12-03 18:30'],
    ['shows "?" for a missing end', { planStart: '2026-12-01T09:00:00' }, '2026-12-01 09:00 → ?'],
    ['is empty without a window', {}, ''],
  ])('the plan window %s', (_name, ticket, expected) => {
    // The id is there because `cleanTicket` refuses a row without a numeric one. A side the case
    // leaves out becomes '', which `planWindow` shows as "?", or as an empty text when both are
    // missing.
    expect(planWindow(cleanTicket({ id: 1, ...ticket }))).toBe(expected)
  })

  // Either a verify time or a verifier id marks a ticket as verified; without both the conclusion
  // is empty, even for ACCEPTED. The production flag is not passed here, so it is false and a
  // verified CLOSED ticket reads as not passed.
  it.each([
    ['a verified ticket that failed', { verifyTime: '2026-12-01T10:00:00', status: 'VERIFY_FAILED' }, '验收不通过'],
    ['a verified ticket that was accepted', { verifierId: 1001, status: 'ACCEPTED' }, '验收通过'],
    ['a verified ticket in production', { verifyTime: '2026-12-01T10:00:00', status: 'PROD_RELEASED' }, '验收通过'],
    ['a ticket never verified', { status: 'ACCEPTED' }, ''],
    [
      'a verified ticket closed without reaching production',
      { verifyTime: '2026-12-01T10:00:00', status: 'CLOSED' },
      '验收不通过',
    ],
  ])('the verification conclusion of %s', (_name, ticket, expected) => {
    expect(verifyConclusion(cleanTicket({ id: 1, ...ticket }))).toBe(expected)
  })

  it('counts a closed ticket that reached production as accepted', () => {
    expect(verifyConclusion(cleanTicket({ id: 1, verifyTime: '2026-12-01T10:00:00', status: 'CLOSED' }), true)).toBe('验收通过')
    // The production release alone proves no verification: without time and verifier the answer
    // stays empty.
    expect(verifyConclusion(cleanTicket({ id: 1, status: 'CLOSED' }), true)).toBe('')
    // A failed verification is never overruled by an older production release.
    expect(verifyConclusion(cleanTicket({ id: 1, verifyTime: '2026-12-01T10:00:00', status: 'VERIFY_FAILED' }), true)).toBe(
      '验收不通过',
    )
  })

  // An empty release time leaves the separator and its trailing space in place, as the 'ui-88'
  // case expects.
  it.each([
    [
      'names an API release',
      { versionName: 'api-2026.12.1', target: 'API', releasedAt: '2026-12-01T21:05:00' },
      'api-2026.12.1（接口）· 12-01 21:05',
    ],
    [
      'names an app release',
      { versionName: '1.4.0', target: 'APP', releasedAt: '2026-12-01T21:05:00' },
      '1.4.0（App）· 12-01 21:05',
    ],
    ['names a console release', { versionName: 'ui-88', target: 'UI', releasedAt: '' }, 'ui-88（后台）· '],
    [
      'keeps an unknown target and dashes a missing version',
      { target: 'MINI', releasedAt: '2026-12-01T21:05:00' },
      '-（MINI）· 12-01 21:05',
    ],
  ])('the release line %s', (_name, release, expected) => {
    // `cleanRelease` is nullable, hence the assertion; the rows here are all objects.
    expect(releaseLine(cleanRelease(release)!)).toBe(expected)
  })

  it.each([
    ['prefers the operator name', { operatorName: '陈知远', operatorRole: 'ADMIN' }, '陈知远'],
    ['falls back to the role label', { operatorName: '', operatorRole: 'TESTER' }, '测试'],
    ['shows an unknown role code as itself', { operatorRole: 'RUNNER' }, 'RUNNER'],
    ['shows "系统" without name and role', {}, '系统'],
  ])('the timeline entry %s', (_name, log, expected) => {
    expect(logWho(cleanLog({ id: 1, ...log }))).toBe(expected)
  })

  it('reads a stored time as local and writes it back in the wire form', () => {
    const d = readLocalTime('2026-03-04T05:06:07')
    // Reading and writing both use local date parts, so the round trip does not depend on the time
    // zone of the machine. The single-digit month, day and time also show that the zeros are
    // padded back.
    expect(d && localTimeText(d)).toBe('2026-03-04T05:06:07')
    expect(readLocalTime('')).toBeNull()
    expect(readLocalTime('soon')).toBeNull()
  })
})
