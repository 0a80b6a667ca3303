import { describe, expect, it } from 'vitest'
import { routeProps } from './routeProps'

describe('routeProps', () => {
  it.each([
    ['a plain id', { id: '42' }, { id: 42 }],
    ['two ids', { id: '7', chapterId: '301' }, { id: 7, chapterId: 301 }],
    ['a word', { id: 'abc' }, { id: Number.NaN }],
    ['a negative or decimal number', { id: '-1', chapterId: '1.5' }, { id: Number.NaN, chapterId: Number.NaN }],
    ['an empty value', { id: '' }, { id: Number.NaN }],
    ['a repeated parameter, by its first value', { id: ['9', '10'] }, { id: 9 }],
  ])('passes %s as numbers', (_name, params, expected) => {
    expect(routeProps({ params })).toEqual(expected)
  })
})
