/*
 * Checks that text and arrays come out as the same kind of clean code list.
 */
import { describe, expect, it } from 'vitest'
import { normalize } from './gradeCodes'

describe('normalize', () => {
  it.each([
    ['a comma-separated text with blanks, an empty piece and a repeat', ' g1 ,G2,, g1', ['G1', 'G2']],
    ['an array of mixed values, keeping the first occurrence', ['g3', ' G1', 'G3', '', null, 7], ['G3', 'G1', '7']],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['a text of commas and spaces only', ' , ,', []],
  ])('normalises %s', (_name, input, expected) => {
    // The rows mix strings, arrays, null and undefined; the cast lets one call take them all.
    expect(normalize(input as never)).toEqual(expected)
  })
})
