/*
 * Exercises account administration as admin01: listing, filtering, creating, editing roles,
 * resetting passwords, and disabling and enabling. Each test opens the list, usually narrows it
 * with a search so the wanted card is on the page, and then works through the card's action sheet
 * and a popup. Results are read from the toast and the card, and for creation and reset also from
 * the request sent and a real login with the new password.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

const toast = (page: Page) => page.locator('.van-toast__text')
const card = (page: Page, username: string) => page.locator('.account-card', { hasText: username })
/**
 * Matches by heading, so one locator serves a popup that is closed and opened again: it is looked
 * up anew at each use.
 */
const popup = (page: Page, title: string) => page.locator('.account-popup', { has: page.getByRole('heading', { name: title }) })

async function search(page: Page, keyword: string) {
  const box = page.getByPlaceholder('搜用户名')
  await box.fill(keyword)
  await box.press('Enter')
}

/**
 * The card must already be on the page, which is why callers search first unless the account is in
 * the first 20.
 */
async function act(page: Page, username: string, action: string) {
  await card(page, username).click()
  await page.locator('.van-action-sheet__item', { hasText: action }).click()
}

test.describe('account administration', () => {
  test('opens with the first 20 accounts and applies the drop-downs only on search', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    await expect(page.locator('.account-card')).toHaveCount(20)
    await expect(page.getByText(/^共 \d+ 个账号$/)).toBeVisible()
    // Absent from the first page, so its appearance further down can only come from the filter.
    await expect(card(page, 'teachdad01')).toHaveCount(0)

    await page.locator('.van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option', { hasText: '家长' }).click()
    // Nothing changes until a search runs.
    await expect(card(page, 'patch01')).toBeVisible()
    // The filter is applied now: patch01 is not a parent and drops out, while teachdad01, both
    // teacher and parent, comes in.
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(card(page, 'patch01')).toHaveCount(0)
    await expect(card(page, 'teachdad01')).toContainText('教师、家长')
    await expect(page.getByText('共 7 个账号')).toBeVisible()

    // The parent filter is still set, and an unknown name under it leads to the empty message.
    await search(page, 'nobody_here')
    await expect(page.getByText('这个筛选下没有账号')).toBeVisible()
  })

  test('creates a student linked to three parent phones', async ({ page, openAs, api }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    await page.getByRole('button', { name: '新增用户' }).click()
    const form = popup(page, '新增用户')
    await expect(form.getByText('密码留空默认 351742')).toBeVisible()
    // The parent phones field belongs to the student role; before that role is picked it is not in
    // the form at all.
    await expect(form.getByPlaceholder(/已开通家长账号/)).toHaveCount(0)

    // A parent account needs a phone of its own, so creating without one stops at a toast and the
    // popup stays open for the next step.
    await form.getByRole('radio', { name: '家长' }).click()
    await form.getByPlaceholder('登录用的账号').fill('parent_new')
    await form.getByPlaceholder('便于后台认人').fill('新家长')
    await form.getByRole('button', { name: '创建' }).click()
    await expect(toast(page)).toHaveText('家长账号必须填写手机号')

    await form.getByRole('radio', { name: '学生' }).click()
    await form.getByPlaceholder('登录用的账号').fill('stu_new')
    await form.getByPlaceholder('便于后台认人').fill('新同学')
    const phones = form.getByPlaceholder(/已开通家长账号/)
    // Six numbers parted by ASCII commas, a full-width comma and spaces. Each of these separators
    // has to split, or the count would not pass the limit of 5.
    await phones.fill('13900000001,13900000002，13900000003 13900000004 13900000009 13800000001')
    await form.getByRole('button', { name: '创建' }).click()
    await expect(toast(page)).toHaveText('家长手机号最多填 5 个')

    await phones.fill('13900000001，13900000002 13900000003')
    // The wait starts before the click; begun afterwards, it could miss a request that has already
    // gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/api/user/save'))
    await form.getByRole('button', { name: '创建' }).click()
    // An exact match of the body: the typed text has become an array of three phones, and an extra
    // key, such as a password for the field left blank, would fail it.
    expect((await sent).postDataJSON()).toEqual({
      username: 'stu_new',
      realName: '新同学',
      role: 'STUDENT',
      parentPhones: ['13900000001', '13900000002', '13900000003'],
    })
    await expect(toast(page)).toHaveText('用户已创建')
    await expect(form).toBeHidden()
    // Logging in with the default shows that the server really set it for the blank password.
    await api.login('stu_new', 'STUDENT', '351742')
  })

  test('ticking the student role on a teacher shows the parent phones; a student has none', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    await search(page, 'stu01')
    await act(page, 'stu01', '编辑用户')
    const form = popup(page, '编辑用户')
    await expect(form.getByText('stu01；管理员身份只能查看')).toBeVisible()
    // stu01 already is a student, so the field for newly adding that role does not appear.
    await expect(form.getByPlaceholder(/新增学生身份时选填/)).toHaveCount(0)
    // The popup has to go before the list behind it can be searched again.
    await form.locator('.van-popup__close-icon').click()

    await search(page, 'teacher02')
    await act(page, 'teacher02', '编辑用户')
    await expect(form.getByRole('checkbox', { name: '管理员（只读）' })).toHaveClass(/van-checkbox--disabled/)
    // Adding the student role to a teacher brings up the parent phones field.
    await form.getByRole('checkbox', { name: '学生' }).click()
    await expect(form.getByPlaceholder(/新增学生身份时选填/)).toBeVisible()
    // With the teacher role unticked, the default login identity no longer points to a ticked
    // role, and saving is refused until another is chosen.
    await form.getByRole('checkbox', { name: '教师' }).click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请选择一个已勾选的默认登录身份')

    await form.getByRole('radio', { name: '学生' }).click()
    await form.getByPlaceholder(/新增学生身份时选填/).fill('13900000004')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('用户已保存')
    await expect(card(page, 'teacher02')).toContainText('学生')
  })

  test('resets a password to the default when the field is empty', async ({ page, openAs, api }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    await search(page, 'tester01')
    await act(page, 'tester01', '重置密码')
    const form = popup(page, '重置密码')
    await expect(form.getByText('周以安 · tester01')).toBeVisible()
    // Registered before the confirming click so the request cannot slip past.
    const sent = page.waitForRequest((r) => r.url().includes('/api/user/reset-password'))
    await form.getByRole('button', { name: '确认重置' }).click()
    // The field was left empty, yet the default is sent explicitly, as a query parameter.
    expect(new URL((await sent).url()).searchParams.get('newPassword')).toBe('351742')
    await expect(toast(page)).toHaveText('密码已重置')
    await api.login('tester01', 'TESTER', '351742')
  })

  test('disables an account at once and enables it again', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    await search(page, 'patch01')
    await expect(card(page, 'patch01')).toContainText('启用')
    await act(page, 'patch01', '停用（登录会被拒）')
    await expect(toast(page)).toHaveText('已停用')
    await expect(card(page, 'patch01')).toContainText('停用')

    await card(page, 'patch01').click()
    // The sheet follows the account's state: once disabled, it offers enabling in place of
    // disabling.
    await expect(page.locator('.van-action-sheet__item', { hasText: '停用（登录会被拒）' })).toHaveCount(0)
    await page.locator('.van-action-sheet__item', { hasText: '重新启用' }).click()
    await expect(toast(page)).toHaveText('已启用')
    // Checks the chip with its "on" class, since the text alone would not show that the chip
    // changed its style too.
    await expect(card(page, 'patch01').locator('.account-card__chip--on')).toHaveText('启用')
  })

  test('a failed write keeps the popup and what was typed', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    await page.getByRole('button', { name: '新增用户' }).click()
    const form = popup(page, '新增用户')
    // patch01 is already taken, so the server turns the creation down.
    await form.getByPlaceholder('登录用的账号').fill('patch01')
    await form.getByPlaceholder('便于后台认人').fill('重名的人')
    await form.getByRole('button', { name: '创建' }).click()
    // The server's refusal comes as a notification, unlike the form's own checks, which use the
    // toast.
    await expect(page.locator('.van-notify')).toHaveText('用户名已存在')
    await expect(form.getByPlaceholder('便于后台认人')).toHaveValue('重名的人')
  })
})
