/*
 * Checks that a lesson list is cut into runs of one unit and that a run is headed by its unit's
 * number and most frequent title. The table reduces the result to pairs of heading and lesson
 * count, so a row reads as the expected outline of the list.
 */
import { describe, expect, it } from 'vitest'
import { cleanSection } from '../records'
import type { Section } from '../types'
import { groupByUnit } from './units'

/**
 * One counter serves the table and the tests below, so no two lessons are built with the same id.
 */
let id = 0
/**
 * unitKey turns its argument into text, where a raw null would become the key "null". The empty
 * heading expected for absent units therefore relies on cleanSection having replaced it.
 */
const lesson = (unitNo: string | number | null | undefined, unitTitle = ''): Section =>
  cleanSection({ id: ++id, unitNo, unitTitle })
const shape = (lessons: Section[]) => groupByUnit(lessons).map((g) => [g.heading, g.lessons.length])

describe('groupByUnit', () => {
  it.each([
    [
      'a unit that reappears after another forms a second group',
      [lesson(1, 'A'), lesson(1, 'A'), lesson(2, 'B'), lesson(1, 'A')],
      [
        ['1 A', 2],
        ['2 B', 1],
        ['1 A', 1],
      ],
    ],
    ['the most frequent title of a unit wins', [lesson(1, 'A'), lesson(1, 'B'), lesson(1, 'A')], [['1 A', 3]]],
    ['the title seen first wins a tie', [lesson(3, 'B'), lesson(3, 'A')], [['3 B', 2]]],
    ['a unit without titles is headed by its number alone', [lesson(4), lesson(4, '  ')], [['4', 2]]],
    [
      'unit 0, empty and absent units share the empty heading',
      [lesson(0, '零'), lesson(''), lesson(null), lesson(undefined)],
      [['', 4]],
    ],
    [
      'lessons without unit between units form their own group',
      [lesson(1, 'A'), lesson(null), lesson(2, 'B')],
      [
        ['1 A', 1],
        ['', 1],
        ['2 B', 1],
      ],
    ],
    ['text and numeric unit codes are the same unit', [lesson(1, 'A'), lesson('1', 'A')], [['1 A', 2]]],
    ['textual unit codes keep their text', [lesson('M1', 'Module 1 Hello!')], [['M1 Module 1 Hello!', 1]]],
    ['an empty list yields no groups', [], []],
  ])('%s', (_name, lessons, expected) => {
    expect(shape(lessons)).toEqual(expected)
  })

  it('counts titles over the whole list, not just the group', () => {
    // Unit 1 is titled A by its three lessons, although its second group holds only B.
    const lessons = [lesson(1, 'A'), lesson(1, 'A'), lesson(2, 'X'), lesson(1, 'B'), lesson(1, 'A')]
    // For unit 1 the title A counts 3 and B counts 1, so both of its runs are headed 1 A. The
    // lesson titled B opens the second run and is counted there.
    expect(shape(lessons)).toEqual([
      ['1 A', 2],
      ['2 X', 1],
      ['1 A', 2],
    ])
  })

  it('keeps the lessons in input order inside their groups', () => {
    const lessons = [lesson(1, 'A'), lesson(1, 'A'), lesson(1, 'A')]
    // The three lessons differ by id alone, so a changed order would fail here.
    expect(groupByUnit(lessons)[0].lessons).toEqual(lessons)
  })
})
