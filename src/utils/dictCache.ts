import { apiPath } from '@/core/http/apiPath'
import { http } from '@/core/http'
import { list, num, record, text } from '@/core/http/shape'

export interface DictItem {
  dictValue: string
  dictLabel: string
  /** 0 = disabled; anything else = in use (the cleaner sets 1 when the server sends none). */
  status?: number
}

function cleanDictItem(value: unknown): DictItem {
  const r = record(value, 'dictionary item')
  return { dictValue: text(r.dictValue), dictLabel: text(r.dictLabel), status: num(r.status, 1) }
}

/** The list exactly as the server sends it: no filtering, no caching. */
export function fetchDict(type: string): Promise<DictItem[]> {
  return http.get(apiPath`/dict/data/${type}`, { shape: (d) => list(d, cleanDictItem) })
}

const cache = new Map<string, DictItem[]>()

/** Items in use, cached for the rest of the run after the first success; a failure caches nothing. */
export async function getDict(type: string): Promise<DictItem[]> {
  const hit = cache.get(type)
  if (hit) return hit
  const items = (await fetchDict(type)).filter((d) => d.status !== 0)
  cache.set(type, items)
  return items
}

/** For tests: forget what the run has cached. */
export function clearDictCache(): void {
  cache.clear()
}

/** The label of a code, or the code itself when the dictionary lacks it. */
export function dictLabelOf(items: readonly DictItem[], code: string | null | undefined): string {
  if (!code) return ''
  return items.find((d) => d.dictValue === code)?.dictLabel || code
}

export const DictCache = { fetchDict, getDict }
