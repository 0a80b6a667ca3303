/*
 * Follows a failed checklist item into a ticket: a saved failing review unlocks the button, the
 * ticket form opens already filled, and the ticket number read from the notice is then sought on
 * the item's card. The constants are used both as input and as expected values, so the item's key
 * and title must match the demo catalog. The second test swaps the module dictionary to cover a
 * form that cannot fill in its modules.
 */
import { expect, test } from './support/fixtures.ts'

/**
 * Key and title together form the ticket title expected in the form, so a renamed catalog item
 * breaks the test there.
 */
const KEY = 'MANAGE-TEXTBOOK-001'
const TITLE = '按年级、学期、学科查找课本并查看缺原文标记'
const NOTE = '五年级卡片也能点开，补缺账号看到了未分配的年级。'

test.describe('a ticket from a failed check', () => {
  test('a tester files a failed item as a ticket, filled from the item, and the item then links to it', async ({
    page,
    openAs,
  }) => {
    await openAs('tester01', 'TESTER', '/tests')
    await page.getByRole('tab', { name: '青屿管理 App', exact: true }).click()
    await page.locator(`[data-case="${KEY}"]`).click()
    const popup = page.locator('.case-detail')
    // Before any review is saved there is no ticket button at all.
    await expect(popup.getByRole('button', { name: '提报工单' })).toHaveCount(0)

    // Only a saved 不通过 offers the ticket: choosing the chip is not enough.
    await popup.getByRole('radio', { name: '不通过' }).click()
    await expect(popup.getByRole('button', { name: '提报工单' })).toHaveCount(0)
    await popup.getByPlaceholder('填写人工复核结果、设备或异常说明').fill(NOTE)
    await popup.getByRole('button', { name: '保存复核' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('人工复核已保存')
    await popup.getByRole('button', { name: '提报工单' }).click()

    // The form opens on 提报 with the item written up; the address carries no text of it.
    await expect(page).toHaveURL(/#\/tickets\?create=1$/)
    await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
    const form = page.locator('.submit-form')
    await expect(form.locator('.van-cell', { hasText: '所属模块' })).toContainText('青屿管理、课本内容')
    const title = form.getByPlaceholder('例如：拍照识别把两页并成一段')
    await expect(title).toHaveValue(`${KEY} ${TITLE}`)
    const steps = form.getByPlaceholder('在哪一步、点了什么、哪本书哪一课')
    // The dot does not cross a line break, so the precondition must fill exactly one line before
    // the numbered steps begin.
    await expect(steps).toHaveValue(/^前置条件：.+\n操作步骤：\n1\. 在“课本”中选择三年级卡片/)
    // Without the m flag, $ means the end of the whole text, so step 3 has to be the last one.
    await expect(steps).toHaveValue(/\n3\. 尝试选择五年级。$/)
    await expect(form.getByPlaceholder('你期望看到的结果')).toHaveValue(/^课文按单元分组/)
    // The note saved with the review becomes the actual result in the ticket.
    await expect(form.getByPlaceholder('现在实际是什么样')).toHaveValue(NOTE)

    // The tester edits before sending, as with any ticket.
    await title.fill(`${KEY} 补缺账号能看到未分配的五年级`)
    // Starts listening before the click and is awaited after it; a listener set up after the click
    // could miss a quick request.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/ticket')
    await page.getByRole('button', { name: '提交工单' }).click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    // The form shows module labels joined by 、 while the request carries their codes joined by a
    // comma. The title is the edited one, not the one filled in from the item.
    expect(body).toMatchObject({ module: 'PATCHAPP,TEXTBOOK', title: `${KEY} 补缺账号能看到未分配的五年级`, actual: NOTE })
    const notice = page.locator('.van-notify', { hasText: '已提交' })
    await expect(notice).toBeVisible()
    // Takes the number after # in the notice, so a text with #57 gives 57. If nothing matches,
    // Number(undefined) is NaN, and the comparison below fails.
    const id = Number(/#(\d+)/.exec((await notice.textContent()) ?? '')?.[1])
    expect(id).toBeGreaterThan(0)
    await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.ticket-card').first()).toContainText(`#${id} ${KEY} 补缺账号能看到未分配的五年级`)

    // The item now shows its ticket as the catalog's items do, also after a reload.
    await page.goto('/#/tests')
    // Going to another hash address keeps the same document alive, so the reload is what drops the
    // app's in-memory state and shows that the link was kept elsewhere.
    await page.reload()
    await page.getByRole('tab', { name: '青屿管理 App', exact: true }).click()
    const card = page.locator(`[data-case="${KEY}"]`)
    await expect(card).toContainText(`工单 #${id}`)
    await card.click()
    // The popup locator from before the reload still works because it is resolved again at each
    // use.
    await popup.getByRole('button', { name: `查看工单 #${id}` }).click()
    await expect(page).toHaveURL(new RegExp(`#/ticket/${id}$`))
    await expect(page.getByText(`${KEY} 补缺账号能看到未分配的五年级`)).toBeVisible()
  })

  test('a written-up ticket whose modules the dictionary lacks leaves the choice to the tester', async ({ page, openAs }) => {
    // Registered before openAs so that the app's first dictionary read already gets this answer.
    // It offers two modules, neither of which the WEB-LOG-001 item can be matched to.
    await page.route('**/api/dict/data/ticket_module', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: [
            { dictValue: 'PATCHAPP', dictLabel: '青屿管理', status: 1 },
            { dictValue: 'AI', dictLabel: 'AI 讲解', status: 1 },
          ],
        },
      }),
    )
    await openAs('tester01', 'TESTER', '/tests')
    await page.getByRole('tab', { name: 'Web 管理', exact: true }).click()
    await page.locator('[data-case="WEB-LOG-001"]').click()
    const popup = page.locator('.case-detail')
    await popup.getByRole('radio', { name: '不通过' }).click()
    await popup.getByPlaceholder('填写人工复核结果、设备或异常说明').fill('日志页打不开。')
    await popup.getByRole('button', { name: '保存复核' }).click()
    await popup.getByRole('button', { name: '提报工单' }).click()

    const form = page.locator('.submit-form')
    await expect(form.getByPlaceholder('例如：拍照识别把两页并成一段')).toHaveValue(/^WEB-LOG-001 /)
    // The dash shows that no module was filled in, and the submit below is refused for that reason
    // rather than sent with an unknown code.
    await expect(form.locator('.van-cell', { hasText: '所属模块' })).toContainText('-')
    await page.getByRole('button', { name: '提交工单' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('至少选择一个所属模块')

    // Once the tester picks a module by hand, the same form goes through with its other fields
    // untouched.
    await form.getByText('所属模块').click()
    await page.locator('.module-picker__row', { hasText: 'AI 讲解' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '提交工单' }).click()
    await expect(page.locator('.van-notify', { hasText: '已提交' })).toBeVisible()
  })
})
