import { expect, test } from './support/fixtures.ts'

const TAB_SETS = [
  { username: 'patch01', role: 'PATCH', first: '/patch/textbooks', tabs: ['课本', '课文', '阅读', '工单', '我的'] },
  { username: 'tester01', role: 'TESTER', first: '/tickets', tabs: ['工单', '测试', '我的'] },
  { username: 'admin01', role: 'ADMIN', first: '/admin/board', tabs: ['看板', '课本', '读物', '工单', '测试', '我的'] },
] as const

test.describe('tab shell', () => {
  for (const { username, role, first, tabs } of TAB_SETS) {
    test(`${role} lands on its first tab with its own tab set`, async ({ page, openAs }) => {
      await openAs(username, role, '/')
      await expect(page).toHaveURL(new RegExp(`#${first}$`))
      await expect(page.locator('.van-tabbar-item')).toHaveText([...tabs])
    })
  }
})
