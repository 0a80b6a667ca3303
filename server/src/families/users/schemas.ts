/*
 * Declares the query and body fields of the user routes, which pass each of these objects on as
 * their schema option. Most value checks stay in the handlers, which decide their order and
 * wording.
 */
import { field, paged, shape } from '../../core/schema.ts'

const { any, query, list } = field

export const userPage = {
  query: shape({ keyword: query(), realName: query(), phone: query(), role: query(), status: query(), ...paged }),
}

/**
 * Spread into both the save and update bodies, so a field added here appears in both.
 */
const account = {
  realName: any(),
  role: any(),
  phone: any(),
  email: any(),
  remark: any(),
  parentPhones: any(),
}

export const userSave = { body: shape({ username: any(), password: any(), ...account }) }

// The role list is checked by the handler, after the account and the name, as the platform orders them.
export const userUpdate = { body: shape({ id: any(), roles: any(), status: any(), ...account }) }

export const passwordReset = { query: shape({ id: query(), newPassword: query() }) }

export const userStatus = { query: shape({ id: query(), status: query() }) }

/**
 * The handler calls map on grades straight away, so the list has to be ensured here.
 */
export const myGrades = { body: shape({ grades: list('年级格式不对') }) }

export const myAvatar = { body: shape({ avatar: any() }) }

export const passwordChange = { body: shape({ oldPassword: any(), newPassword: any() }) }

export const myLoginLogs = { query: shape({ limit: query() }) }
