import { KEYS, persistent } from './storage'
import { markSignIn } from './sessionEpoch'

// The bearer token and the user record live in persistent storage, always together: a reload must
// never find a user beside no token, or beside the token of an earlier session. When the device
// refuses a write (storage full, privacy mode) neither stays stored and the token is kept here for
// the rest of the run, so the client and the store still agree.
let kept: string | null = null
// A stored token dropped when the device refused a write, still masked in crash reports of this run.
let dropped: string | null = null

/** The token in use: the one kept for this run, else the stored one. */
export function readToken(): string | null {
  return kept ?? persistent.get(KEYS.token)
}

function keepInMemoryOnly(token: string | null): false {
  const stored = persistent.get(KEYS.token)
  if (stored && stored !== token) dropped = stored
  persistent.remove(KEYS.token)
  persistent.remove(KEYS.user)
  kept = token
  return false
}

/** Stores a new session; answers false when the device refused it and it lives in memory only. */
export function writeSession(token: string, user: string): boolean {
  try {
    persistent.set(KEYS.token, token)
    persistent.set(KEYS.user, user)
    kept = null
    return true
  } catch {
    return keepInMemoryOnly(token)
  }
}

/** Replaces the token of the session; answers false when it is kept in memory only. */
export function writeToken(token: string): boolean {
  if (kept !== null) return keepInMemoryOnly(token)
  try {
    persistent.set(KEYS.token, token)
    return true
  } catch {
    return keepInMemoryOnly(token)
  }
}

/** Replaces the stored user record; while the token lives in memory only, the record does too. */
export function writeUser(user: string): boolean {
  if (kept !== null) return keepInMemoryOnly(kept)
  try {
    persistent.set(KEYS.user, user)
    return true
  } catch {
    return keepInMemoryOnly(persistent.get(KEYS.token))
  }
}

/** The end of a session: whatever was still on its way for it may not write it back. */
export function clearToken(): void {
  markSignIn()
  kept = null
  dropped = null
  persistent.remove(KEYS.token)
  persistent.remove(KEYS.user)
}

/** Every token this run may know: the one in use, one still stored, and one a refused write dropped. */
export function knownTokens(): string[] {
  const stored = persistent.get(KEYS.token)
  return [...new Set([kept, stored, dropped].filter((t): t is string => !!t))]
}
