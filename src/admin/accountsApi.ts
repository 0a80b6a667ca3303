import { http, type Page } from '@/core/http'
import type { ServerRole } from '@/core/roles'

/** One account as the platform's user list gives it. */
export interface UserRow {
  id: number
  username: string
  realName?: string
  phone?: string
  email?: string
  remark?: string
  role?: ServerRole | string
  roles?: (ServerRole | string)[]
  /** 1 enabled; anything else disabled. */
  status?: number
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
  return http.get<Page<UserRow>>('/user/page', { query: { pageNum, pageSize, ...filters } })
}

export function createUser(body: CreateUserBody): Promise<void> {
  return http.post<void>('/user/save', body)
}

export function updateUser(body: UpdateUserBody): Promise<void> {
  return http.post<void>('/user/update', body)
}

export function resetUserPassword(id: number, newPassword: string): Promise<void> {
  return http.post<void>('/user/reset-password', null, { query: { id, newPassword } })
}

export function setUserStatus(id: number, status: 0 | 1): Promise<void> {
  return http.post<void>('/user/status', null, { query: { id, status } })
}
