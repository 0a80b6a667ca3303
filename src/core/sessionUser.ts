import { kept, numOrText, oneOf, openShape, optional, text, type Infer, type Raw } from './http/shape'
import { SERVER_ROLES, type ServerRole } from './roles'

/** A role code this app knows, or null. */
export const serverRole = (value: unknown): ServerRole | null => oneOf<ServerRole | ''>(value, SERVER_ROLES, '') || null

/** The known role codes of a list, in its order; anything but a list is none. */
export const serverRoles = (value: unknown): ServerRole[] =>
  Array.isArray(value) ? value.map(serverRole).filter((r): r is ServerRole => r !== null) : []

/** The user record with the fields the app reads defaulted; everything else is kept, as it is stored whole. */
export const cleanSessionUser = openShape('user', {
  id: numOrText,
  username: text,
  realName: text,
  /** null when the server names a role this app does not know; the guard signs such a user out. */
  role: serverRole,
  /** Empty when the account holds only `role`. */
  roles: serverRoles,
  avatar: text,
  phone: text,
  email: text,
  /** Codes as a list or comma-separated text; read through GradeCodes. */
  grades: optional(kept<string[] | string>()),
})

export type SessionUser = Infer<typeof cleanSessionUser>

export const toSessionUser = (raw: Raw): SessionUser => cleanSessionUser(raw)
