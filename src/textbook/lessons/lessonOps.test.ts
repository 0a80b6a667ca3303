/*
 * Pins down the pure functions behind a lesson's action sheet: which actions a subject offers,
 * which toast follows an operation, and how the subject label and tip line are built. The expected
 * texts are the literal strings shown to the user, so changing the wording in lessonOps means
 * changing it here too. Textbook records pass through cleanTextbook before they reach the label
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { cleanTextbook } from '../records'
import { lessonActions, subjectLabelOf, successToast, tipLine } from './lessonOps'

const names = (subject: string | undefined) => lessonActions(subject).map((a) => a.name)
/**
 * These three open the sheet for any subject and DELETE closes it, so a row below spells out just
 * what its subject adds in between.
 */
const COMMON_START = ['拍照补原文 / 校对', 'AI 补写原文（原文缺失或过短）', '生成课文讲解']
const DELETE = '删除这一课'

describe('lessonActions', () => {
  it.each([
    ['CHINESE', [...COMMON_START, '重新分析生僻字', '重新提取听写词表', DELETE]],
    ['ENGLISH', [...COMMON_START, '重新提取生词', '重新提取听写词表', DELETE]],
    ['PHYSICS', [...COMMON_START, '重新生成实验分镜', '重新生成课课练思考题', DELETE]],
    ['CHEMISTRY', [...COMMON_START, '重新生成实验分镜', '重新生成课课练思考题', DELETE]],
    ['HISTORY', [...COMMON_START, '重新生成课课练思考题', DELETE]],
    ['MATH', [...COMMON_START, '重新生成课课练思考题', DELETE]],
    ['ART', [...COMMON_START, DELETE]],
    [undefined, [...COMMON_START, DELETE]],
  ])('a %s textbook offers its actions in order', (subject, expected) => {
    expect(names(subject)).toEqual(expected)
  })

  it('marks only the delete action as dangerous', () => {
    expect(
      lessonActions('CHINESE')
        .filter((a) => a.danger)
        .map((a) => a.action),
    ).toEqual(['delete'])
  })
})

describe('successToast', () => {
  // The answer's type depends on the operation: fill reads a number, rare and listen read the
  // length of an array, and the last three ignore it. Three empty objects are enough for rare,
  // since the entries are not looked at.
  it.each([
    ['fill reports the length written', 'fill', 312, '已写入 312 字原文'],
    ['fill without an answer counts 0', 'fill', null, '已写入 0 字原文'],
    ['rare counts the entries', 'rare', [{}, {}, {}], '已生成 3 个'],
    ['listen on an empty list says 0 words', 'listen', [], '已生成 0 个词'],
    ['listen without a list says 0 words', 'listen', null, '已生成 0 个词'],
    ['explain', 'explain', null, '讲解已生成'],
    ['lab', 'lab', null, '分镜已提交，异步生成中'],
    ['drill', 'drill', null, '思考题已提交，异步生成中'],
  ] as const)('%s', (_name, op, answer, toast) => {
    expect(successToast(op, answer)).toBe(toast)
  })
})

describe('tip line and subject label', () => {
  const dict = [{ dictValue: 'CHINESE', dictLabel: '语文' }]
  const TAIL = ' —— 一键生成按科目开放，不合适的项已经藏掉。'

  // An edition year of 0 is falsy, so it is dropped like an absent one instead of printing "0 版次".
  it.each([
    [
      'grade and edition year follow the label',
      { id: 1, subject: 'CHINESE', grade: 'G8', editionYear: 2024 },
      `语文 · G8 · 2024 版次${TAIL}`,
    ],
    ['no grade and edition year 0 leave the label alone', { id: 1, subject: 'CHINESE', editionYear: 0 }, `语文${TAIL}`],
    ['no textbook reads 课本', null, `课本${TAIL}`],
  ])('%s', (_name, book, tip) => {
    // The && hands null straight to tipLine, because the case without a textbook must not go
    // through the cleaner.
    expect(tipLine(book && cleanTextbook(book), dict)).toBe(tip)
  })

  // The dictionary holds CHINESE alone, so the ART rows find no entry and fall through to the
  // record's label, then to the code.
  it.each([
    ['the dictionary label wins', { id: 1, subject: 'CHINESE', subjectLabel: '国文' }, '语文'],
    ['then the record label', { id: 1, subject: 'ART', subjectLabel: '美术' }, '美术'],
    ['then the code', { id: 1, subject: 'ART' }, 'ART'],
    ['a textbook without subject', { id: 1 }, '课本'],
  ])('%s', (_name, book, label) => {
    expect(subjectLabelOf(cleanTextbook(book), dict)).toBe(label)
  })
})
