import type { RouteLocationNormalized } from 'vue-router'

/**
 * Every route parameter of this app is a record id; screens receive them as typed number props
 * (`defineProps<{ id: number }>()`). Anything that is not a whole positive number arrives as NaN,
 * which a screen treats as a record that does not exist.
 */
export function routeProps(route: Pick<RouteLocationNormalized, 'params'>): Record<string, number> {
  const props: Record<string, number> = {}
  for (const [name, raw] of Object.entries(route.params)) {
    const text = Array.isArray(raw) ? raw[0] : raw
    props[name] = /^\d+$/.test(text) ? Number(text) : Number.NaN
  }
  return props
}
