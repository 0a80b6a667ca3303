import { fullyDecoded } from '../fullyDecoded'

// A tapped notice carries a route path from outside the app: follow it only when it is plainly one of ours.

const FORBIDDEN = /\\|\.\.|:|%2e|%2f|%5c|\s|\p{Cc}/iu

/**
 * The path to open for a tap, or null to ignore it. A safe path that names no screen is still
 * followed: the router's catch-all and the guard land it on the role's first tab, like any other
 * navigation to an unknown path.
 */
export function pushTarget(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null
  // Judged as given and as decoded to the end: an encoded "..", "?" or NUL is refused like a plain one.
  const decoded = fullyDecoded(path)
  if (decoded === null || questionMarks(decoded) !== questionMarks(path)) return null
  for (const text of [path, decoded]) {
    if (!text.startsWith('/') || text.startsWith('//') || text.includes('#') || FORBIDDEN.test(text)) return null
  }
  return path
}

const questionMarks = (text: string) => text.split('?').length - 1
