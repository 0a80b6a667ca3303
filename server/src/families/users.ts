import type { Api } from '../core/api.ts'
import { accounts, accountByUsername } from '../core/accounts.ts'
import type { Family } from '../core/family.ts'
import { parentLinks } from './users/store.ts'
import { userRoutes } from './users/routes.ts'
import { seedExtraAccounts, seedLoginHistory } from './users/seed.ts'

/** Account administration over every role of the platform, and the signed-in account's own settings. */
export const usersFamily: Family = {
  name: 'users',
  reset() {
    // Runs after the auth family has seeded the sign-in accounts and cleared the attempts.
    accounts.push(...seedExtraAccounts())
    parentLinks.clear()
    parentLinks.set(accountByUsername('stu01')!.id, [accountByUsername('parent01')!.id, accountByUsername('parent02')!.id])
    seedLoginHistory()
  },
  routes(api: Api) {
    userRoutes(api)
  },
}
