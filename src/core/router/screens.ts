import type { Component } from 'vue'
import type { ROUTE_TABLE } from './routeTable'

/** Each screen (but the login screen) is its own lazily loaded chunk; every domain lists its screens in its own screens.ts. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export type ScreenName = (typeof ROUTE_TABLE)[number]['name']

/** Every route's screen: main.ts collects the domains' tables into one. */
export type ScreenTable = Record<ScreenName, ScreenLoader>

/**
 * Loaders that fetch the table holding the real ones first: the table, with each screen's list of
 * files to fetch, is a chunk of its own instead of part of the start-up code.
 */
export function deferredScreens<N extends ScreenName>(
  names: readonly N[],
  loadTable: () => Promise<Record<N, ScreenLoader>>,
): Record<N, ScreenLoader> {
  const entries = names.map((name): [N, ScreenLoader] => [name, () => loadTable().then((table) => table[name]())])
  return Object.fromEntries(entries) as Record<N, ScreenLoader>
}
