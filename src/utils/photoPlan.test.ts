/*
 * Checks the intermediate decode size, which is twice the planned width unless the source is no
 * wider than that.
 */
import { describe, expect, it } from 'vitest'
import { decodeSize } from './photoPlan'

describe('decodeSize', () => {
  // The height comes from the source, not from doubling the plan: 4000 × 2800 / 3000 rounds to
  // 3733, while 2 × 1867 would be 3734.
  it.each([
    [
      'a large photo decodes at twice the target',
      { width: 1400, height: 1050 },
      { width: 4000, height: 3000 },
      { width: 2800, height: 2100 },
    ],
    [
      'a tall one keeps its proportions',
      { width: 1400, height: 1867 },
      { width: 3000, height: 4000 },
      { width: 2800, height: 3733 },
    ],
    [
      'one under twice the target decodes whole',
      { width: 1400, height: 1050 },
      { width: 2000, height: 1500 },
      { width: 2000, height: 1500 },
    ],
  ])('%s', (_case, plan, source, wanted) => {
    expect(decodeSize(plan, source)).toEqual(wanted)
  })
})
