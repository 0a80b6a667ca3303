/*
 * Follows pictures from loading to shown or broken, and checks that each handle taken from the
 * cache is given back. The fake cache counts uses per handle and withholds its answers until told,
 * so a list can change or a scope end while requests are pending. A test is balanced when no
 * handle has a positive count after its scope stops.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { usePictures } from './usePictures'

function fakeCache() {
  const inUse = new Map<string, number>()
  const pending: (() => void)[] = []
  return {
    inUse,
    pending,
    load(path: string) {
      return new Promise<string>((resolve, reject) => {
        // The outcome is decided when the answer is released, not when it is asked for. A failure
        // rejects before counting, so a broken picture holds no handle and has nothing to give
        // back.
        pending.push(() => {
          if (path.includes('bad')) return reject(new Error('图片加载失败'))
          const handle = `blob:${path}`
          inUse.set(handle, (inUse.get(handle) ?? 0) + 1)
          resolve(handle)
        })
      })
    },
    unuse(handle: string) {
      inUse.set(handle, (inUse.get(handle) ?? 0) - 1)
    },
    answerAll() {
      // `splice(0)` empties the queue before the answers run, so a request made afterwards waits
      // for the next call.
      pending.splice(0).forEach((answer) => answer())
    },
  }
}

/**
 * Handles taken more often than returned; a count back at zero stays in the map but is filtered
 * out.
 */
const held = (cache: ReturnType<typeof fakeCache>) => [...cache.inUse].filter(([, n]) => n > 0).map(([h]) => h)

describe('usePictures', () => {
  it('shows pictures in path order, a failure broken, an empty path as none', async () => {
    const cache = fakeCache()
    const scope = effectScope()
    const { pictures } = scope.run(() => usePictures(() => ['/a.png', '/bad.png', ''], cache))!
    expect(pictures.value.map((p) => p.state)).toEqual(['loading', 'loading', 'none'])
    cache.answerAll()
    await flushPromises()
    expect(pictures.value.map((p) => [p.state, p.src])).toEqual([
      ['shown', 'blob:/a.png'],
      ['broken', ''],
      ['none', ''],
    ])
    scope.stop()
  })

  it('asks again for a broken picture on retry, and shows it once the server answers', async () => {
    const cache = fakeCache()
    let serverBack = false
    const load = cache.load
    // The spread shares the same `inUse` map and `pending` queue, so checks on `cache` also see
    // what went through `flaky`.
    const flaky = { ...cache, load: (path: string) => load(serverBack ? path.replace('bad', 'good') : path) }
    const scope = effectScope()
    const { pictures, retry } = scope.run(() => usePictures(() => ['/a.png', '/bad.png'], flaky))!
    cache.answerAll()
    await flushPromises()
    retry(0) // a shown picture is left alone
    // The queue was drained by the earlier answers, so any entry here could only come from the
    // retry.
    expect(cache.pending).toHaveLength(0)

    serverBack = true
    retry(1)
    expect(pictures.value[1].state).toBe('loading')
    cache.answerAll()
    await flushPromises()
    // The picture keeps the path it was listed under, although the handle was made from the path
    // the server now answers.
    expect(pictures.value[1]).toEqual({ path: '/bad.png', src: 'blob:/good.png', state: 'shown' })
    scope.stop()
    expect(held(cache)).toEqual([])
  })

  it('lets go of what it showed when the list changes, when answers come too late and when the screen goes', async () => {
    const cache = fakeCache()
    const paths = ref(['/a.png'])
    const scope = effectScope()
    scope.run(() => usePictures(() => paths.value, cache))
    cache.answerAll()
    await flushPromises()
    expect(held(cache)).toEqual(['blob:/a.png'])

    paths.value = ['/b.png']
    // Lets the change be noticed before the next one; without this wait the two assignments would
    // merge and /b.png would never be requested.
    await nextTick()
    paths.value = ['/c.png']
    await nextTick()
    cache.answerAll()
    await flushPromises()
    // /b.png answered after the list moved on: not kept.
    expect(held(cache)).toEqual(['blob:/c.png'])

    scope.stop()
    // Stopping the scope must also return the handle still on show, not just those replaced
    // earlier.
    expect(held(cache)).toEqual([])
  })
})
