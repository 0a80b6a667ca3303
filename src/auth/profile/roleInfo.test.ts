/*
 * Checks which roles an account may switch to and which texts a role is shown with. Raw users pass
 * through `toSessionUser` first, so the switch tests cover that mapping together with the filter,
 * including a missing roles list.
 */
import { describe, expect, it } from 'vitest'
import type { ServerRole } from '@/core/roles'
import { toSessionUser } from '@/core/sessionUser'
import { footerTip, profileRoleLabel, switchOptions } from './roleInfo'

describe('switchOptions', () => {
  it.each([
    { name: 'offers nothing without a user', user: null, expected: [] },
    {
      name: 'falls back to the current role when the roles list is empty',
      user: { role: 'PATCH', roles: [] },
      expected: ['PATCH'],
    },
    { name: 'falls back to the current role when the roles list is missing', user: { role: 'TESTER' }, expected: ['TESTER'] },
    {
      name: 'orders PATCH before ADMIN whatever the server order',
      user: { role: 'ADMIN', roles: ['ADMIN', 'PATCH'] },
      expected: ['PATCH', 'ADMIN'],
    },
    {
      name: 'drops roles this app does not accept',
      user: { role: 'TEACHER', roles: ['TEACHER', 'STUDENT', 'TESTER'] },
      expected: ['TESTER'],
    },
    {
      name: 'offers all three in picker order',
      user: { role: 'ADMIN', roles: ['TESTER', 'ADMIN', 'PATCH'] },
      expected: ['PATCH', 'TESTER', 'ADMIN'],
    },
  ])('$name', ({ user, expected }) => {
    // A null user skips the mapping and reaches `switchOptions` as null. For the rest the mapping
    // must yield an array, because the code reads `user.roles.length`.
    expect(switchOptions(user && toSessionUser(user))).toEqual(expected)
  })
})

describe('role texts', () => {
  it.each<{ role: ServerRole | null; label: string; tip: RegExp }>([
    { role: 'ADMIN', label: '管理员', tip: /^管理员在本应用做内容与帐号管理/ },
    { role: 'TESTER', label: '测试', tip: /^测试身份可查看测试清单/ },
    { role: 'PATCH', label: '补缺', tip: /^本应用只用于补录课文原文与校对/ },
    { role: 'STUDENT', label: '未知角色', tip: /^本应用只用于补录课文原文与校对/ },
    { role: null, label: '未知角色', tip: /^本应用只用于补录课文原文与校对/ },
  ])('$role reads "$label"', ({ role, label, tip }) => {
    expect(profileRoleLabel(role)).toBe(label)
    // The patterns are anchored at the start only, so the end of a tip may be reworded. 'STUDENT'
    // and null share the fallback tip.
    expect(footerTip(role)).toMatch(tip)
  })
})
