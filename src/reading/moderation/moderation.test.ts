/*
 * Checks the texts and tags that moderation cards show for complaints and corrections. Two
 * factories build each record through the real cleaners from `records`, so the helpers under test
 * get records shaped as the app's own. The tables then pin down the fallbacks: a missing title, an
 * unknown code, an empty user, a count or paragraph index that yields no line. No test depends on
 * another, as the helpers are pure functions.
 */
import { describe, expect, it } from 'vitest'
import {
  byLine,
  canViewOriginal,
  correctionTitle,
  paragraphTag,
  problemLine,
  reportOutcome,
  reportReason,
  reportTitle,
  samePendingLine,
  shortTime,
  statusTag,
  TAKEN_DOWN_NOTE,
  workTypeLabel,
} from './moderation'
import { cleanCorrection, cleanWorkReport } from '../records'
import type { Correction, WorkReport } from '../types'

/**
 * `extra` is spread last, so a case overrides the base members it names; what neither sets, such
 * as `workTitle` or `handleNote`, is filled in by the cleaner.
 */
const report = (extra: Partial<WorkReport> = {}): WorkReport =>
  cleanWorkReport({
    id: 1,
    workType: 'READING',
    workId: 42,
    reason: 'COPYRIGHT',
    createTime: '2026-12-20T09:05:33',
    status: 'PENDING',
    ...extra,
  })
const correction = (extra: Partial<Correction> = {}): Correction =>
  cleanCorrection({
    id: 1,
    targetType: 'READING',
    targetId: 9,
    paraIdx: -1,
    quote: '',
    problem: 'TYPO',
    createTime: '2026-12-20T09:05:33',
    status: 'PENDING',
    ...extra,
  })

describe('complaint cards', () => {
  it.each([
    ['no line for the only complaint', 1, ''],
    ['the others for three on one work', 3, '同作品还有 2 条'],
    ['no line without a count', undefined, ''],
  ])('shows %s', (_name, pendingCount, line) => {
    // The count includes the card's own complaint: 3 leaves 3 - 1 = 2 others, 1 leaves 0, and a
    // missing count is taken as 0 and leaves -1, so the last two draw no line.
    expect(samePendingLine(pendingCount)).toBe(line)
  })

  it.each([
    ['the work’s title', report({ workTitle: '灯塔下的猫' }), '灯塔下的猫'],
    ['the work’s id without a title', report({ workTitle: '' }), '作品 #42'],
  ])('names %s', (_name, r, title) => {
    expect(reportTitle(r)).toBe(title)
  })

  it.each([
    ['a known type', 'PAINT', '绘画作品'],
    ['an unknown type as it comes', 'GAME', 'GAME'],
    ['an empty type as a work', '', '作品'],
  ])('labels %s', (_name, type, label) => {
    expect(workTypeLabel(type)).toBe(label)
  })

  it.each([
    ['with the detail', report({ detail: '抄的' }), '版权侵权：抄的'],
    ['without a detail', report({ reason: 'UNAPPROPRIATE' }), '内容不当'],
    ['with an unknown reason as it comes', report({ reason: 'SPAM' }), 'SPAM'],
  ])('states the reason %s', (_name, r, line) => {
    expect(reportReason(r)).toBe(line)
  })

  // The first case also carries a handling note, which shows that `takenDown` is tested before the
  // note.
  it.each([
    ['the take-down note when the work was taken down', report({ takenDown: true, handleNote: '已处理' }), TAKEN_DOWN_NOTE],
    ['the handling note otherwise', report({ status: 'REJECTED', handleNote: '证据不足' }), '处理说明：证据不足'],
    ['nothing without either', report(), ''],
  ])('ends with %s', (_name, r, line) => {
    expect(reportOutcome(r)).toBe(line)
  })

  it('marks pending in the warning tone and any other state as it comes', () => {
    expect(statusTag('PENDING')).toEqual({ text: '待处理', tone: 'warning' })
    expect(statusTag('HANDLED')).toEqual({ text: 'HANDLED', tone: 'success' })
  })

  it.each([
    ['the user and month-day time', report({ username: 'student01' }), 'student01 · 12-20 09:05'],
    ['anonymous for an empty user', report({ username: '' }), '匿名 · 12-20 09:05'],
  ])('signs with %s', (_name, r, line) => {
    // The base time 2026-12-20T09:05:33 loses its year and seconds, because characters 5 to 15 are
    // kept.
    expect(byLine(r)).toBe(line)
  })

  it('cuts a time without seconds the same way', () => {
    // This text is exactly 16 characters long, so the cut ends where the string does.
    expect(shortTime('2026-01-02T03:04')).toBe('01-02 03:04')
  })
})

describe('correction cards', () => {
  it.each([
    ['a paragraph index', 3, '第 3 段'],
    ['nothing for 0', 0, ''],
    ['nothing for -1, the proposal without a paragraph', -1, ''],
  ])('tags %s', (_name, paraIdx, tag) => {
    expect(paragraphTag(paraIdx)).toBe(tag)
  })

  it.each([
    ['the book’s title', correction({ workTitle: '桃花源记' }), '桃花源记'],
    ['the target without a title', correction({ targetType: 'PARAGRAPH', targetId: 50003 }), 'PARAGRAPH #50003'],
    ['a dash for a missing id', correction({ targetId: undefined as unknown as number }), 'READING #-'],
  ])('names %s', (_name, c, title) => {
    // The title tests the id with `||`, so 0 and a missing id both end as the dash.
    expect(correctionTitle(c)).toBe(title)
  })

  it.each([
    ['the problem and the fix', correction({ problem: 'CONTENT', suggestion: '改成落花' }), '内容讲错了 → 改成落花'],
    ['the problem alone without a fix', correction({ problem: 'OTHER', suggestion: '' }), '其他'],
  ])('states %s', (_name, c, line) => {
    expect(problemLine(c)).toBe(line)
  })

  it.each([
    ['a whole book', 'READING', true],
    ['a paragraph', 'PARAGRAPH', false],
  ])('offers the original text for %s: %s', (_name, targetType, offered) => {
    expect(canViewOriginal(correction({ targetType }))).toBe(offered)
  })
})
