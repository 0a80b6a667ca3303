import type { BadgeSource } from '@/core/shell/badges'

/** Tab badges by tab path; the counting code loads on first use, off the first screen's bundle. */
export const ticketBadgeSources = {
  '/tickets': async () => (await import('./badge')).ticketBadgeCount(),
} satisfies Record<string, BadgeSource>
