/*
 * Checks the rules that stand between the account forms and the requests they send: how typed text
 * is split and trimmed, which message stops a form, and which fields reach the body. The form
 * functions are called directly, with no rendering and no server. Edit cases start from a row
 * passed through cleanUserRow and editFormOf, then override the fields under test. The roles held
 * when the form was opened are passed separately, because several edit rules depend on the
 * difference between them and the roles now ticked.
 */
import { describe, expect, it } from 'vitest'
import { cleanUserRow } from '../accountsApi'
import {
  checkCreate,
  checkEdit,
  editFormOf,
  editShowsParentPhones,
  emptyCreateForm,
  emptyFilters,
  resetPasswordValue,
  splitParentPhones,
  toQuery,
  type CreateForm,
} from './forms'

describe('splitParentPhones', () => {
  it.each([
    [
      'splits at ASCII and full-width commas and at blanks',
      '13900000001,13900000002，13900000003 13900000004',
      ['13900000001', '13900000002', '13900000003', '13900000004'],
    ],
    ['drops empty pieces between repeated separators', ' ,，13900000001 ，, \n13900000002 ', ['13900000001', '13900000002']],
    ['gives nothing for an empty text', '', []],
    ['gives nothing for blanks and commas only', ' ，, ', []],
  ])('%s', (_name, text, expected) => {
    // The order of the numbers is checked too, since toEqual compares lists position by position.
    expect(splitParentPhones(text)).toEqual(expected)
  })
})

/**
 * Fills the two required names over an empty form, so each case states just the fields it is
 * about.
 */
function createForm(fields: Partial<CreateForm>): CreateForm {
  return { ...emptyCreateForm(), username: 'new_user', realName: '新同学', ...fields }
}

describe('checkCreate', () => {
  // Some cases break two rules at once to pin the order of the checks: with both the name and the
  // role blank, the message about names must win.
  it.each([
    ['a blank user name', { username: '  ' }, '用户名和姓名都要填'],
    ['a blank personal name before a missing role', { realName: ' ', role: '' }, '用户名和姓名都要填'],
    ['the administrator role', { role: 'ADMIN' }, '请选择角色，管理员角色请在 Web 后台添加'],
    ['a parent without a phone', { role: 'PARENT', phone: ' ' }, '家长账号必须填写手机号'],
    ['a student with six parent phones', { role: 'STUDENT', parentPhones: '1,2,3,4,5,6' }, '家长手机号最多填 5 个'],
  ])('stops on %s', (_name, fields, message) => {
    expect(checkCreate(createForm(fields))).toEqual({ ok: false, message })
  })

  it('sends a student with three parent phones and leaves blank optional fields out', () => {
    // Mixes a full-width comma and a blank between the phones, and pads the user name and email to
    // show the trimming. The password is a single blank, so it must be missing from the body.
    const result = checkCreate(
      createForm({
        username: ' stu_9 ',
        role: 'STUDENT',
        password: ' ',
        email: ' a@b.cn ',
        parentPhones: '13900000001，13900000002 13900000003',
      }),
    )
    expect(result).toEqual({
      ok: true,
      body: {
        username: 'stu_9',
        realName: '新同学',
        role: 'STUDENT',
        email: 'a@b.cn',
        parentPhones: ['13900000001', '13900000002', '13900000003'],
      },
    })
  })

  it('sends no parent phones for other roles even when the field holds text', () => {
    const result = checkCreate(createForm({ role: 'TEACHER', parentPhones: '13900000001' }))
    // Looks for the key itself, because toEqual would treat a key set to undefined the same as a
    // missing one.
    expect(result.ok && 'parentPhones' in result.body).toBe(false)
  })
})

