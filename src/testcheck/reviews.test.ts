/*
 * Checks how manual reviews are read from the device, combined with the catalog, created and shown
 * as a line of text. Reading is tested with damaged values, because it must give a usable store
 * whatever the device holds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineCase } from './catalog/build'
import { currentReview, makeReview, readReviews, reviewLine, withReview } from './reviews'

/**
 * The tests write to localStorage directly, so this must stay the same name that readReviews looks
 * up.
 */
const KEY = 'qyx_test_reviews_v1'

beforeEach(() => localStorage.clear())

describe('readReviews', () => {
  it.each([
    { name: 'a missing value', stored: null },
    { name: 'text that is not JSON', stored: '{broken' },
    { name: 'JSON null', stored: 'null' },
    { name: 'a JSON array', stored: '[1,2]' },
    { name: 'a JSON number', stored: '42' },
    { name: 'an empty string', stored: '' },
  ])('treats $name as an empty store', ({ stored }) => {
    // The null row stands for a key that was never written, so nothing is stored for it.
    if (stored !== null) localStorage.setItem(KEY, stored)
    expect(readReviews()).toEqual({})
  })

  it('keeps entries of keys no longer in the catalog', () => {
    // Reading does not consult the catalog, so an entry survives the removal of its item.
    const value = { 'WEB-GONE-001': { status: 'PASS', result: '旧', reviewer: '甲', reviewedAt: '' } }
    localStorage.setItem(KEY, JSON.stringify(value))
    expect(readReviews()).toEqual(value)
  })
})

describe('currentReview', () => {
  const item = defineCase('WEB-A-001', 'WEB', '组', '标题', { manualStatus: 'BLOCKED', manualResult: '内置说明' })

  // In the damaged row the key exists but holds null, so finding the key is not enough; the entry
  // must also be an object.
  it.each([
    {
      name: 'falls back to the built-in manual result without an entry',
      store: {},
      expected: { status: 'BLOCKED', result: '内置说明', reviewer: '' },
    },
    {
      name: 'falls back when the entry is damaged',
      store: { 'WEB-A-001': null },
      expected: { status: 'BLOCKED', result: '内置说明', reviewer: '' },
    },
    {
      name: 'uses the stored entry',
      store: { 'WEB-A-001': { status: 'FAIL', result: '闪退', reviewer: '周以安', reviewedAt: '2026-11-28T02:00:00.000Z' } },
      expected: { status: 'FAIL', result: '闪退', reviewer: '周以安' },
    },
  ] as { name: string; store: Record<string, never>; expected: object }[])('$name', ({ store, expected }) => {
    expect(currentReview(item, store)).toMatchObject(expected)
  })
})

describe('makeReview and withReview', () => {
  it('trims and caps the note, names the reviewer and stamps UTC time with milliseconds', () => {
    // Months count from 0 in Date.UTC, so 10 is November. The note is trimmed to 1200 characters
    // first and then cut to 1000, so outer blanks use up none of the limit.
    const review = makeReview('PASS', `  ${'字'.repeat(1200)}  `, '', new Date(Date.UTC(2026, 10, 28, 1, 2, 3, 45)))
    expect(review.result).toHaveLength(1000)
    expect(review.reviewer).toBe('复核人')
    expect(review.reviewedAt).toBe('2026-11-28T01:02:03.045Z')
  })

  it('returns a copy and leaves the original store untouched', () => {
    const before = { 'APP-A-001': makeReview('PASS', '好', '甲') }
    const after = withReview(before, 'APP-B-001', makeReview('FAIL', '坏', '乙'))
    // An unchanged original lets a caller keep the old store when the write fails.
    expect(Object.keys(before)).toEqual(['APP-A-001'])
    expect(Object.keys(after)).toEqual(['APP-A-001', 'APP-B-001'])
  })
})

describe('reviewLine', () => {
  // 13:02 UTC is still the 28th in zones up to UTC+10 and already the 29th from UTC+11, hence the
  // two days in the pattern.
  it.each([
    {
      name: 'says not yet reviewed without a reviewer',
      review: { status: 'PASS', result: '', reviewer: '', reviewedAt: '2026-11-28T01:02:03.000Z' },
      line: '尚未人工复核',
    },
    {
      name: 'says saved without a time',
      review: { status: 'PASS', result: '', reviewer: '周以安', reviewedAt: '' },
      line: '周以安 · 已保存',
    },
    // The suite runs in the machine's zone; the 24-hour local time is checked by shape.
    {
      name: 'shows local date and 24-hour time',
      review: { status: 'PASS', result: '', reviewer: '周以安', reviewedAt: '2026-11-28T13:02:03.000Z' },
      line: /^周以安 · 2026\/11\/2[89] \d{2}:\d{2}$/,
    },
  ])('$name', ({ review, line }) => {
    if (typeof line === 'string') expect(reviewLine(review)).toBe(line)
    else expect(reviewLine(review)).toMatch(line)
  })
})
