import { http, type Page } from '@/core/http'
import { num, page, record, requiredNum, text, texts } from '@/core/http/shape'
import type { ServerRole } from '@/core/roles'

/** One account as the platform's user list gives it, cleaned as it arrives. */
export interface UserRow {
  id: number
  username: string
  realName: string
  phone: string
  email: string
  remark: string
  /** Codes of the whole platform, a newer server's included (shown as themselves). */
  role: ServerRole | (string & {})
  /** Empty when the account holds only `role`. */
  roles: (ServerRole | (string & {}))[]
  /** 1 enabled; anything else disabled. */
  status: number
}

export function cleanUserRow(value: unknown): UserRow {
  const r = record(value, 'account')
  return {
    id: requiredNum(r.id, 'account id'),
    username: text(r.username),
    realName: text(r.realName),
    phone: text(r.phone),
    email: text(r.email),
    remark: text(r.remark),
    role: text(r.role),
    roles: texts(r.roles),
    // The edit form treats an account without a status as enabled.
    status: num(r.status, 1),
  }
}

export interface UserFilters {
  keyword?: string
  realName?: string
  phone?: string
  role?: string
  status?: 0 | 1
}

export interface CreateUserBody {
  username: string
  realName: string
  password?: string
  phone?: string
  email?: string
  remark?: string
  role: string
  parentPhones?: string[]
}

export interface UpdateUserBody {
  id: number
  realName: string
  phone?: string
  email?: string
  remark?: string
  status: number
  role: string
  roles: string[]
  parentPhones?: string[]
}

export const USER_PAGE_SIZE = 20

export function userPage(filters: UserFilters, pageNum: number, pageSize = USER_PAGE_SIZE): Promise<Page<UserRow>> {
  return http.get('/user/page', { query: { pageNum, pageSize, ...filters }, shape: (d) => page(d, cleanUserRow) })
}

export async function createUser(body: CreateUserBody): Promise<void> {
  await http.post('/user/save', body)
}

export async function updateUser(body: UpdateUserBody): Promise<void> {
  await http.post('/user/update', body)
}

export async function resetUserPassword(id: number, newPassword: string): Promise<void> {
  await http.post('/user/reset-password', null, { query: { id, newPassword } })
}

export async function setUserStatus(id: number, status: 0 | 1): Promise<void> {
  await http.post('/user/status', null, { query: { id, status } })
}
