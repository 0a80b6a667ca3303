import type { Page } from '@playwright/test'
import { openSheet, sheetField, toast } from '../support/admin.ts'
import { expect, test } from '../support/healthy.ts'
import { walkProfile } from '../support/profileWalk.ts'
import { signIn } from '../support/signIn.ts'

const boardNumber = (page: Page, label: string) =>
  page.locator('.board-number').filter({ has: page.locator('.board-number__label', { hasText: label }) }).locator('.board-number__value')
const readingBook = (page: Page, title: string) =>
  page.getByTestId('admin-book').filter({ has: page.locator('.admin-book__title', { hasText: title }) })
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

test('an administrator signs in, reads the board, approves a book, accepts a correction, opens an account and edits a textbook', async ({ page, api }) => {
  // A maintainer found a typo while reading (as the maintainer's journey does on the reader).
  const reader = await api.login('patch01', 'PATCH')
  const found = await api.call<{ list: { id: number; title: string }[] }>('GET', '/reading/page?pageNum=1&pageSize=50&keyword=陋室铭', undefined, reader.token)
  const poem = found.data.list.find((b) => b.title === '陋室铭')!
  const filed = await api.call('POST', '/correction', { targetType: 'READING', targetId: poem.id, paraIdx: -1, quote: '苔痕上阶绿', problem: 'TYPO', suggestion: '苔痕上阶绿，草色入帘青' }, reader.token)
  expect(filed.code).toBe(200)

  await signIn(page, 'admin01', 'ADMIN', '/admin/board')
  await expect(page.getByRole('heading', { name: '内容看板' })).toBeVisible()
  await expect(page.getByText('统计中...')).toBeHidden()
  await expect(boardNumber(page, '待审补录读物')).toHaveText('3')
  await expect(page.locator('.gap-group').first()).toContainText(/已补齐|还缺 \d+ 篇/)

  // The pending books: one goes on the shelf, and the board counts one fewer.
  await boardNumber(page, '待审补录读物').click()
  await expect(page).toHaveURL(/#\/admin\/reading$/)
  await page.locator('.grade-card').filter({ has: page.locator('.grade-card__label', { hasText: /^全部$/ }) }).click()
  await expect(page.locator('.level-bar')).toContainText('待审补录 · 3 本命中')
  await readingBook(page, '水浒传').getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('button', { name: '上架给学生看' }).click()
  await expect(toast(page)).toHaveText('已上架')
  await expect(readingBook(page, '水浒传')).toHaveCount(0)
  await expect(page.locator('.level-bar')).toContainText('待审补录 · 2 本命中')
  await tab(page, '看板').click()
  await expect(boardNumber(page, '待审补录读物')).toHaveText('2')

  // The maintainer's correction is accepted from the moderation screen.
  await tab(page, '我的').click()
  await page.getByText('投诉与纠错', { exact: true }).click()
  await expect(page).toHaveURL(/#\/admin\/moderation$/)
  await page.getByRole('tab', { name: '待处理纠错 4' }).click()
  const correction = page.getByTestId('correction-card').filter({ hasText: '「苔痕上阶绿」' })
  await expect(correction).toContainText('陋室铭')
  await expect(correction).toContainText('错别字·标点 → 苔痕上阶绿，草色入帘青')
  await correction.getByRole('button', { name: '采纳', exact: true }).click()
  await expect(toast(page)).toHaveText('已采纳，正文记得去后台改')
  await expect(page.getByRole('tab', { name: '待处理纠错 3' })).toBeVisible()
  await expect(correction).toHaveCount(0)
  await page.locator('.van-nav-bar__left').click()

  // A new maintainer account, which can then sign in with the default password.
  await page.getByText('帐号管理', { exact: true }).click()
  await expect(page).toHaveURL(/#\/admin\/accounts$/)
  await page.getByRole('button', { name: '新增用户' }).click()
  const form = page.locator('.account-popup', { has: page.getByRole('heading', { name: '新增用户' }) })
  await form.getByPlaceholder('登录用的账号').fill('patch_spring')
  await form.getByPlaceholder('便于后台认人').fill('春季补录员')
  await form.getByRole('radio', { name: '补缺' }).click()
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(page)).toHaveText('用户已创建')
  await expect(form).toBeHidden()
  await page.getByPlaceholder('搜用户名').fill('patch_spring')
  await page.getByPlaceholder('搜用户名').press('Enter')
  await expect(page.locator('.account-card')).toHaveCount(1)
  await expect(page.locator('.account-card')).toContainText('春季补录员')
  await expect(page.locator('.account-card')).toContainText('补缺')
  await api.login('patch_spring', 'PATCH', '351742')
  await page.locator('.van-nav-bar__left').click()

  // A textbook gets its proper name.
  await tab(page, '课本').click()
  await page.getByRole('button', { name: /一年级/ }).click()
  await page.getByRole('button', { name: '数学 一年级上册 的操作', exact: true }).click()
  await page.getByRole('button', { name: '编辑课本' }).click()
  await expect(openSheet(page).getByRole('heading', { name: '编辑课本' })).toBeVisible()
  const name = sheetField(page, '课本名称').locator('input')
  await expect(name).toHaveValue('数学 一年级上册')
  await name.fill('数学 一年级上册（2024 修订）')
  await openSheet(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('已保存')
  await expect(openSheet(page)).toBeHidden()
  await expect(page.locator('.admin-book', { hasText: '数学 一年级上册（2024 修订）' })).toBeVisible()

  await walkProfile(page, { username: 'admin01', realName: '陈知远', roleLabel: '管理员' })
})
