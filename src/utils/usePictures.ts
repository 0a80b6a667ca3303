import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { ImageCache } from './imageCache'
import { itemAt } from './itemAt'

export type PictureState = 'none' | 'loading' | 'shown' | 'broken'

/** One server picture as a screen shows it: `src` is set only while `state` is "shown". */
export interface Picture {
  path: string
  src: string
  state: PictureState
}

type Cache = Pick<typeof ImageCache, 'load' | 'unuse'>

/** What the image viewer is handed for a picture it cannot show: an address that fails at once, so it shows its broken state. */
export const NO_PICTURE = 'data:,'

/** The viewer's list: each shown picture's handle, and the broken state for the rest. */
export function viewerImages(pictures: readonly Picture[]): string[] {
  return pictures.map((p) => p.src || NO_PICTURE)
}

/**
 * Loads the pictures of a list of server paths through the image cache, in path order, and holds
 * them while they are on screen: a new list or the end of the scope lets them go. A path that
 * fails, or that is no address a picture may come from, is "broken"; an empty one is "none".
 */
export function usePictures(paths: () => readonly string[], cache: Cache = ImageCache) {
  const pictures = ref<Picture[]>([])
  let held: string[] = []
  let round = 0

  function letGo() {
    for (const handle of held) cache.unuse(handle)
    held = []
  }

  function fetchAt(index: number, path: string, mine: number) {
    cache.load(path).then(
      (handle) => {
        if (mine !== round) return cache.unuse(handle)
        held.push(handle)
        pictures.value[index] = { path, src: handle, state: 'shown' }
      },
      () => {
        if (mine === round) pictures.value[index] = { path, src: '', state: 'broken' }
      },
    )
  }

  // Keyed by content: a parent that rebuilds an equal list on each render reloads nothing.
  watch(
    () => JSON.stringify(paths()),
    () => {
      const list = [...paths()]
      const mine = ++round
      letGo()
      pictures.value = list.map((path) => ({ path, src: '', state: path ? 'loading' : 'none' }))
      list.forEach((path, i) => path && fetchAt(i, path, mine))
    },
    { immediate: true },
  )

  onScopeDispose(() => {
    round++
    letGo()
  })

  /** An <img> that would not decode after all: show it broken. */
  function markBroken(index: number) {
    // An error event may arrive after the list has moved on to fewer pictures.
    if (index >= pictures.value.length) return
    pictures.value[index] = { ...pictures.value[index], src: '', state: 'broken' }
  }

  /** Asks again for a broken picture (the cache keeps no failure, so the server is asked anew). */
  function retry(index: number) {
    const picture = itemAt(pictures.value, index)
    if (!picture || picture.state !== 'broken' || !picture.path) return
    pictures.value[index] = { path: picture.path, src: '', state: 'loading' }
    fetchAt(index, picture.path, round)
  }

  return { pictures: pictures as Readonly<Ref<readonly Picture[]>>, markBroken, retry }
}

/** The same for one picture (an avatar, a cover). */
export function usePicture(
  path: () => string,
  cache: Cache = ImageCache,
): { picture: ComputedRef<Picture>; markBroken: () => void; retry: () => void } {
  const list = usePictures(() => [path()], cache)
  return {
    // One path in, so always one entry (state "none" for an empty path), set as soon as the list is made.
    picture: computed(() => list.pictures.value[0]),
    markBroken: () => list.markBroken(0),
    retry: () => list.retry(0),
  }
}
