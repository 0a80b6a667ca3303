/*
 * Checks the key-to-index arithmetic alone, wrap-around at both ends included; focus movement is
 * not exercised.
 */
import { describe, expect, it } from 'vitest'
import { tabKeyTarget } from './tabRowKeys'

describe('tab row keys', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
  ])('%s from tab %i of three lands on %s', (key, index, expected) => {
    expect(tabKeyTarget(key, index, 3)).toBe(expected)
  })

  // Without the early null, End would compute -1 % 0, which is NaN.
  it('leaves an empty row alone', () => {
    expect(tabKeyTarget('End', 0, 0)).toBeNull()
  })
})
