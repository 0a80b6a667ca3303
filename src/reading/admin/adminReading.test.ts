/*
 * Checks the pure helpers behind the reading administration screen: tab and grade become a query,
 * the dictionary and counts become grade cards, and a book becomes chips, a text line, a cover
 * letter, a path and audit actions. Nothing is mocked, because each helper computes its result
 * from its arguments and fixed tables alone. Books go through cleanBook first, so a case names
 * just the fields it cares about and the helpers get a complete record.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/utils/dictCache'
import {
  adminQuery,
  auditActions,
  bookChips,
  bookLine,
  bookPath,
  coverLetter,
  gradeCodesToCount,
  readingGradeCards,
  sourceLabel,
} from './adminReading'
import { cleanBook } from '../records'
import type { Book } from '../types'

/**
 * The label defaults to empty because gradeCodesToCount reads only dictValue, while
 * readingGradeCards falls back from an empty label to the code.
 */
const item = (dictValue: string, dictLabel = ''): DictItem => ({ dictValue, dictLabel })

describe('sourceLabel', () => {
  it.each([
    ['names a maintainer’s book', 'PATCH', '补录待审'],
    ['names an AI book', 'AI', 'AI 生成'],
    ['names a back-office book', 'MANUAL', '后台录入'],
    ['names an imported book', 'IMPORT', '批量导入'],
    ['shows an unknown source as it comes', 'CRAWLER', 'CRAWLER'],
    ['calls an empty source unknown', '', '未知'],
    ['calls a missing source unknown', undefined, '未知'],
  ])('%s', (_name, source, label) => {
    expect(sourceLabel(source)).toBe(label)
  })
})

describe('adminQuery', () => {
  it.each([
    [
      'pending review is the maintainers’ taken-down books',
      'pending' as const,
      null,
      { keyword: '', source: 'PATCH', status: 0 },
    ],
    ['the shelf is every book on it', 'online' as const, null, { keyword: '', status: 1 }],
    ['taken down is every book off the shelf, any source', 'offline' as const, null, { keyword: '', status: 0 }],
    ['a picked grade joins the tab filter', 'online' as const, 'G7', { keyword: '', status: 1, grade: 'G7' }],
  ])('%s', (_name, tab, grade, query) => {
    // toEqual treats a missing key and an undefined one alike, but an extra key with a value
    // fails. The two tabs without a source would therefore fail if PATCH leaked in from the
    // pending tab.
    expect(adminQuery(tab, '', grade)).toEqual(query)
  })

  it('sends the trimmed search text', () => {
    expect(adminQuery('offline', '  西游 ', null).keyword).toBe('西游')
  })
})

describe('grade counting', () => {
  it('counts the dictionary codes and ALL, by grade position and then by text', () => {
    // Input order is scrambled on purpose: a plain text sort would put G10 before G2. ALL is
    // already in the dictionary here and must still come out once.
    expect(gradeCodesToCount([item('G10'), item('G2'), item('X'), item('G1'), item('ALL'), item('B')])).toEqual([
      'G1',
      'G2',
      'G10',
      'ALL',
      'B',
      'X',
    ])
  })

  it('builds the overall card, the grades in dictionary order, the ALL card and a rest card for books without a grade', () => {
    // G8 stands before G7 to show that the cards keep dictionary order, unlike the sorted codes
    // used for counting. PRE has no label and no count, so it shows its code, the badge P and 0.
    // The dictionary's own ALL entry is filtered out and replaced by the fixed card.
    const dict = [item('G8', '八年级'), item('G7', '七年级'), item('ALL', '不限'), item('PRE', '')]
    // The rest card is the overall count minus all graded cards: 10 - (2 + 4 + 0 + 1) = 3.
    const cards = readingGradeCards(dict, { overall: 10, byGrade: { G7: 4, G8: 2, ALL: 1 } })
    expect(cards.map((c) => [c.badge, c.label, c.desc, c.count, c.grade])).toEqual([
      ['总', '全部', '10 本（含未标年级）', 10, null],
      ['8', '八年级', '2 本读物', 2, 'G8'],
      ['7', '七年级', '4 本读物', 4, 'G7'],
      ['P', 'PRE', '0 本读物', 0, 'PRE'],
      ['不', '不限年级', '1 本读物', 1, 'ALL'],
      ['其', '未标年级 / 其它', '约 3 本，点开看全部列表', 3, null],
    ])
    // The overall and rest cards both have grade null, so the grade can't identify a card; the key
    // must.
    expect(new Set(cards.map((c) => c.key)).size).toBe(cards.length)
  })

  it.each([
    ['when every book has a grade', { overall: 3, byGrade: { G7: 3 } }],
    ['when counting failed and everything is 0', { overall: 0, byGrade: {} }],
  ])('leaves out the rest card %s', (_name, counts) => {
    // In both cases the rest is 0 (3 - 3 and 0 - 0), and a card appears only for a rest above 0.
    // The ALL card stays even with a count of 0.
    expect(readingGradeCards([item('G7', '七年级')], counts).map((c) => c.badge)).toEqual(['总', '7', '不'])
  })
})

