/*
 * Pins down which texts count as a record id, first through the route props, where a refused one
 * becomes NaN, then through recordId itself, where it becomes null.
 */
import { describe, expect, it } from 'vitest'
import { recordId, routeProps } from './routeProps'

describe('routeProps', () => {
  it.each([
    ['a plain id', { id: '42' }, { id: 42 }],
    ['two ids', { id: '7', chapterId: '301' }, { id: 7, chapterId: 301 }],
    ['a word', { id: 'abc' }, { id: Number.NaN }],
    ['a negative or decimal number', { id: '-1', chapterId: '1.5' }, { id: Number.NaN, chapterId: Number.NaN }],
    ['an empty value', { id: '' }, { id: Number.NaN }],
    ['a repeated parameter, by its first value', { id: ['9', '10'] }, { id: 9 }],
  ])('passes %s as numbers', (_name, params, expected) => {
    // toEqual takes NaN as equal to NaN, which === would not.
    expect(routeProps({ params })).toEqual(expected)
  })
})

describe('recordId', () => {
  // "0" and "007" fail on their first digit; the long row of nines passes the pattern and is
  // refused afterwards, as it exceeds the safe integers.
  it.each([
    ['a plain id', '42', 42],
    ['the first of a repeated query value', ['9', '10'], 9],
    ['zero', '0', null],
    ['leading zeros', '007', null],
    ['a number too large to be exact', '99999999999999999999', null],
    ['a climb to another endpoint', '%2e%2e/user/page?x=', null],
    ['a decoded climb', '../user/page', null],
    ['digits with a tail', '12abc', null],
    ['digits with blanks', ' 12', null],
    ['a missing value', undefined, null],
    ['a null query value', null, null],
  ])('reads %s', (_name, raw, id) => {
    expect(recordId(raw)).toBe(id)
  })
})