describe('checkEdit', () => {
  // Has no phone, which is why ticking PARENT on this row is enough to trigger the phone rule.
  const teacher = cleanUserRow({ id: 7, username: 't1', realName: '李老师', role: 'TEACHER', roles: ['TEACHER'], status: 1 })
  const admin = cleanUserRow({ id: 1, username: 'a1', realName: '管理', role: 'ADMIN', roles: ['ADMIN', 'PATCH'] })

  it.each([
    ['a blank name before anything else', { realName: ' ', roles: [] }, '姓名不能为空'],
    ['no ticked role', { roles: [] }, '请至少勾选一个角色'],
    ['a default role that was unticked', { roles: ['PARENT'], phone: '13900000001' }, '请选择一个已勾选的默认登录身份'],
    ['a ticked parent without a phone', { roles: ['TEACHER', 'PARENT'] }, '家长账号必须填写手机号'],
    [
      'an added student with six parent phones',
      { roles: ['TEACHER', 'STUDENT'], parentPhones: '1 2 3 4 5 6' },
      '家长手机号最多填 5 个',
    ],
  ])('stops on %s', (_name, fields, message) => {
    // The default role stays TEACHER unless a case overrides it, so ticking PARENT alone leaves
    // the form with a default that is not among its roles.
    const form = { ...editFormOf(teacher), ...fields }
    expect(checkEdit(form, ['TEACHER'])).toEqual({ ok: false, message })
  })

  it('refuses ADMIN as the default role of an account that did not have it', () => {
    // ADMIN is both ticked and chosen here. What stops it is its absence from the roles held at
    // opening.
    const form = { ...editFormOf(teacher), roles: ['TEACHER', 'ADMIN'], role: 'ADMIN' }
    expect(checkEdit(form, ['TEACHER'])).toEqual({ ok: false, message: '请选择一个已勾选的默认登录身份' })
  })

  it('keeps ADMIN as the default role of an administrator', () => {
    const result = checkEdit(editFormOf(admin), ['ADMIN', 'PATCH'])
    // The row above gave no status, yet the body carries 1, filled in before the check. The blank
    // phone, email and remark are left out.
    expect(result).toEqual({ ok: true, body: { id: 1, realName: '管理', status: 1, role: 'ADMIN', roles: ['ADMIN', 'PATCH'] } })
  })

  it('sends parent phones only when the student role is being added', () => {
    const adding = checkEdit({ ...editFormOf(teacher), roles: ['TEACHER', 'STUDENT'], parentPhones: '13900000001,13900000002' }, [
      'TEACHER',
    ])
    expect(adding.ok && adding.body.parentPhones).toEqual(['13900000001', '13900000002'])
    const student = cleanUserRow({ ...teacher, role: 'STUDENT', roles: ['STUDENT'] })
    // Seven entries would exceed the limit of five, but the account already was a student, so the
    // text is neither counted nor sent.
    const keeping = checkEdit({ ...editFormOf(student), parentPhones: '1 2 3 4 5 6 7' }, ['STUDENT'])
    expect(keeping.ok && 'parentPhones' in keeping.body).toBe(false)
  })

  it('shows the parent-phones field only while student is ticked and was not held at opening', () => {
    // Of the three combinations, just the one where STUDENT is ticked now and was not held before
    // shows the field.
    expect(editShowsParentPhones({ roles: ['TEACHER', 'STUDENT'] }, ['TEACHER'])).toBe(true)
    expect(editShowsParentPhones({ roles: ['STUDENT'] }, ['STUDENT'])).toBe(false)
    expect(editShowsParentPhones({ roles: ['TEACHER'] }, ['TEACHER'])).toBe(false)
  })

  it('starts from a row with missing fields as empty, status 1 and the role alone as its roles', () => {
    // The row names no roles list, so the single role has to become a list of one; otherwise the
    // form would open with nothing ticked.
    expect(editFormOf(cleanUserRow({ id: 3, username: 'x', role: 'PARENT' }))).toMatchObject({
      realName: '',
      phone: '',
      role: 'PARENT',
      roles: ['PARENT'],
      status: 1,
      parentPhones: '',
    })
  })
})

describe('toQuery and resetPasswordValue', () => {
  it('trims the filters and leaves out the empty ones', () => {
    // Status 0 is falsy but is a real filter, so it must survive while the blank phone is dropped.
    expect(toQuery({ ...emptyFilters(), keyword: ' lin ', phone: '  ', status: 0 })).toEqual({ keyword: 'lin', status: 0 })
    expect(toQuery(emptyFilters())).toEqual({})
  })

  it.each([
    ['an empty field sends the default', '', '351742'],
    ['blanks send the default', '   ', '351742'],
    ['entered text is trimmed', ' newpass1 ', 'newpass1'],
  ])('%s', (_name, entered, sent) => {
    // The default is passed in as an argument, so the test does not depend on a build setting.
    expect(resetPasswordValue(entered, '351742')).toBe(sent)
  })
})
