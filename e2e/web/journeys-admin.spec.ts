/*
 * Takes one administrator through the back office in a single long session. The api fixture first
 * files a correction and a ticket, which later steps pick up in the page. The steps build on one
 * another: counts are compared before and after an action, and each section ends on a screen from
 * which the next can be reached, so moving or dropping one can break those behind it.
 */
import type { Page } from '@playwright/test'
import { openSheet, sheetField, toast } from '../support/admin.ts'
import { fileTypoInPoem } from '../support/corrections.ts'
import { expect, test } from '../support/healthy.ts'
import { walkProfile } from '../support/profileWalk.ts'
import { signIn } from '../support/signIn.ts'
import { stillness, trackRequests } from '../support/stillness.ts'

/**
 * Finds a tile by its label and returns the number beside it. hasText matches part of a text, so a
 * label contained in another tile's label would give two elements and make the click fail.
 */
const boardNumber = (page: Page, label: string) =>
  page
    .locator('.board-number')
    .filter({ has: page.locator('.board-number__label', { hasText: label }) })
    .locator('.board-number__value')
/**
 * Matches on the title element alone, so a title mentioned elsewhere in a card does not count.
 */
const readingBook = (page: Page, title: string) =>
  page.getByTestId('admin-book').filter({ has: page.locator('.admin-book__title', { hasText: title }) })
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

