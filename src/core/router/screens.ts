import type { Component } from 'vue'
import type { ROUTE_TABLE } from './routeTable'

/** Each screen (but the login screen) is its own lazily loaded chunk; every domain lists its screens in its own screens.ts. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export type ScreenName = (typeof ROUTE_TABLE)[number]['name']

/** Every route's screen: main.ts collects the domains' tables into one. */
export type ScreenTable = Record<ScreenName, ScreenLoader>
