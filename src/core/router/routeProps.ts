import type { RouteLocationNormalized } from 'vue-router'

/**
 * A record id read from a route's path or query: a whole positive number written in plain digits,
 * else null. Such text goes into request paths, so nothing else is let through.
 */
export function recordId(raw: unknown): number | null {
  const text = Array.isArray(raw) ? raw[0] : raw
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

/**
 * Every route parameter of this app is a record id; screens receive them as typed number props
 * (`defineProps<{ id: number }>()`). Anything that is not a whole positive number arrives as NaN,
 * which a screen treats as a record that does not exist.
 */
export function routeProps(route: Pick<RouteLocationNormalized, 'params'>): Record<string, number> {
  const props: Record<string, number> = {}
  for (const [name, raw] of Object.entries(route.params)) props[name] = recordId(raw) ?? Number.NaN
  return props
}
