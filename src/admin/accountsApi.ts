import { http, type Page } from '@/core/http'
import { code, needNum, numOr, page, shape, text, texts, type Code, type Infer } from '@/core/http/shape'
import type { ServerRole } from '@/core/roles'

/** A role code of the whole platform, a newer server's included (shown as itself). */
export type AccountRole = Code<ServerRole>

/** One account as the platform's user list gives it, cleaned as it arrives. */
export const cleanUserRow = shape('account', {
  id: needNum('account id'),
  username: text,
  realName: text,
  phone: text,
  email: text,
  remark: text,
  role: code<ServerRole>(),
  /** Empty when the account holds only `role`. */
  roles: (v: unknown): AccountRole[] => texts(v),
  /** 1 enabled; anything else disabled. Absent is enabled, as the edit form treats it. */
  status: numOr(1),
})

export type UserRow = Infer<typeof cleanUserRow>

export interface UserFilters {
  keyword?: string
  realName?: string
  phone?: string
  role?: AccountRole
  status?: 0 | 1
}

export interface CreateUserBody {
  username: string
  realName: string
  password?: string
  phone?: string
  email?: string
  remark?: string
  role: AccountRole
  parentPhones?: string[]
}

export interface UpdateUserBody {
  id: number
  realName: string
  phone?: string
  email?: string
  remark?: string
  status: number
  role: AccountRole
  roles: AccountRole[]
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
