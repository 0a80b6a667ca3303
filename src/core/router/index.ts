import { loadCalledParts, showToast } from '../shell/toast'
import { createRouter, createWebHashHistory, START_LOCATION, type RouteRecordRaw, type Router } from 'vue-router'
import { setSignOutNavigator } from '../http/forceSignOut'
import { useSessionStore } from '../session'
import { navigationGuard } from './guard'
import { ROUTE_TABLE } from './routeTable'
import { routeProps } from './routeProps'
import { screenSettled } from './screenSwap'
import type { ScreenLoader, ScreenTable } from './screens'
import { firstTabPath } from './tabs'

export { firstTabPath, tabsForRole, ROOT_PATHS } from './tabs'
export type { TabItem } from './tabs'
export type { ScreenLoader, ScreenName, ScreenTable } from './screens'
export { deferredScreens } from './screens'
export { ROUTE_TABLE } from './routeTable'
export { moduleOfPath, rememberModule, rememberedModule } from './modules'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string | null
    kind?: 'public' | 'tab' | 'full'
  }
}

// A lazily loaded screen may toast or open a dialog straight from Vant: it comes with the code, styles
// and defaults of those parts, which the start-up code fetches only after the first frame.
const withCalledParts =
  (load: ScreenLoader): ScreenLoader =>
  () =>
    Promise.all([load(), loadCalledParts()]).then(([screen]) => screen)

function records(screens: ScreenTable): RouteRecordRaw[] {
  const toRecord = (entry: (typeof ROUTE_TABLE)[number]): RouteRecordRaw => ({
    path: entry.path,
    name: entry.name,
    // the login comes with the start-up code and shows without them
    component: entry.kind === 'public' ? screens[entry.name] : withCalledParts(screens[entry.name]),
    meta: { title: entry.title, kind: entry.kind },
    ...(entry.path.includes(':') ? { props: routeProps } : {}),
  })
  const tabs = ROUTE_TABLE.filter((r) => r.kind === 'tab').map(toRecord)
  const others = ROUTE_TABLE.filter((r) => r.kind !== 'tab').map(toRecord)
  return [
    {
      path: '/',
      component: withCalledParts(() => import('../shell/TabShell.vue')),
      redirect: () => firstTabPath(useSessionStore().role),
      children: tabs,
    },
    ...others,
    { path: '/:pathMatch(.*)*', redirect: () => firstTabPath(useSessionStore().role) },
  ]
}

/** The screens come from main.ts, which collects each domain's table: the router names no domain. */
export function createAppRouter(screens: ScreenTable): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: records(screens),
    // A fresh start is at the top already: scrolling there would only force a layout of the first screen.
    // In the new screen's first frame, once it is mounted: scrolled in the task that mounts it, the
    // page would be laid out there as well, making that task longer by the whole layout.
    scrollBehavior: (_to, from, saved) => {
      const to = saved ?? (from === START_LOCATION ? false : { top: 0 })
      if (to === false) return false
      return screenSettled().then(() => new Promise((resolve) => requestAnimationFrame(() => resolve(to))))
    },
  })

  router.beforeEach((to) => {
    const session = useSessionStore()
    const result = navigationGuard(
      { path: to.path, title: to.meta.title ?? null, isPublic: to.meta.kind === 'public' },
      session,
      {
        // the browser redraws its title on every write, the same text included
        setTitle: (t) => {
          if (document.title !== t) document.title = t
        },
        toast: (m) => showToast(m),
      },
    )
    return result === true ? true : { path: result, replace: true }
  })

  setSignOutNavigator({
    currentPath: () => router.currentRoute.value.path,
    toLogin: () => {
      void router.replace('/login').catch(() => undefined)
    },
  })

  return router
}
