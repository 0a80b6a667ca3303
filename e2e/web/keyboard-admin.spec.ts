/*
 * Drives an administrator's journey through a keyboard helper that carries focus from control to
 * control and counts the keys. One helper instance serves the whole test, so each step starts from
 * where the previous one left focus, and some steps walk backwards to reach the tab bar or the
 * back button. Popups have to be seen closing before focus moves on. The route, a toast or a field
 * value then shows that the keys had their effect.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/healthy.ts'
import { Keyboard } from '../support/keyboard.ts'
import { signInByKeys } from '../support/keyboardSignIn.ts'

const toast = (page: Page) => page.locator('.van-toast__text')

test('an administrator adds a textbook from wheels, filters accounts, sets the update policy and signs out, by keys alone', async ({
  page,
  api,
}) => {
  // Two minutes for the whole test, as every control is reached key by key.
  test.setTimeout(120_000)
  const keys = new Keyboard(page)
  await signInByKeys(page, keys, api, '13800000003', 'ADMIN', '/admin/board')
  const tab = (name: string) => page.locator('.van-tabbar').getByRole('link', { name })
  // Enter and Space take turns. A plain link answers only to Enter, so the Space rows need the app
  // to handle that key itself. The round ends on 课本, where the next button is.
  for (const [name, path, key] of [
    ['读物', '/admin/reading', 'Enter'],
    ['工单', '/tickets', ' '],
    ['测试', '/tests', 'Enter'],
    ['课本', '/admin/textbooks', ' '],
  ] as const) {
    await keys.activate(tab(name), key, { back: true })
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
  }

  // 新建课本: every code chosen from its wheel, by Enter on the option or arrows then Enter
  await keys.activate(page.getByRole('button', { name: '新建课本' }))
  // Picked out by its heading, so it still means the form when a wheel popup is open as well.
  const sheet = page.locator('.van-popup', { has: page.getByRole('heading', { name: '新建课本' }) })
  await expect(sheet).toBeVisible()
  const wheel = page.locator('.field-picker')
  // Opens the wheel from a field, chooses an option and checks that the field took it. The wheel
  // locator is common to all four fields, so the wheel must be hidden again before the next call.
  const pick = async (label: string, option: string) => {
    const field = sheet.getByLabel(label, { exact: true })
    await keys.tabTo(field)
    await keys.press('Enter')
    await expect(wheel).toBeVisible()
    const choice = wheel.getByRole('button', { name: option, exact: true })
    const first = wheel.locator('.van-picker-column__item').first()
    // Focus enters the column at its first item and the arrows go on from there to the wanted
    // option.
    await keys.tabTo(first)
    await keys.arrowTo(choice)
    await keys.press('Enter')
    await expect(wheel).toBeHidden()
    await expect(field).toHaveValue(option)
  }
  await pick('科目', '语文')
  await pick('版本', '人教版')
  await pick('年级', '三年级')
  await pick('学期', '下学期')
  await keys.tabTo(sheet.getByPlaceholder('如 语文 七年级 上册（人教版 2024）'))
  await keys.type('语文 三年级下册（键盘录入）')
  await keys.activate(sheet.getByRole('button', { name: '保存' }))
  await expect(toast(page)).toHaveText('已保存')
  // The tab bar is used next, so the form has to be gone first.
  await expect(sheet).toBeHidden()

  // 我的 → 帐号管理: the role drop-down, then a new account's popup opened and closed
  await keys.activate(tab('我的'), 'Enter', { back: true })
  await keys.activate(page.getByRole('button', { name: /帐号管理/ }))
  await expect(page).toHaveURL(/#\/admin\/accounts$/)
  await keys.activate(page.getByRole('button', { name: '全部角色' }))
  const testerOption = page.getByRole('menuitem', { name: '测试人员' })
  await expect(testerOption).toBeVisible()
  // Focus starts on the option for all roles, and the arrows move from it to the tester option.
  await keys.tabTo(page.getByRole('menuitem', { name: '全部角色' }))
  await keys.arrowTo(testerOption)
  await keys.press('Enter')
  // The drop-down's button now bears the chosen role, which shows the choice was taken before the
  // search is run.
  await expect(page.getByRole('button', { name: '测试人员', exact: true })).toBeVisible()
  await keys.activate(page.getByRole('button', { name: '搜索', exact: true }))
  await expect(page.locator('.account-card').first()).toContainText('测试人员')

  await keys.activate(page.getByRole('button', { name: '新增用户' }))
  const create = page.locator('.account-popup', { has: page.getByRole('heading', { name: '新增用户' }) })
  await expect(create).toBeVisible()
  await keys.activate(create.getByRole('button', { name: '关闭' }), 'Enter', { back: true })
  await expect(create).toBeHidden()
  await keys.activate(page.getByRole('button', { name: '返回' }), 'Enter', { back: true })

  // 版本管理: text fields and the switch, saved
  await keys.activate(page.getByRole('button', { name: /版本管理/ }))
  await expect(page.getByText('青屿管理更新策略')).toBeVisible()
  for (const [placeholder, value] of [
    ['如 2.1.8', '1.3.0'],
    ['如 20108', '130'],
    ['/app-release/patch/xxx.apk', '/app-release/patch/qingyu-manage-1.3.0.apk'],
  ] as const) {
    await keys.tabTo(page.getByPlaceholder(placeholder))
    await keys.type(value)
  }
  const enabled = page.getByRole('switch', { name: '启用更新检查' })
  // The starting state is read instead of assumed, so the test works whether the switch begins on
  // or off: from 'true' the next check waits until the value is no longer 'true'.
  const was = await enabled.getAttribute('aria-checked')
  await keys.activate(enabled, ' ')
  await expect(enabled).not.toHaveAttribute('aria-checked', was ?? '')
  await keys.activate(page.getByRole('button', { name: '保存版本配置' }))
  await expect(toast(page)).toHaveText('版本配置已保存')
  await keys.activate(page.getByRole('button', { name: '返回' }), 'Enter', { back: true })

  await keys.activate(page.getByRole('button', { name: '退出登录' }))
  await keys.activate(page.getByRole('dialog').getByRole('button', { name: '确认' }))
  await expect(page).toHaveURL(/#\/login/)
  // The count is only printed; no limit is set on it.
  console.log(`admin journey: ${keys.count} keys`)
})
