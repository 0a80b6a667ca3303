import type { ServerRole } from '../roles'

export interface TabItem {
  label: string
  path: string
  /** Vant icon name. */
  icon: string
}

const T = {
  patchTextbooks: { label: '课本', path: '/patch/textbooks', icon: 'bookmark-o' },
  patchSections: { label: '课文', path: '/patch/sections', icon: 'edit' },
  patchShelf: { label: '阅读', path: '/patch/shelf', icon: 'photo-o' },
  tickets: { label: '工单', path: '/tickets', icon: 'service-o' },
  tests: { label: '测试', path: '/tests', icon: 'todo-list-o' },
  profile: { label: '我的', path: '/patch/profile', icon: 'user-o' },
  adminBoard: { label: '看板', path: '/admin/board', icon: 'chart-trending-o' },
  adminTextbooks: { label: '课本', path: '/admin/textbooks', icon: 'bookmark-o' },
  adminReading: { label: '读物', path: '/admin/reading', icon: 'photo-o' },
} satisfies Record<string, TabItem>

const PATCH_TABS: readonly TabItem[] = [T.patchTextbooks, T.patchSections, T.patchShelf, T.tickets, T.profile]
const TESTER_TABS: readonly TabItem[] = [T.tickets, T.tests, T.profile]
const ADMIN_TABS: readonly TabItem[] = [T.adminBoard, T.adminTextbooks, T.adminReading, T.tickets, T.tests, T.profile]

/** Any role other than TESTER and ADMIN, none included, gets the maintainer's tabs. */
export function tabsForRole(role: ServerRole | null): readonly TabItem[] {
  if (role === 'TESTER') return TESTER_TABS
  if (role === 'ADMIN') return ADMIN_TABS
  return PATCH_TABS
}

/** The module is accepted for the callers' sake; it does not change the result. */
export function firstTabPath(role: ServerRole | null, _module?: string): string {
  return tabsForRole(role)[0].path
}

/** "/" and the nine tab paths: the back button never goes back from these. */
export const ROOT_PATHS: ReadonlySet<string> = new Set(['/', ...[PATCH_TABS, TESTER_TABS, ADMIN_TABS].flat().map((t) => t.path)])
