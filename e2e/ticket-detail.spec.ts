/*
 * Drives the ticket detail page in a browser as administrator, submitter, tester and onlooker, and
 * checks which actions each of them is offered in a given ticket state. The locator helpers name
 * the parts of the page. A test that acts presses a button in the bar, completes the dialog, waits
 * for the toast and then checks the head, the newest timeline step and the new set of buttons. The
 * first test creates its own ticket through the API; otherwise the tests lean on seeded tickets
 * with fixed numbers, whose state must match the opening checks.
 */
import type { Page } from '@playwright/test'
import { expect, seedSession, test } from './support/fixtures.ts'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const bar = (page: Page) => page.locator('.ticket-detail__bar')
const head = (page: Page) => page.locator('.ticket-detail__head')
const dialog = (page: Page) => page.locator('.action-dialog')
const firstStep = (page: Page) => page.locator('.timeline__step').first()
/**
 * Picks a section by its heading. The exact match matters because names are compared as substrings
 * by default, so 验收 would also match a longer heading that contains it.
 */
const card = (page: Page, heading: string) =>
  page.locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) })

/**
 * Given an array, toHaveText compares the number, order and full text of the buttons and retries
 * until they fit. An extra, missing or reordered button therefore fails, which is how the tests
 * prove that an action is not offered.
 */
async function expectButtons(page: Page, labels: string[]) {
  await expect(bar(page).locator('.van-button')).toHaveText(labels)
}