test('an administrator signs in, reads the board, approves a book, accepts a correction, opens an account, edits a textbook, publishes a release and reviews a ticket', async ({
  page,
  api,
}) => {
  // A maintainer found a typo while reading (as the maintainer's journey does on the reader).
  await fileTypoInPoem(api)
  // And a tester reported a fault (as the tester's journey does on the tickets tab).
  const tester = await api.login('tester01', 'TESTER')
  // The answer is kept because its data is the new ticket's number, needed at the end to find the
  // card.
  const ticket = await api.call<number>(
    'POST',
    '/ticket',
    {
      type: 'BUG',
      severity: 'P1',
      module: 'PATCHAPP',
      title: '平板横屏时登录按钮被键盘遮住',
      steps: '平板横屏 → 点密码框',
      expected: '',
      actual: '',
      attachments: [],
    },
    tester.token,
  )

  trackRequests(page)
  await signIn(page, 'admin01', 'ADMIN', '/admin/board')
  await expect(page.getByRole('heading', { name: '内容看板' })).toBeVisible()
  await expect(page.getByText('统计中...')).toBeHidden()
  await expect(boardNumber(page, '待审补录读物')).toHaveText('3')
  // Checks the wording, not the figure: the first group may be complete or still lack some texts.
  await expect(page.locator('.gap-group').first()).toContainText(/已补齐|还缺 \d+ 篇/)

  // The pending books: one goes on the shelf, and the board counts one fewer.
  await boardNumber(page, '待审补录读物').click()
  await expect(page).toHaveURL(/#\/admin\/reading$/)
  // the screen is still counting its grades and loading: tap a card once it is at rest
  await stillness(page)
  // The anchors pick the card labelled exactly 全部, not one whose label merely contains it.
  await page
    .locator('.grade-card')
    .filter({ has: page.locator('.grade-card__label', { hasText: /^全部$/ }) })
    .click()
  // The same 3 as on the board, with the pending filter named: tapping the tile brought the filter
  // along.
  await expect(page.locator('.level-bar')).toContainText('待审补录 · 3 本命中')
  await readingBook(page, '水浒传').getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('button', { name: '上架给学生看' }).click()
  await expect(toast(page)).toHaveText('已上架')
  // Shelving removes the book from the pending list without a reload: its card goes, the hits fall
  // from 3 to 2, and the board then has to agree.
  await expect(readingBook(page, '水浒传')).toHaveCount(0)
  await expect(page.locator('.level-bar')).toContainText('待审补录 · 2 本命中')
  await tab(page, '看板').click()
  await expect(boardNumber(page, '待审补录读物')).toHaveText('2')

  // The maintainer's correction is accepted from the moderation screen.
  await tab(page, '我的').click()
  await page.getByText('投诉与纠错', { exact: true }).click()
  await expect(page).toHaveURL(/#\/admin\/moderation$/)
  // The tab carries the count in its name, so this click also asserts 4 open corrections, the one
  // filed at the start among them. Accepting it leaves 3.
  await page.getByRole('tab', { name: '待处理纠错 4' }).click()
  const correction = page.getByTestId('correction-card').filter({ hasText: '「苔痕上阶绿」' })
  await expect(correction).toContainText('陋室铭')
  await expect(correction).toContainText('错别字·标点 → 苔痕上阶绿，草色入帘青')
  await correction.getByRole('button', { name: '采纳', exact: true }).click()
  // As the message says, accepting does not edit the text itself; that remains a separate job.
  await expect(toast(page)).toHaveText('已采纳，正文记得去后台改')
  await expect(page.getByRole('tab', { name: '待处理纠错 3' })).toBeVisible()
  await expect(correction).toHaveCount(0)
  await page.locator('.van-nav-bar__left').click()

  // A new maintainer account, which can then sign in with the default password.
  await page.getByText('帐号管理', { exact: true }).click()
  await expect(page).toHaveURL(/#\/admin\/accounts$/)
  await page.getByRole('button', { name: '新增用户' }).click()
  // The heading tells this popup from others that share the class.
  const form = page.locator('.account-popup', { has: page.getByRole('heading', { name: '新增用户' }) })
  await form.getByPlaceholder('登录用的账号').fill('patch_spring')
  await form.getByPlaceholder('便于后台认人').fill('春季补录员')
  await form.getByRole('radio', { name: '补缺' }).click()
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(page)).toHaveText('用户已创建')
  await expect(form).toBeHidden()
  await page.getByPlaceholder('搜用户名').fill('patch_spring')
  // The search is sent with Enter; exactly one card then shows that the filter took effect and the
  // account exists once.
  await page.getByPlaceholder('搜用户名').press('Enter')
  await expect(page.locator('.account-card')).toHaveCount(1)
  await expect(page.locator('.account-card')).toContainText('春季补录员')
  await expect(page.locator('.account-card')).toContainText('补缺')
  // Done through the API, so the administrator stays signed in on the page.
  await api.login('patch_spring', 'PATCH', '351742')
  await page.locator('.van-nav-bar__left').click()

  // A textbook gets its proper name.
  await tab(page, '课本').click()
  await page.getByRole('button', { name: /一年级/ }).click()
  // Without exact, a longer button name containing this one would match too.
  await page.getByRole('button', { name: '数学 一年级上册 的操作', exact: true }).click()
  await page.getByRole('button', { name: '编辑课本' }).click()
  await expect(openSheet(page).getByRole('heading', { name: '编辑课本' })).toBeVisible()
  const name = sheetField(page, '课本名称').locator('input')
  // Waits for the present name to appear before typing; a form filled in later could overwrite the
  // new one.
  await expect(name).toHaveValue('数学 一年级上册')
  await name.fill('数学 一年级上册（2024 修订）')
  await openSheet(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('已保存')
  await expect(openSheet(page)).toBeHidden()
  await expect(page.locator('.admin-book', { hasText: '数学 一年级上册（2024 修订）' })).toBeVisible()

  // Lesson operations: a dictation list drawn again for one lesson.
  await page.getByRole('button', { name: '返回年级' }).click()
  await page.getByRole('button', { name: /三年级/ }).click()
  // More than one card may contain this name, and a click needs a single element, hence first().
  await page.locator('.admin-book', { hasText: '语文 三年级上册' }).first().click()
  await expect(page).toHaveURL(/#\/admin\/textbooks\/\d+\/sections$/)
  await page.getByRole('button', { name: '秋天的雨 的操作', exact: true }).click()
  await page.getByRole('button', { name: '重新提取听写词表' }).click()
  await expect(toast(page)).toHaveText(/^已生成 \d+ 个词$/)
  await page.locator('.van-nav-bar__left').click()

  // A release is published; the web build itself never offers an update.
  await tab(page, '我的').click()
  await page.getByText('版本管理', { exact: true }).click()
  await expect(page.getByText('青屿管理更新策略')).toBeVisible()
  await page.getByPlaceholder('如 2.1.8').fill('1.3.0')
  await page.getByPlaceholder('如 20108').fill('130')
  await page.getByPlaceholder('/app-release/patch/xxx.apk').fill('/app-release/patch/qingyu-manage-1.3.0.apk')
  await page.getByPlaceholder('展示给用户的更新说明').fill('读物录入支持整章校对')
  await page.getByRole('switch', { name: '启用更新检查' }).click()
  await page.getByRole('button', { name: '保存版本配置' }).click()
  await expect(toast(page)).toHaveText('版本配置已保存')
  await expect(page.getByText('更新检查已启用')).toBeVisible()
  // Recording starts after the save and just before the reload, so the list covers a fresh start
  // of the app with update checks switched on.
  const manifestReads: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/app-release/patch/version.json')) manifestReads.push(r.url())
  })
  await page.reload()
  // After a reload the value cannot come from the old form, so it must have been stored.
  await expect(page.getByPlaceholder('如 2.1.8')).toHaveValue('1.3.0')
  await page.waitForLoadState('networkidle')
  expect(manifestReads).toEqual([])
  await expect(page.locator('.update-prompt')).toHaveCount(0)
  await page.locator('.van-nav-bar__left').click()
  // The administrator's profile lives under /patch as well, unlike the /admin screens before it.
  await expect(page).toHaveURL(/#\/patch\/profile$/)

  // The tester's ticket is reviewed and goes on to scheduling.
  await tab(page, '工单').click()
  // Only the start of the tab's name is fixed, and the tab is expected to be selected without a
  // click.
  await expect(page.getByRole('tab', { name: /^审核/ })).toHaveAttribute('aria-selected', 'true')
  // Number and title together tell this ticket from another with the same title.
  await page.locator('.ticket-card', { hasText: `#${ticket.data} 平板横屏时登录按钮被键盘遮住` }).click()
  await expect(page.locator('.ticket-detail__head')).toContainText('周以安')
  await page.locator('.ticket-detail__bar').getByRole('button', { name: '通过' }).click()
  await expect(page.locator('.van-dialog')).toContainText('通过后进入待排期，确认？')
  // The button in the bar only opens the question; the ticket moves on to 待排期 after this second
  // tap.
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('已通过')
  await expect(page.locator('.ticket-detail__head')).toContainText('待排期')
  await page.locator('.van-nav-bar__left').click()

  await walkProfile(page, { username: 'admin01', realName: '陈知远', roleLabel: '管理员' })
})
