/*
 * Checks that badgeCount passes on zero and positive counts and resolves to 0, without rejecting,
 * for a negative count or a failing source.
 */
import { describe, expect, it } from 'vitest'
import { badgeCount } from './badges'

describe('badgeCount', () => {
  // Sources are functions, so the rejected promise is only created inside badgeCount's own try.
  it.each([
    { name: 'a count passes through', source: () => Promise.resolve(37), expected: 37 },
    { name: 'zero stays zero', source: () => Promise.resolve(0), expected: 0 },
    { name: 'a failing source counts as 0', source: () => Promise.reject(new Error('x')), expected: 0 },
    { name: 'a negative count counts as 0', source: () => Promise.resolve(-3), expected: 0 },
  ])('$name', async ({ source, expected }) => {
    expect(await badgeCount(source)).toBe(expected)
  })
})
