// Who holds the session changes at sign-in and sign-out, and the token changes hands at a role
// switch or a password change. Work that started before such a change (an answer on its way, a
// refresh of the user) may not write the session after it: it compares the mark it took at its start.

export interface SessionMark {
  /** Moves on at every sign-in and sign-out: another person may hold the device now. */
  readonly signIn: number
  /** Moves on whenever the session itself replaces the token, sign-ins and sign-outs included. */
  readonly token: number
}

let signIn = 0
let token = 0

export function sessionMark(): SessionMark {
  return { signIn, token }
}

/** Nothing replaced the token since the mark was taken (a renewal by an answer does not count). */
export function sameToken(mark: SessionMark): boolean {
  return mark.signIn === signIn && mark.token === token
}

/** The same sign-in as when the mark was taken, whatever tokens it has gone through since. */
export function sameSignIn(mark: SessionMark): boolean {
  return mark.signIn === signIn
}

/** A sign-in or a sign-out. */
export function markSignIn(): void {
  signIn++
  token++
}

/** A new token for the same sign-in (role switch, password change). */
export function markTokenChange(): void {
  token++
}
