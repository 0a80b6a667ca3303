import { oneOf, record, text, type Raw } from './http/shape'
import { SERVER_ROLES, type ServerRole } from './roles'

export interface SessionUser {
  id: number | string
  username: string
  realName: string
  /** null when the server names a role this app does not know; the guard signs such a user out. */
  role: ServerRole | null
  /** Empty when the account holds only `role`. */
  roles: ServerRole[]
  avatar: string
  phone: string
  email: string
  /** Codes as a list or comma-separated text; read through GradeCodes. */
  grades?: string[] | string
  [extra: string]: unknown
}

/** A role code this app knows, or null. */
export const serverRole = (value: unknown): ServerRole | null => oneOf<ServerRole | ''>(value, SERVER_ROLES, '') || null

/** The known role codes of a list, in its order; anything but a list is none. */
export const serverRoles = (value: unknown): ServerRole[] =>
  Array.isArray(value) ? value.map(serverRole).filter((r): r is ServerRole => r !== null) : []

/** The user record with the fields the app reads defaulted; everything else is kept, as it is stored whole. */
export function toSessionUser(raw: Raw): SessionUser {
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : ''
  return {
    ...raw,
    id,
    username: text(raw.username),
    realName: text(raw.realName),
    role: serverRole(raw.role),
    roles: serverRoles(raw.roles),
    avatar: text(raw.avatar),
    phone: text(raw.phone),
    email: text(raw.email),
  }
}

export function cleanSessionUser(value: unknown): SessionUser {
  return toSessionUser(record(value, 'user'))
}
