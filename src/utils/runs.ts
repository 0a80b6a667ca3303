/**
 * Cuts `items` into runs of `size`, reusing each run of `before` whose rows are still the same
 * objects in the same places: a page appended to a long list leaves the earlier runs untouched,
 * so their rows are neither diffed nor laid out again.
 */
export function splitRuns<T>(items: readonly T[], size: number, before: readonly (readonly T[])[] = []): T[][] {
  const runs: T[][] = []
  for (let start = 0, k = 0; start < items.length; start += size, k++) {
    const end = Math.min(items.length, start + size)
    const old = before.at(k)
    if (old && old.length === end - start && old.every((row, i) => row === items[start + i])) runs.push(old as T[])
    else runs.push(items.slice(start, end))
  }
  return runs
}

/** A drawn run, or a stretch of runs not drawn that one empty box of their summed height stands for. */
export type RunSegment = { kind: 'run'; run: number } | { kind: 'gap'; from: number; to: number; height: number }

/**
 * The drawn runs in order, with each stretch of runs between them as one gap: the page then holds
 * a box per drawn run and a few boxes besides, however long the list. A gap is as tall as its runs
 * and the `spacing` that would have stood between them (the row gap of a grid the runs sit in).
 */
export function runSegments(
  count: number,
  drawn: ReadonlySet<number>,
  height: (run: number) => number,
  spacing = 0,
): RunSegment[] {
  const segments: RunSegment[] = []
  let from = -1
  let sum = 0
  const close = (to: number) => {
    if (from < 0) return
    segments.push({ kind: 'gap', from, to, height: sum + spacing * (to - from - 1) })
    from = -1
    sum = 0
  }
  for (let k = 0; k < count; k++) {
    if (drawn.has(k)) {
      close(k)
      segments.push({ kind: 'run', run: k })
    } else {
      if (from < 0) from = k
      sum += height(k)
    }
  }
  close(count)
  return segments
}

/** Where a segment's box lies on the screen (its top and bottom edge). */
export interface PlacedSegment {
  segment: RunSegment
  top: number
  bottom: number
}

/**
 * The runs that lie within `[low, high]` on the screen, nearest to `[viewTop, viewBottom]` first
 * (the ones in view, then outwards). A gap's runs are placed by their heights from its top.
 */
export function runsNear(
  placed: readonly PlacedSegment[],
  height: (run: number) => number,
  spacing: number,
  view: { top: number; bottom: number; margin: number },
): number[] {
  const low = view.top - view.margin
  const high = view.bottom + view.margin
  const near: { run: number; distance: number }[] = []
  const add = (run: number, top: number, bottom: number) => {
    if (bottom < low || top > high) return
    near.push({ run, distance: Math.max(0, top - view.bottom, view.top - bottom) })
  }
  for (const { segment, top, bottom } of placed) {
    if (bottom < low || top > high) continue
    if (segment.kind === 'run') {
      add(segment.run, top, bottom)
      continue
    }
    let at = top
    for (let k = segment.from; k < segment.to && at <= high; k++) {
      const h = height(k)
      add(k, at, at + h)
      at += h + spacing
    }
  }
  return near.sort((a, b) => a.distance - b.distance).map((n) => n.run)
}
