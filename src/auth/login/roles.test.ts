/*
 * Checks which role a link's `role` query value selects and which hint is shown for it. The rows
 * separate a missing parameter, which selects PATCH, from one that is present but unusable, which
 * selects nothing.
 */
import { describe, expect, it } from 'vitest'
import { roleFromQuery, roleHint } from './roles'

describe('roleFromQuery', () => {
  // `undefined` stands for an absent parameter and `null` for a bare `?role`. In a repeated
  // parameter only the first entry is read, so `['', 'admin']` does not fall through to ADMIN.
  it.each([
    { name: 'no role in the link selects PATCH', query: undefined, role: 'PATCH' },
    { name: 'a lower-case role is upper-cased', query: 'admin', role: 'ADMIN' },
    { name: 'TESTER is taken as given', query: 'TESTER', role: 'TESTER' },
    { name: 'a role this app refuses selects nothing', query: 'student', role: null },
    { name: 'nonsense selects nothing', query: 'boss', role: null },
    { name: 'the first of repeated roles counts', query: ['tester', 'admin'], role: 'TESTER' },
    { name: 'an empty role selects nothing', query: '', role: null },
    { name: 'a bare role without a value selects nothing', query: null, role: null },
    { name: 'an empty first of repeated roles selects nothing', query: ['', 'admin'], role: null },
  ])('$name', ({ query, role }) => {
    expect(roleFromQuery(query)).toBe(role)
  })

  it('asks for a role when none is selected', () => {
    expect(roleHint(null)).toBe('请先选择登录身份')
    expect(roleHint('TESTER')).toBe('测试账号用于查看测试清单、填写人工复核、提交工单与修改自己的密码。')
  })
})
