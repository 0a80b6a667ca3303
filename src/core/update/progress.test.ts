/*
 * Feeds raw download events through readProgress and progressText together, so the table fixes
 * both the parsing of unusable values and the wording that results. A separate case looks at the
 * parsed record itself.
 */
import { describe, expect, it } from 'vitest'
import { progressText, readProgress } from './progress'

describe('download progress', () => {
  it.each([
    ['shows the percentage when the total is known', { loaded: 512, total: 2048 }, '下载中 25%'],
    ['rounds the percentage to the nearest whole', { loaded: 2, total: 3 }, '下载中 67%'],
    ['never shows more than 100 %', { loaded: 3000, total: 2048 }, '下载中 100%'],
    ['shows megabytes with one decimal without a total', { loaded: 3_670_016 }, '已下载 3.5 MB'],
    ['treats a total of 0 as unknown', { loaded: 1_048_576, total: 0 }, '已下载 1.0 MB'],
    ['treats a total that is not a number as unknown', { loaded: 1_048_576, total: '2000' }, '已下载 1.0 MB'],
    ['says it is connecting before any byte', { loaded: 0 }, '正在连接更新服务器…'],
    ['counts a loaded value that is not a number as nothing', { loaded: 'x', total: 100 }, '下载中 0%'],
  ])('%s', (_name, event, text) => {
    expect(progressText(readProgress(event))).toBe(text)
  })

  // With loaded 100 and no total, percent must be null and not 0, because progressText picks its
  // wording by that difference.
  it('leaves the percentage unknown without a total, so the bar is indeterminate', () => {
    expect(readProgress({ loaded: 100 })).toEqual({ percent: null, loaded: 100, total: 0 })
  })
})
