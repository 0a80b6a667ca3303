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
