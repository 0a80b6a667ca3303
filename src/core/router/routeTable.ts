/**
 * Holds the app's named routes as plain data, from which the router builds its records and the
 * screen table takes its names. The kind decides how a route is treated: a tab becomes a child of
 * the tab shell, a public one passes the guard without a session, and a full one stands beside the
 * shell.
 */
export type RouteKind = 'public' | 'tab' | 'full'

export interface RouteEntry {
  /**
   * A path with a ":" gets its parameters handed to the screen as numbers, so each parameter has
   * to be a record id.
   */
  path: string
  name: string
  /**
   * Null leaves the window title at the app name alone.
   */
  title: string | null
  kind: RouteKind
}

/**
 * "as const" keeps the names as literals, so adding an entry makes the screen table demand a
 * loader for it, while "satisfies" checks the shape without widening them. The tab sets and the
 * guard's TESTER list repeat some of these paths as plain strings: a renamed path has to be
 * changed there as well.
 */
export const ROUTE_TABLE = [
  { path: '/login', name: 'PatchLogin', title: null, kind: 'public' },
  { path: '/patch/textbooks', name: 'PatchTextbooks', title: '课本', kind: 'tab' },
  { path: '/patch/sections', name: 'PatchSections', title: '课文', kind: 'tab' },
  { path: '/patch/shelf', name: 'PatchShelf', title: '阅读', kind: 'tab' },
  { path: '/patch/profile', name: 'PatchProfile', title: '我的', kind: 'tab' },
  { path: '/admin/board', name: 'AdminBoard', title: '看板', kind: 'tab' },
  { path: '/admin/textbooks', name: 'AdminTextbooks', title: '课本', kind: 'tab' },
  { path: '/admin/reading', name: 'AdminReading', title: '读物', kind: 'tab' },
  { path: '/tickets', name: 'Tickets', title: '工单', kind: 'tab' },
  { path: '/tests', name: 'Tests', title: '测试', kind: 'tab' },
  { path: '/patch/capture/:id', name: 'PatchCapture', title: '拍照补录', kind: 'full' },
  { path: '/admin/textbooks/:id/sections', name: 'AdminSections', title: '课文运维', kind: 'full' },
  { path: '/admin/moderation', name: 'AdminModeration', title: '投诉与纠错', kind: 'full' },
  { path: '/original-queue', name: 'OriginalQueue', title: '待补原文', kind: 'full' },
  { path: '/admin/accounts', name: 'AdminAccounts', title: '帐号管理', kind: 'full' },
  { path: '/admin/app-version', name: 'AdminAppVersion', title: '版本管理', kind: 'full' },
  { path: '/patch/reading-books', name: 'PatchReadingBooks', title: '读物录入', kind: 'full' },
  { path: '/patch/reading-books/:articleId', name: 'PatchReadingCapture', title: '读物录入', kind: 'full' },
  { path: '/patch/reading-proof/:chapterId', name: 'PatchReadingProof', title: '章节校对', kind: 'full' },
  { path: '/reading/:id', name: 'PatchReadingDetail', title: '读物', kind: 'full' },
  { path: '/reading/:id/chapter/:chapterId', name: 'PatchReadingChapter', title: '整本书阅读', kind: 'full' },
  { path: '/login-logs', name: 'PatchLoginLogs', title: '登录记录', kind: 'full' },
  { path: '/ticket/:id', name: 'TicketDetail', title: '工单详情', kind: 'full' },
  { path: '/account', name: 'PatchAccount', title: '账号', kind: 'full' },
  { path: '/about', name: 'PatchAbout', title: '关于', kind: 'full' },
] as const satisfies readonly RouteEntry[]
