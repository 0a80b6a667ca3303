/*
 * Checks the role text and the initial letter on rows that first pass through cleanUserRow, so
 * each case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { cleanUserRow } from '../accountsApi'
import { initialOf, roleChipText } from './roles'

describe('roleChipText', () => {
  it.each([
    ['joins several roles with 、 in the account order', { roles: ['TEACHER', 'PARENT'] }, '教师、家长'],
    ['falls back to the default role when the list is empty', { role: 'STUDENT', roles: [] }, '学生'],
    ['shows an unknown code as itself', { roles: ['AUDITOR', 'PATCH'] }, 'AUDITOR、补缺'],
    ['shows 未设 without any role', { roles: [] }, '未设'],
  ])('%s', (_name, row, text) => {
    // AUDITOR has no entry in ACCOUNT_ROLES, so accountRoleLabel hands back the code itself.
    expect(roleChipText(cleanUserRow({ id: 1, ...row }))).toBe(text)
  })
})

describe('initialOf', () => {
  it.each([
    ['the personal name first', { realName: '林晓禾', username: 'patch01' }, '林'],
    ['the user name when the name is blank', { realName: ' ', username: 'patch02' }, 'p'],
    ['a question mark when both are missing', { username: '' }, '?'],
  ])('takes %s', (_name, row, letter) => {
    // A realName of one blank trims to nothing, so the username decides and patch02 gives p.
    expect(initialOf(cleanUserRow({ id: 1, ...row }))).toBe(letter)
  })
})
