// A tapped notice carries a route path from outside the app: follow it only when it is plainly one of ours.

const FORBIDDEN = /\\|\.\.|:|%2e|%2f|%5c|\s|\p{Cc}/iu

/**
 * The path to open for a tap, or null to ignore it. A safe path that names no screen is still
 * followed: the router's catch-all and the guard land it on the role's first tab, like any other
 * navigation to an unknown path.
 */
export function pushTarget(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('#') || FORBIDDEN.test(path)) return null
  return path
}
