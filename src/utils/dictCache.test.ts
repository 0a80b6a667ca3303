/*
 * Runs the dictionary lookups against a stubbed HTTP client, while the path builder and the shape
 * cleaners stay real. Each test queues raw server answers on `get`, and the stub passes them
 * through the call's own `shape`, so the expectations see cleaned items. The cache lives in the
 * module and outlasts a test, which is why it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
// The stub answers like the client: the data, cleaned by the call's shape.
vi.mock('@/core/http', () => ({
  http: {
    get: async (path: string, options?: { shape?: (d: unknown) => unknown }) => {
      const data: unknown = await get(path)
      return options?.shape ? options.shape(data) : data
    },
  },
}))

const { clearDictCache, dictLabelOf, fetchDict, getDict } = await import('./dictCache')

const GRADES = [
  { dictValue: 'G1', dictLabel: '一年级', status: 1 },
  { dictValue: 'G2', dictLabel: '二年级', status: 0 },
  { dictValue: 'G3', dictLabel: '三年级' },
]

describe('DictCache', () => {
  beforeEach(() => {
    // Without this, the 'grade' list cached by the first test would answer the next one, and its
    // expected failure would not happen.
    clearDictCache()
    // Drops queued answers as well as call counts, so `toHaveBeenCalledTimes` counts one test's
    // requests.
    get.mockReset()
  })

  it('getDict drops items with status 0, keeps those without status, and asks only once per run', async () => {
    get.mockResolvedValue(GRADES)
    expect((await getDict('grade')).map((d) => d.dictValue)).toEqual(['G1', 'G3'])
    expect((await getDict('grade')).map((d) => d.dictValue)).toEqual(['G1', 'G3'])
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/dict/data/grade')
  })

  it('getDict caches nothing when the request fails, so the next call asks again', async () => {
    get.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(GRADES)
    await expect(getDict('grade')).rejects.toThrow('网络异常')
    // Two items, not three: G2 has status 0 and is filtered out before caching.
    expect(await getDict('grade')).toHaveLength(2)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('fetchDict answers the raw list every time and an absent list as empty', async () => {
    get.mockResolvedValueOnce(GRADES).mockResolvedValueOnce(null)
    // G2 stays although disabled, and G3 gains status 1 from the cleaner.
    expect(await fetchDict('grade')).toEqual([GRADES[0], GRADES[1], { ...GRADES[2], status: 1 }])
    expect(await fetchDict('grade')).toEqual([])
    expect(get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a known code', 'G1', '一年级'],
    ['an unknown code', 'G9', 'G9'],
    ['no code', '', ''],
  ])('dictLabelOf gives the label of %s', (_name, code, label) => {
    expect(dictLabelOf(GRADES, code)).toBe(label)
  })
})
