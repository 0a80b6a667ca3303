/*
 * Checks the pure helpers behind proofreading and book entry. The first group covers counting
 * unreadable marks, line-break cleanup, chapter totals and the comparisons that decide whether an
 * edit or a title can be saved. The second covers category choices, grade labels and the chips on
 * book and chapter cards, including their warnings.
 */
import { describe, expect, it } from 'vitest'
import { bookChips, categoryChoices, chapterChips, FIXED_CATEGORIES, gradeChoiceLabel } from '../entry/entry'
import { cleanBook, cleanChapter } from '../records'
import { boxCount, canSaveTitle, chapterStats, isChanged, readParagraphs } from './proof'

describe('proofreading helpers', () => {
  it.each([
    ['counts three marks', '三碗不过□，好生有□□', 3],
    ['counts none in a clean paragraph', '武松拿起碗，一饮而尽。', 0],
    ['does not count look-alike squares', '■◻▢', 0],
  ])('boxCount %s', (_name, text, n) => {
    // Only the exact character `BOX` counts, so similar squares give 0.
    expect(boxCount(text)).toBe(n)
  })

  it('reads Windows and old Mac line breaks as a text field returns them, so an undone edit is no change', () => {
    const [read] = readParagraphs([
      { id: 3, chapterId: 9, paraIdx: 1, readFlag: 0, aloudFlag: 0, paraText: '武松道：\r\n“再筛三碗来！”\r酒家不肯。' },
    ])
    // The pair \r\n becomes a single \n and a lone \r becomes one as well; otherwise untouched
    // text would differ from what the field returns.
    expect(read.paraText).toBe('武松道：\n“再筛三碗来！”\n酒家不肯。')
    expect(isChanged('武松道：\n“再筛三碗来！”\n酒家不肯。', read.paraText)).toBe(false)
  })

  it('sums the paragraph lengths in UTF-16 code units', () => {
    // Each text has length 2: two letters, two characters, and one character stored as a surrogate
    // pair, so 2 + 2 + 2 = 6.
    expect(chapterStats([{ paraText: 'ab' }, { paraText: '䀹眼' }, { paraText: '𠀀' }])).toBe('3 段 · 6 字')
  })

  it.each([
    ['spaces typed at the ends of an unchanged paragraph change nothing', '  原文  ', '原文', false],
    ['a stored text with spaces at its ends counts as changed at once', ' 原文 ', ' 原文 ', true],
    ['a real edit counts', '原文改', '原文', true],
  ])('isChanged: %s', (_name, edited, current, changed) => {
    // Only the edited side is trimmed, so a stored text with outer spaces never equals its own
    // trimmed form.
    expect(isChanged(edited, current)).toBe(changed)
  })

  it.each([
    ['offers any non-blank title when the chapter is unknown', '第一回', '', true],
    ['offers nothing for blanks when the chapter is unknown', '   ', '', false],
    ['offers nothing for the saved title with spaces around it', ' 第一回 ', '第一回', false],
    ['offers a cleared title so that the refusal can be shown', '', '第一回', true],
  ])('canSaveTitle %s', (_name, typed, saved, can) => {
    // An unknown chapter has '' as its saved title, and typed blanks trim to '' too, so they match
    // and nothing is offered.
    expect(canSaveTitle(typed, saved)).toBe(can)
  })
})

describe('book entry helpers', () => {
  it.each([
    ['an empty dictionary', []],
    ['a missing dictionary', null],
  ])('offers the six fixed categories for %s', (_name, items) => {
    const choices = categoryChoices(items)
    // `toBe` demands the very same array, not an equal copy.
    expect(choices).toBe(FIXED_CATEGORIES)
    expect(choices[0]).toEqual({ label: '经典名著', code: 'CLASSIC' })
  })

  it('replaces the fixed categories with the dictionary items, disabled ones included', () => {
    expect(categoryChoices([{ dictValue: 'POETRY', dictLabel: '诗词曲赋', status: 0 }])).toEqual([
      { label: '诗词曲赋', code: 'POETRY' },
    ])
  })

  // G10 has no label of its own and comes back as the code, while a missing grade gives an empty
  // text.
  it.each([
    ['G7', '初一'],
    ['G10', 'G10'],
    [undefined, ''],
  ])('labels grade %s as %s', (code, label) => {
    expect(gradeChoiceLabel(code)).toBe(label)
  })

  it('marks a book without chapters as waiting for its first one', () => {
    expect(bookChips(cleanBook({ id: 1, grade: 'G5' }))).toEqual([
      { text: '五年级' },
      { text: '0 章' },
      { text: '待录第一章', warning: true },
    ])
    // Once chapters exist, the third chip holds the paragraph count in place of the warning.
    expect(bookChips(cleanBook({ id: 1, grade: 'G9', chapterCount: 2, paraCount: 31 })).map((c) => c.text)).toEqual([
      '初三',
      '2 章',
      '31 段',
    ])
  })

  it('warns about a chapter without page photos', () => {
    // `!!` turns an absent `warning` into false, so plain chips compare cleanly.
    expect(chapterChips(cleanChapter({ id: 1, wordCount: 120, imageUrls: null })).map((c) => [c.text, !!c.warning])).toEqual([
      ['120 字', false],
      ['0 段', false],
      ['无原页照片', true],
    ])
    // A plain object without id or title will do, as the chips need just these three members.
    expect(chapterChips({ wordCount: 120, paraCount: 4, imageUrls: ['/a', '/b'] })[2]).toEqual({ text: '2 页照片' })
  })
})
