/*
 * Pins the pure helpers behind a shelf cover: the line under it, the type step of its title and
 * its colour. The cases sit mostly on the limits where one result gives way to the next.
 */
import { describe, expect, it } from 'vitest'
import { cleanBook } from '../records'
import { coverColor, coverLine, titleStep } from './shelf'

describe('coverLine', () => {
  // For 15500 characters, 15.5 thousands round to 16, and 16 / 10 gives 1.6. `cleanBook` fills the
  // fields a case leaves out, so an empty case reaches the last fallback.
  it.each([
    ['shows progress before anything else', { progressPct: 37, wordCount: 25000, categoryLabel: '经典名著' }, '已读 37%'],
    ['shows exactly 10000 characters in units of 万 with one decimal', { wordCount: 10000 }, '1.0 万字'],
    ['shows one character less in full', { wordCount: 9999 }, '9999 字'],
    ['rounds a long book to one decimal', { wordCount: 734000 }, '73.4 万字'],
    ['rounds half up at the decimal', { wordCount: 15500 }, '1.6 万字'],
    ['shows a short text in characters', { wordCount: 24 }, '24 字'],
    ['falls back to the category without a length', { wordCount: 0, categoryLabel: '诗词曲赋' }, '诗词曲赋'],
    ['falls back to 读物 without length or category', {}, '读物'],
    ['ignores zero progress', { progressPct: 0, wordCount: 120 }, '120 字'],
  ])('%s', (_name, book, line) => {
    expect(coverLine(cleanBook({ id: 1, ...book }))).toBe(line)
  })
})

describe('titleStep', () => {
  // Both limits are inclusive: 4 characters are still large and 8 still medium.
  it.each([
    ['keeps four characters large', '西游记传', 'large'],
    ['steps down above four', '桃花源记续', 'medium'],
    ['keeps eight characters medium', '一二三四五六七八', 'medium'],
    ['steps down again above eight', '一二三四五六七八九', 'small'],
  ])('%s', (_name, title, step) => {
    expect(titleStep(title)).toBe(step)
  })
})

describe('coverColor', () => {
  it.each([
    ['CHINESE', 'var(--qyx-subject-chinese)'],
    ['ENGLISH', 'var(--qyx-subject-english)'],
    ['MATH', 'var(--qyx-subject-default)'],
    ['', 'var(--qyx-subject-default)'],
  ])('gives %s its colour', (subject, color) => {
    expect(coverColor(subject)).toBe(color)
  })

  // Compares with the default colour only, so the novel colour itself may change freely.
  it('gives novels a colour of their own', () => {
    expect(coverColor('NOVEL')).not.toBe(coverColor(''))
  })
})
