/*
 * Checks that a signed-in user is sent to the login page once an administrator removes the role in
 * use or disables the account. The change goes through the API while the page stays open, and
 * opening the tickets tab makes the request that reveals it.
 */
import { expect, test, type StandInApi } from '../support/fixtures.ts'

type Change = (api: StandInApi, adminToken: string) => Promise<unknown>

async function accountRow(api: StandInApi, admin: string, username: string) {
  const page = await api.call<{
    list: { id: number; username: string; realName: string; phone: string; roles: string[]; role: string }[]
  }>('GET', `/user/page?keyword=${username}&pageNum=1&pageSize=5`, undefined, admin)
  // The keyword may match several accounts, so the exact name decides.
  return page.data.list.find((row) => row.username === username)!
}

const cases: [string, Change][] = [
  [
    'the role the session acts in is taken away',
    async (api, admin) => {
      const lead = await accountRow(api, admin, 'lead01')
      // The whole row is sent back with new roles. TESTER, the role the page is acting in, is no
      // longer among them.
      return api.call('POST', '/user/update', { ...lead, roles: ['PATCH', 'ADMIN'], role: 'ADMIN', status: 1 }, admin)
    },
  ],
  [
    'the account is disabled',
    async (api, admin) =>
      api.call('POST', `/user/status?id=${(await accountRow(api, admin, 'lead01')).id}&status=0`, undefined, admin),
  ],
]

test.describe('an administrator changes a signed-in account, on the release web build', () => {
  for (const [name, change] of cases) {
    test(`${name}: the next request signs the user out`, async ({ page, api, openAs }) => {
      await openAs('lead01', 'TESTER', '/tests')
      await expect(page.locator('.van-tabbar-item', { hasText: '工单' })).toBeVisible()
      const admin = (await api.login('admin01', 'ADMIN')).token
      expect(((await change(api, admin)) as { code: number }).code).toBe(200)

      await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
      await expect(page).toHaveURL(/#\/login/)
      await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
      // The stored token must be gone too, or a reload would pick the session up again.
      expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).toBeNull()
    })
  }
})
