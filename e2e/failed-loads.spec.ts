import type { Locator, Page } from '@playwright/test'
import { expect, test, type Role } from './support/fixtures.ts'

interface Case {
  name: string
  user: string
  role: Role
  path: string
  /** The request that fails once; the retry lets it through. */
  failing: string
  /** The empty text that must not stand over the failure. */
  emptyText: string
  loaded: (page: Page) => Locator
}

const cases: Case[] = [
  {
    name: 'the shelf',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/shelf',
    failing: '**/api/reading/page?*',
    emptyText: '这个分类还没有读物，老师夜间会补上',
    loaded: (page) => page.getByTestId('shelf-book').first(),
  },
  {
    name: 'my reading books',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/reading-books',
    failing: '**/api/reading/patch/my',
    emptyText: '还没有录入的书，点上面「新建一本书」',
    loaded: (page) => page.getByTestId('patch-book').first(),
  },
  {
    name: 'my tickets',
    user: 'tester01',
    role: 'TESTER',
    path: '/tickets',
    failing: '**/api/ticket/mine?*',
    emptyText: '还没提过工单',
    loaded: (page) => page.locator('.ticket-card').first(),
  },
  {
    name: 'the review list',
    user: 'admin01',
    role: 'ADMIN',
    path: '/tickets',
    failing: '**/api/admin/ticket/page?*',
    emptyText: '这个状态下没有单子',
    loaded: (page) => page.locator('.ticket-card').first(),
  },
  {
    name: 'the queue summary',
    user: 'patch01',
    role: 'PATCH',
    path: '/original-queue',
    failing: '**/original-queue/summary',
    emptyText: '没有待补原文的课文，课本齐了',
    loaded: (page) => page.getByRole('button', { name: /语文.*节待补/ }),
  },
  {
    name: 'the textbooks by grade',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/textbooks',
    failing: '**/api/textbook/page?*',
    emptyText: '年级字典还没数据，请联系管理员维护',
    loaded: (page) => page.getByRole('button', { name: /三年级.*5 本课本/ }),
  },
]

test.describe('a failed load says so and retries', () => {
  for (const c of cases) {
    test(`${c.name} shows 加载失败 instead of its empty text, and 重试 loads it`, async ({ page, openAs }) => {
      let failures = 0
      await page.route(c.failing, async (route) => {
        if (failures++ > 0) return route.continue()
        await route.fulfill({ status: 500, body: 'Internal Server Error' })
      })
      await openAs(c.user, c.role, c.path)
      await expect(page.getByText('加载失败，点击重试')).toBeVisible()
      await expect(page.getByText(c.emptyText)).toHaveCount(0)
      await page.getByRole('button', { name: '重试' }).click()
      await expect(c.loaded(page)).toBeVisible()
      await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    })
  }

  test('the lesson list and a subject of the queue fail the same way', async ({ page, openAs }) => {
    let failLessons = true
    await page.route('**/api/textbook/*/sections*', async (route) => {
      if (!failLessons) return route.continue()
      failLessons = false
      await route.fulfill({ status: 500, body: 'Internal Server Error' })
    })
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
    await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await expect(page.getByText('这本课本还没有课文')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('.lesson-card').first()).toBeVisible()

    let failPage = true
    await page.route('**/original-queue?*', async (route) => {
      if (!failPage) return route.continue()
      failPage = false
      await route.fulfill({ status: 500, body: 'Internal Server Error' })
    })
    await page.evaluate(() => (location.hash = '#/original-queue'))
    await page.getByRole('button', { name: /数学.*节待补/ }).click()
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await expect(page.getByText('这个筛选下没有待补的课文')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('.queue-row').first()).toBeVisible()
  })
})