test.describe('ticket detail', () => {
  test('an administrator reviews a new ticket, schedules it with a window, and the submitter later verifies a test release', async ({
    page,
    openAs,
    api,
    browser,
    baseURL,
  }) => {
    // The ticket is made over the API with the submitter's own token, so the page can be opened as
    // the administrator straight away and the ticket is certain to be new.
    const patch = await api.login('patch01', 'PATCH')
    const created = await api.call<number>(
      'POST',
      '/ticket',
      {
        type: 'BUG',
        severity: 'P2',
        module: 'PATCHAPP',
        title: '原文校对页保存后光标跳到开头',
        steps: '课文 → 校对 → 保存',
        expected: '',
        actual: '',
        attachments: [],
      },
      patch.token,
    )
    const id = created.data

    await openAs('admin01', 'ADMIN', '/tickets')
    await page.locator('.ticket-card', { hasText: `#${id}` }).click()
    // The closing anchor keeps a longer number from passing: for id 36 the address #/ticket/360
    // would not match.
    await expect(page).toHaveURL(new RegExp(`#/ticket/${id}$`))
    await expect(head(page)).toContainText('待审阅')
    await expect(head(page)).toContainText('林晓禾')
    await expectButtons(page, ['编辑内容', '通过', '打回', '关闭', '留言'])

    await bar(page).getByRole('button', { name: '通过' }).click()
    await expect(page.locator('.van-dialog')).toContainText('通过后进入待排期，确认？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast__text')).toHaveText('已通过')
    await expect(head(page)).toContainText('待排期')
    await expect(firstStep(page)).toContainText('审阅通过')
    // Approval uses up the review actions: editing, approving and rejecting disappear, and
    // scheduling takes their place.
    await expectButtons(page, ['排期', '关闭', '留言'])

    await bar(page).getByRole('button', { name: '排期' }).click()
    await expect(dialog(page)).toContainText('排期开发')
    await dialog(page).getByText('开发开始').click()
    // Looked up from the page instead of inside the dialog, so it is found wherever the popup is
    // mounted. Confirming without touching a column accepts the date and time the picker opens
    // with, which keeps the test free of fixed dates.
    const picker = page.locator('.van-picker-group')
    await expect(picker).toContainText('选择日期')
    await expect(picker).toContainText('选择时间')
    await picker.getByRole('button', { name: '确认' }).click()
    await dialog(page).getByPlaceholder('验收口径、注意事项').fill('保存后光标留在原处；覆盖长课文。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已排期')
    await expect(head(page)).toContainText('已排期')
    await expect(card(page, '开发安排')).toContainText('保存后光标留在原处；覆盖长课文。')
    // Only the arrow of the window is checked, since the test never chose a particular date to
    // compare with.
    await expect(card(page, '开发安排')).toContainText('→')
    await expectButtons(page, ['改排期', '关闭', '留言'])

    // The seeded #30 of the same submitter has reached the test environment: the submitter
    // looks at it on a device of their own, so no request of the admin's page can interfere.
    const device = await browser.newContext({ baseURL })
    const submitter = await device.newPage()
    // A new context starts with empty storage, so the session must be planted before goto or the
    // app would start signed out.
    await seedSession(submitter, await api.login('patch01', 'PATCH'))
    await submitter.goto('/#/tickets')
    const ticketCard = submitter.locator('.ticket-card', { hasText: '#30' })
    await expect(ticketCard).toContainText('已发到测试环境，等你验收')
    await ticketCard.click()
    await expectButtons(submitter, ['验收通过', '不通过', '留言'])
    await bar(submitter).getByRole('button', { name: '验收通过' }).click()
    await expect(submitter.locator('.van-dialog')).toContainText('确认验收通过，可安排发布生产？')
    await submitter.locator('.van-dialog__confirm').click()
    await expect(submitter.locator('.van-toast__text')).toHaveText('已验收通过')
    await expect(head(submitter)).toContainText('验收通过')
    await expect(card(submitter, '验收')).toContainText('验收通过')
    await expectButtons(submitter, ['留言'])
    // A context opened by hand does not belong to the page fixture, so the test closes it itself.
    await device.close()
  })

  test('a rejected ticket is resubmitted by its submitter with a new screenshot', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/ticket/26')
    await expect(head(page)).toContainText('已打回')
    await expect(firstStep(page)).toContainText('请补充：哪本书')
    await expectButtons(page, ['补充重提', '留言'])

    await bar(page).getByRole('button', { name: '补充重提' }).click()
    await expect(dialog(page)).toContainText('补充后重提')
    const steps = dialog(page).locator('.van-field', { hasText: '怎么复现' }).locator('textarea')
    // The dialog opens with the ticket's present content, so the submitter changes only what was
    // lacking. Here the title stays and the steps are rewritten.
    await expect(dialog(page).locator('.van-field', { hasText: '一句话' }).locator('textarea')).toHaveValue(
      '朗读有时候会卡住不动',
    )
    await steps.fill('青屿 App → 阅读 →《城南旧事》第三章，读到“爸爸的花儿落了”这一句卡住；小米 12，Wi-Fi。')
    // Files are set directly on the input, which avoids the system file chooser, and the picture
    // comes from memory, so no file on disk is needed.
    await dialog(page)
      .locator('input[type=file]')
      .setInputFiles([{ name: 'rec.png', mimeType: 'image/png', buffer: PNG }])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已重新提交')
    await expect(head(page)).toContainText('待审阅')
    // The timeline runs newest first: the step that held the rejection reason a moment ago has
    // been pushed down by the resubmission.
    await expect(firstStep(page)).toContainText('补充重提')
    await expect(firstStep(page).locator('.ticket-images__thumb')).toHaveCount(1)
    // The new text must replace the field of the ticket itself, not merely show up in the
    // timeline.
    await expect(page.locator('.ticket-detail__field', { hasText: '怎么复现' })).toContainText('爸爸的花儿落了')
    await expectButtons(page, ['留言'])
  })

  test('a tester opens a ticket straight from a link, comments with a picture and goes back to the tickets tab', async ({
    page,
    openAs,
  }) => {
    await openAs('tester01', 'TESTER', '/ticket/29')
    await expect(head(page)).toContainText('#29 考试模式交卷后成绩页白屏')
    await expect(card(page, '开发安排')).toBeVisible()
    await expect(page.locator('.ticket-detail__main .ticket-images__thumb')).toHaveCount(2)
    // nth counts from zero, so this is the second picture. The preview has to open at 2 / 2, which
    // would fail if it started at the first picture whatever was clicked.
    await page.locator('.ticket-detail__main .ticket-images__thumb').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()

    await bar(page).getByRole('button', { name: '留言' }).click()
    // Confirming an empty comment is refused, and the dialog stays open: the following steps fill
    // in and confirm the same one.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('留言要写清楚原因')
    await dialog(page).getByPlaceholder('补充说明或回复').fill('今天的包 2.9.0-beta3 上还能复现，附截图。')
    await dialog(page)
      .locator('input[type=file]')
      .setInputFiles([{ name: 'again.png', mimeType: 'image/png', buffer: PNG }])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已留言')
    await expect(firstStep(page)).toContainText('留言')
    await expect(firstStep(page)).toContainText('今天的包 2.9.0-beta3 上还能复现，附截图。')
    await expect(firstStep(page)).toContainText('周以安 ·')
    await expect(firstStep(page).locator('.ticket-images__thumb img')).toHaveCount(1)

    // The test entered at the ticket without passing through the list, so the way back must lead
    // to the tickets tab even with no list page behind it.
    await page.getByText('返回', { exact: true }).click()
    await expect(page).toHaveURL(/#\/tickets$/)
  })

  test('an administrator must give a reason to reject, and may close without a conclusion', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/ticket/31')
    await bar(page).getByRole('button', { name: '打回' }).click()
    await expect(dialog(page)).toContainText('缺什么')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('打回要写清楚原因')
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByPlaceholder('告诉提交人要补哪些材料才能重提').fill('请附第 3 页的原图，看看是不是拍糊了。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已打回')
    await expect(head(page)).toContainText('已打回')
    // Resubmitting is left to the submitter, so after a rejection the administrator keeps only
    // closing and commenting.
    await expectButtons(page, ['关闭', '留言'])

    await bar(page).getByRole('button', { name: '关闭' }).click()
    // The dialog is confirmed untouched. Unlike rejecting or commenting, closing accepts an empty
    // text.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已关闭')
    await expect(head(page)).toContainText('已关闭')
    await expectButtons(page, ['留言'])
  })

  test('an administrator interrupts a running implementation and edits a submitted ticket', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/ticket/20')
    await expect(card(page, 'AI 实施')).toContainText('实施者')
    await expectButtons(page, ['中断重排', '留言'])
    await bar(page).getByRole('button', { name: '中断重排' }).click()
    await dialog(page).getByPlaceholder('例如：runner 已掉线，退回下一个 15 分钟周期').fill('runner 卡在依赖安装，退回重排。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已中断，下个周期可重新领取')
    // Interrupting does not end the ticket; it falls back to the scheduled state, from which it
    // can be claimed again.
    await expect(head(page)).toContainText('已排期')
    // The implementer row goes with the claim; the steps stay.
    await expect(card(page, 'AI 实施')).not.toContainText('实施者')
    await expect(card(page, 'AI 实施')).toContainText('步骤')

    // Only the hash changes, which does not reload the document, so the page has to replace ticket
    // 20 with ticket 34 in place.
    await page.goto('/#/ticket/34')
    await expect(head(page)).toContainText('patch02')
    await bar(page).getByRole('button', { name: '编辑内容' }).click()
    await expect(dialog(page)).toContainText('审核前修改内容')
    await dialog(page).getByLabel('工单类型').selectOption('OPT')
    // This click clears the one module that was selected, so the confirmation below runs into the
    // rule that at least one is needed. Ticking another module then makes the same dialog valid.
    await dialog(page).locator('.van-checkbox', { hasText: '青屿管理' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('至少选择一个所属模块')
    await dialog(page).locator('.van-checkbox', { hasText: '课外阅读' }).click()
    await dialog(page).locator('.van-field', { hasText: '修改说明' }).locator('textarea').fill('属于阅读页样式问题')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('工单内容已更新')
    await expect(head(page)).toContainText('优化')
    await expect(head(page)).toContainText('课外阅读')
    await expect(firstStep(page)).toContainText('属于阅读页样式问题')
  })

  test('viewers who are neither owner nor administrator may only comment', async ({ page, openAs }) => {
    // Ticket 28 awaits acceptance, the stage at which the submitter of #30 was offered accept and
    // refuse above. This viewer did not submit it, so neither button may appear.
    await openAs('patch01', 'PATCH', '/ticket/28')
    await expect(head(page)).toContainText('待验收')
    await expect(card(page, '发布')).toContainText('2.9.0-beta2（App）')
    await expectButtons(page, ['留言'])
  })
})