describe('a book card', () => {
  // The empty gradeLabel makes the grade chip fall back to the code G9, while the filled labels
  // win over their codes.
  const book: Book = cleanBook({
    id: 7,
    title: '水浒传',
    subject: 'CHINESE',
    subjectLabel: '语文',
    grade: 'G9',
    gradeLabel: '',
    category: 'CLASSIC',
    categoryLabel: '经典名著',
    source: 'PATCH',
    status: 0,
    visibility: 'PRIVATE',
    wordCount: 1200,
    author: '施耐庵',
  })

  it('shows labels, codes where a label is missing, and the warning tones of review and taken down', () => {
    expect(bookChips(book)).toEqual([
      { text: '语文' },
      { text: 'G9' },
      { text: '经典名著' },
      { text: '补录待审', warning: true },
      { text: '已下架', warning: true },
      { text: '私有' },
    ])
    // With no subject, grade or category those chips disappear instead of showing blanks. The
    // source chip carries an explicit false for warning, since it is computed by comparison,
    // whereas the status chip has the key only when the book is off the shelf.
    expect(bookChips(cleanBook({ id: 1, title: 'x', source: 'AI', status: 1, visibility: 'PUBLIC' }))).toEqual([
      { text: 'AI 生成', warning: false },
      { text: '已上架' },
      { text: '公开' },
    ])
  })

  it.each([
    ['adds the author', book, '1200 字 · 施耐庵'],
    ['leaves out an empty author', { ...book, author: '' }, '1200 字'],
    ['counts a missing length as 0', cleanBook({ id: 1, title: 'x' }), '0 字'],
  ])('%s to the length line', (_name, b, line) => {
    expect(bookLine(b)).toBe(line)
  })

  it.each([
    ['the first character', '𠀋山记', '𠀋'],
    ['"?" for an empty title', '', '?'],
  ])('shows %s on the cover without a picture', (_name, title, letter) => {
    // 𠀋 takes two UTF-16 code units, so title[0] would give half a character; Array.from splits by
    // code point.
    expect(coverLetter(title)).toBe(letter)
  })

  it.each([
    ['a maintainer’s book on its capture screen', 'PATCH', '/patch/reading-books/7'],
    ['any other in the reading detail', 'IMPORT', '/reading/7'],
  ])('opens %s', (_name, source, path) => {
    expect(bookPath({ id: 7, source })).toBe(path)
  })

  it('offers the opposite of the current status and visibility, each changing only its own field', () => {
    const offline = auditActions(book)
    // toEqual also proves that each change holds one field, so switching the status can't
    // overwrite the visibility or the other way round.
    expect(offline.slice(0, 2)).toEqual([
      { name: '上架给学生看', change: { status: 1 }, toast: '已上架' },
      { name: '改为公开（广场可见）', change: { visibility: 'PUBLIC' }, toast: '已设为公开' },
    ])
    expect(offline.slice(2).map((a) => a.name)).toEqual(['看正文', '去校对章节'])
    expect(auditActions({ ...book, status: 1, visibility: 'PUBLIC' }).slice(0, 2)).toEqual([
      { name: '下架（学生端就看不到了）', change: { status: 0 }, toast: '已下架' },
      { name: '改为私有（只有自己能看）', change: { visibility: 'PRIVATE' }, toast: '已设为私有' },
    ])
  })
})
