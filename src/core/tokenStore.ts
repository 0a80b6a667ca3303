import { KEYS, persistent } from './storage'

// The bearer token lives in persistent storage; when the device refuses the write (storage full,
// privacy mode) it is kept here for the rest of the run, so the client and the store still agree.
let kept: string | null = null

/** The token in use: the one kept for this run, else the stored one. */
export function readToken(): string | null {
  return kept ?? persistent.get(KEYS.token)
}

/** Stores the token; answers false when the device refused it and it is kept in memory only. */
export function writeToken(token: string): boolean {
  try {
    persistent.set(KEYS.token, token)
    kept = null
    return true
  } catch {
    kept = token
    return false
  }
}

export function clearToken(): void {
  kept = null
  persistent.remove(KEYS.token)
}

/** Every token this run may know: the one in use and, when that is kept in memory, an older stored one. */
export function knownTokens(): string[] {
  const stored = persistent.get(KEYS.token)
  return [...new Set([kept, stored].filter((t): t is string => !!t))]
}
