/*
 * Holds the state of the account filter, create and edit forms and turns it into what the API
 * calls send, without touching the page or the network. The empty-form functions and editFormOf
 * give the starting state. On submit, checkCreate or checkEdit runs its rules in a fixed order and
 * returns either the first failing rule's message or a finished body. Texts are trimmed on the
 * way, and blank optional ones are left out. For edits the caller must also keep the roles the
 * account had when the form was opened.
 */
import type { CreateUserBody, UpdateUserBody, UserFilters, UserRow } from '../accountsApi'
import { CREATABLE_ROLES, rolesOf } from './roles'

/**
 * The message for too many phones spells out the number 5, so the two have to be changed together.
 */
export const MAX_PARENT_PHONES = 5

/** Pieces split at commas of both widths and blanks; empty ones dropped. */
export function splitParentPhones(text: string): string[] {
  // A run of mixed separators counts as one cut, but a separator at either end leaves an empty
  // piece: ",1," splits into "", "1" and "", and the filter keeps "1".
  return text
    .split(/[,，\s]+/)
    .map((p) => p.trim())
    .filter(Boolean)
}

export interface FilterForm {
  keyword: string
  realName: string
  phone: string
  role: string
  /** '' for all. */
  status: '' | 0 | 1
}

export function emptyFilters(): FilterForm {
  return { keyword: '', realName: '', phone: '', role: '', status: '' }
}

/** What a search sends: texts trimmed, each left out when empty. */
export function toQuery(form: FilterForm): UserFilters {
  const query: UserFilters = {}
  const keyword = form.keyword.trim()
  const realName = form.realName.trim()
  const phone = form.phone.trim()
  if (keyword) query.keyword = keyword
  if (realName) query.realName = realName
  if (phone) query.phone = phone
  if (form.role) query.role = form.role
  // Compared with each value because 0 is falsy: a plain truth test would drop that filter along
  // with the empty "all" choice.
  if (form.status === 0 || form.status === 1) query.status = form.status
  return query
}

export interface CreateForm {
  username: string
  realName: string
  password: string
  phone: string
  email: string
  remark: string
  role: string
  parentPhones: string
}

/**
 * Returns a new object at each call, so editing one form cannot change the next one's starting
 * values.
 */
export function emptyCreateForm(): CreateForm {
  return { username: '', realName: '', password: '', phone: '', email: '', remark: '', role: 'PATCH', parentPhones: '' }
}

export interface EditForm {
  id: number
  username: string
  realName: string
  phone: string
  email: string
  remark: string
  role: string
  roles: string[]
  status: number
  parentPhones: string
}

/**
 * Parent phones start empty and are not read from the row, because the field serves only to add
 * them together with the student role. A missing role becomes an empty text, which checkEdit
 * refuses unless one is chosen.
 */
export function editFormOf(row: UserRow): EditForm {
  return {
    id: row.id,
    username: row.username,
    realName: row.realName,
    phone: row.phone,
    email: row.email,
    remark: row.remark,
    role: row.role ? String(row.role) : '',
    roles: rolesOf(row),
    status: row.status,
    parentPhones: '',
  }
}

/** A check either stops with the toast text or hands over the body to send. */
export type Checked<B> = { ok: false; message: string } | { ok: true; body: B }

/**
 * The return type names the literal false, so the result fits Checked for either body type.
 */
function stop(message: string): { ok: false; message: string } {
  return { ok: false, message }
}

function optional(value: string): string | undefined {
  const trimmed = value.trim()
  return trimmed ? trimmed : undefined
}

/**
 * Too many phones is reported as an object because an empty list is a valid result. Callers tell
 * the two apart with Array.isArray.
 */
function parentPhoneList(text: string): string[] | { tooMany: true } {
  const phones = splitParentPhones(text)
  return phones.length > MAX_PARENT_PHONES ? { tooMany: true } : phones
}

