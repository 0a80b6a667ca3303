import { inject, type InjectionKey } from 'vue'

export type BadgeSource = () => Promise<number>

const sources = new Map<string, BadgeSource>()

/** One source per tab path; a tab without one shows no badge. */
export function registerBadgeSource(path: string, source: BadgeSource): void {
  sources.set(path, source)
}

export function badgeSources(): ReadonlyMap<string, BadgeSource> {
  return sources
}

/** A failing source counts as 0; negative or odd values are clamped to a whole non-negative count. */
export async function badgeCount(source: BadgeSource): Promise<number> {
  try {
    const n = Math.floor(Number(await source()))
    return Number.isFinite(n) && n > 0 ? n : 0
  } catch {
    return 0
  }
}

/** Completes once every badge has its new count. */
export type RefreshBadges = () => Promise<void>

export const REFRESH_TICKET_BADGE: InjectionKey<RefreshBadges> = Symbol('refreshTicketBadge')

/** Screens outside the tab shell get a version that does nothing. */
export function useRefreshTicketBadge(): RefreshBadges {
  return inject(REFRESH_TICKET_BADGE, () => Promise.resolve())
}
