/*
 * Checks that itemAt answers undefined for negative, fractional and too large indexes alike, and
 * the item itself for a whole index inside the list.
 */
import { describe, expect, it } from 'vitest'
import { itemAt } from './itemAt'

describe('itemAt', () => {
  it.each([
    ['gives the item at an index inside the list', 1, 'b'],
    ['gives nothing before the start, where Array.at would give the last item', -1, undefined],
    ['gives nothing past the end', 3, undefined],
    ['gives nothing for a fractional index', 0.5, undefined],
  ])('%s', (_name, index, expected) => {
    expect(itemAt(['a', 'b', 'c'], index)).toBe(expected)
  })
})