const TOO_MANY_PARENTS = '家长手机号最多填 5 个'
const PARENT_NEEDS_PHONE = '家长账号必须填写手机号'

/**
 * The first failing rule decides the message: names, then role, then a parent's phone, then the
 * number of a student's parent phones.
 */
export function checkCreate(form: CreateForm): Checked<CreateUserBody> {
  const username = form.username.trim()
  const realName = form.realName.trim()
  if (!username || !realName) return stop('用户名和姓名都要填')
  if (!CREATABLE_ROLES.some((r) => r.value === form.role)) return stop('请选择角色，管理员角色请在 Web 后台添加')
  if (form.role === 'PARENT' && !form.phone.trim()) return stop(PARENT_NEEDS_PHONE)
  let parentPhones: string[] | undefined
  // For other roles the list stays undefined, so text left in the field after a change of role is
  // neither counted nor sent.
  if (form.role === 'STUDENT') {
    const list = parentPhoneList(form.parentPhones)
    if (!Array.isArray(list)) return stop(TOO_MANY_PARENTS)
    parentPhones = list
  }
  const body: CreateUserBody = { username, realName, role: form.role }
  const password = optional(form.password)
  const phone = optional(form.phone)
  const email = optional(form.email)
  const remark = optional(form.remark)
  if (password) body.password = password
  if (phone) body.phone = phone
  if (email) body.email = email
  if (remark) body.remark = remark
  // An empty list is truthy, so a student without parent phones sends []; for another role the key
  // is missing altogether.
  if (parentPhones) body.parentPhones = parentPhones
  return { ok: true, body }
}

/** The parent-phones field shows while the student role is being added to the account. */
export function editShowsParentPhones(form: Pick<EditForm, 'roles'>, rolesAtOpen: readonly string[]): boolean {
  // Compares against the roles at opening, not the last ticks: unticking and re-ticking STUDENT on
  // an existing student does not bring the field up.
  return form.roles.includes('STUDENT') && !rolesAtOpen.includes('STUDENT')
}

/**
 * Follows the same pattern as checkCreate, but the user name is not part of the body: the account
 * is identified by its id.
 */
export function checkEdit(form: EditForm, rolesAtOpen: readonly string[]): Checked<UpdateUserBody> {
  const realName = form.realName.trim()
  if (!realName) return stop('姓名不能为空')
  if (form.roles.length === 0) return stop('请至少勾选一个角色')
  // The default must be among the ticked roles, and ADMIN must also have been held at opening.
  // With TEACHER at opening, ticking ADMIN is allowed but choosing it as the default is refused.
  if (!form.roles.includes(form.role) || (form.role === 'ADMIN' && !rolesAtOpen.includes('ADMIN'))) {
    return stop('请选择一个已勾选的默认登录身份')
  }
  if (form.roles.includes('PARENT') && !form.phone.trim()) return stop(PARENT_NEEDS_PHONE)
  let parentPhones: string[] | undefined
  // Uses the same test that shows the field, so text the user cannot see does not block or enter
  // the request.
  if (editShowsParentPhones(form, rolesAtOpen)) {
    const list = parentPhoneList(form.parentPhones)
    if (!Array.isArray(list)) return stop(TOO_MANY_PARENTS)
    parentPhones = list
  }
  // The roles are copied, so later ticks in the form do not alter a body already handed over.
  const body: UpdateUserBody = { id: form.id, realName, status: form.status, role: form.role, roles: [...form.roles] }
  const phone = optional(form.phone)
  const email = optional(form.email)
  const remark = optional(form.remark)
  if (phone) body.phone = phone
  if (email) body.email = email
  if (remark) body.remark = remark
  if (parentPhones) body.parentPhones = parentPhones
  return { ok: true, body }
}

/** The entered text trimmed, or the build's default initial password when that leaves nothing. */
export function resetPasswordValue(entered: string, fallback: string): string {
  // Uses || and not ??, because blanks trim to an empty text, which ?? would let through as the
  // password.
  return entered.trim() || fallback
}
