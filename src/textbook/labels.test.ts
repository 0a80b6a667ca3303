/*
 * Runs the label helpers over tables of cases, where a row holds the input and the value expected
 * back. The originalLength rows go through cleanSection first, so they measure the text as the
 * record cleaner leaves it; the other helpers take the literals directly.
 */
import { describe, expect, it } from 'vitest'
import { cleanSection } from './records'
import { lessonTitle, originalLength, textbookLabel, toCount } from './labels'

describe('textbookLabel', () => {
  // A known term code beats the record's own term label: SECOND gives 下学期 although the row carries
  // 春季. ALL has no built-in label, so 全一册 from the record is used.
  it.each([
    ['codes alone', { id: 1, grade: 'G7', semester: 'FIRST', subject: 'MATH' }, 'G7 上学期 MATH'],
    [
      'labels before codes',
      {
        id: 1,
        grade: 'G3',
        gradeLabel: '三年级',
        semester: 'SECOND',
        semesterLabel: '春季',
        subject: 'CHINESE',
        subjectLabel: '语文',
      },
      '三年级 下学期 语文',
    ],
    [
      'the term label for an unknown term code',
      { id: 1, gradeLabel: '高一', semester: 'ALL', semesterLabel: '全一册', subjectLabel: '英语' },
      '高一 全一册 英语',
    ],
    ['empty parts left out', { id: 1, subjectLabel: '语文' }, '语文'],
    ['nothing at all', { id: 1 }, ''],
  ])('joins %s', (_name, book, label) => {
    expect(textbookLabel(book)).toBe(label)
  })
})

describe('originalLength', () => {
  it.each([
    ['white space at both ends is not counted', { originalContent: '  秋天的雨\n' }, 4],
    ['text of spaces and line feeds counts 0', { originalContent: ' \n\u3000\n ' }, 0],
    ['absent text counts 0', { originalContent: null }, 0],
    ['characters outside the BMP count two UTF-16 units', { originalContent: '𠀀字' }, 3],
    ['inner white space counts', { originalContent: '一 二' }, 3],
  ])('%s', (_name, section, n) => {
    expect(originalLength(cleanSection({ id: 1, ...section }))).toBe(n)
  })
})

describe('lessonTitle', () => {
  it.each([
    ['the section title first', { sectionTitle: '秋天的雨', chapterTitle: '第二单元' }, '秋天的雨'],
    ['the chapter title when the section title is empty', { sectionTitle: '', chapterTitle: '写字表' }, '写字表'],
    ['the fallback without either', {}, '未命名课文'],
  ])('takes %s', (_name, lesson, title) => {
    expect(lessonTitle(lesson)).toBe(title)
  })
})

describe('toCount', () => {
  // Number turns 十二 into NaN, which is not finite and so becomes 0.
  it.each([
    [12, 12],
    ['16', 16],
    ['', 0],
    [null, 0],
    ['十二', 0],
    [undefined, 0],
  ])('%j counts %d', (value, n) => {
    expect(toCount(value)).toBe(n)
  })
})
