/*
 * Registers the account routes: an administrator's list, create, update, reset and status actions,
 * and what signed-in users do to their own account. Handlers read and change the shared accounts
 * array directly. They validate first and write last, because a thrown ApiFail undoes nothing.
 * Rules come from rules.ts, accepted fields from schemas.ts and list rows from views.ts.
 */
import { ApiFail, int, pageOf, text, type Api } from '../../core/api.ts'
import { accountByUsername, accounts } from '../../core/accounts.ts'
import { config } from '../../core/config.ts'
import { revokeOtherSessions } from '../../core/sessions.ts'
import { localTime } from '../../core/time.ts'
import { loginAttempts, passwordGuesses } from '../auth/store.ts'
import {
  accountOf,
  checkPassword,
  checkPhone,
  DEFAULT_INITIAL_PASSWORD,
  isAvatar,
  parentIds,
  roleList,
  isRole,
  USERNAME,
} from './rules.ts'
import { parentLinks } from './store.ts'
import {
  myAvatar,
  myGrades,
  myLoginLogs,
  passwordChange,
  passwordReset,
  userPage,
  userSave,
  userStatus,
  userUpdate,
} from './schemas.ts'
import { contains, userRow } from './views.ts'

export function userRoutes(api: Api): void {
  // Spread into the options of the administrator routes. The own-account routes leave it out and
  // work on auth.account, so they take no account id from the request.
  const admin = { roles: ['ADMIN'] }

  api.get(
    '/user/page',
    ({ query }) => {
      const status = text(query.status)
      // All filters must match, and a blank one matches everything. The role filter accepts an
      // account that holds the role or has it as its default.
      const rows = accounts.filter(
        (a) =>
          contains(a.username, query.keyword) &&
          contains(a.realName, query.realName) &&
          contains(a.phone, query.phone) &&
          (!text(query.role) || a.roles.some((r) => r === text(query.role)) || a.role === text(query.role)) &&
          (status === '' || a.status === int(status, -1)),
      )
      return pageOf(rows, query, userRow)
    },
    { ...admin, schema: userPage },
  )

  api.post(
    '/user/save',
    ({ body }) => {
      const username = text(body.username)
      const realName = text(body.realName)
      const role = text(body.role)
      if (!USERNAME.test(username)) throw new ApiFail('用户名需为 4-20 位字母、数字或下划线')
      if (accountByUsername(username)) throw new ApiFail('用户名已存在')
      if (!realName) throw new ApiFail('姓名不能为空')
      if (role === 'ADMIN') throw new ApiFail('本应用不能创建管理员账号')
      if (!isRole(role)) throw new ApiFail('请选择角色')
      // Only a missing password gets the default. An empty string is kept and then refused by
      // checkPassword for its length.
      const password = body.password === undefined ? DEFAULT_INITIAL_PASSWORD : String(body.password)
      checkPassword(password)
      const phone = text(body.phone)
      checkPhone(phone)
      if (role === 'PARENT' && !phone) throw new ApiFail('家长账号必须填写手机号')
      // Parents are looked up before the account is added, so an unknown parent phone leaves no
      // half-made student behind.
      const parents = role === 'STUDENT' ? parentIds(body.parentPhones) : []
      // One above the highest id in use: 2026 gives 2027. This needs at least one account, since
      // Math.max of nothing is -Infinity.
      const id = Math.max(...accounts.map((a) => a.id)) + 1
      accounts.push({
        id,
        username,
        realName,
        password,
        role,
        roles: [role],
        avatar: '',
        phone,
        email: text(body.email),
        remark: text(body.remark),
        grades: [],
        status: 1,
        createTime: localTime(),
      })
      if (parents.length) parentLinks.set(id, parents)
      return null
    },
    { ...admin, schema: userSave },
  )

  api.post(
    '/user/update',
    ({ body }) => {
      const account = accountOf(body.id)
      const realName = text(body.realName)
      if (!realName) throw new ApiFail('姓名不能为空')
      const roles = roleList(body.roles)
      if (roles.length === 0) throw new ApiFail('至少保留一个角色')
      const wasAdmin = account.roles.includes('ADMIN')
      // Compares before and after, so both granting and removing ADMIN are refused, while an
      // administrator who keeps the role can still be edited.
      if (roles.includes('ADMIN') !== wasAdmin) throw new ApiFail('管理员身份请在 Web 后台调整')
      const role = text(body.role)
      if (!isRole(role) || !roles.includes(role)) throw new ApiFail('默认登录身份必须是已有的角色')
      const phone = text(body.phone)
      // The account is passed as owner so that saving it with its own unchanged number is not
      // reported as a duplicate.
      checkPhone(phone, account)
      if (roles.includes('PARENT') && !phone) throw new ApiFail('家长账号必须填写手机号')
      // Parent phones count only when this edit newly adds STUDENT. For an existing student they
      // are ignored and the links stay as they are.
      const addsStudent = roles.includes('STUDENT') && !account.roles.includes('STUDENT')
      const parents = addsStudent ? parentIds(body.parentPhones) : []
      // Every check that can refuse the edit has passed by now, so the account is never left
      // partly updated.
      Object.assign(account, { realName, phone, email: text(body.email), remark: text(body.remark), roles, role })
      // A missing status keeps the current one; otherwise 1 enables and any other number is stored
      // as 0.
      if (body.status !== undefined) account.status = int(body.status, 1) === 1 ? 1 : 0
      if (parents.length) parentLinks.set(account.id, parents)
      return null
    },
    { ...admin, schema: userUpdate },
  )

  api.post(
    '/user/reset-password',
    ({ query }) => {
      const account = accountOf(query.id)
      const password = query.newPassword === undefined ? DEFAULT_INITIAL_PASSWORD : String(query.newPassword)
      checkPassword(password)
      account.password = password
      // No session is passed to be spared, unlike in change-password, because the caller is the
      // administrator and not necessarily the account's owner.
      revokeOtherSessions(account.id)
      return null
    },
    { ...admin, schema: passwordReset },
  )

  api.post(
    '/user/status',
    ({ query, auth }) => {
      const account = accountOf(query.id)
      const status = int(query.status, -1)
      if (status !== 0 && status !== 1) throw new ApiFail('状态只能是启用或停用')
      // Keeps administrators from shutting themselves out. Enabling one's own account is harmless
      // and passes.
      if (status === 0 && account.id === auth.account.id) throw new ApiFail('不能停用自己的账号')
      account.status = status
      return null
    },
    { ...admin, schema: userStatus },
  )

  api.post(
    '/user/my-grades',
    ({ body, auth }) => {
      // Upper-casing comes before the Set, so "g7" and "G7" become one "G7". Blanks are dropped,
      // and the result replaces the former list, so an empty list clears it.
      auth.account.grades = [...new Set(body.grades.map((g) => text(g).toUpperCase()).filter(Boolean))]
      return null
    },
    { schema: myGrades },
  )

  api.post(
    '/user/my-avatar',
    ({ body, auth }) => {
      const avatar = text(body.avatar)
      if (!isAvatar(avatar)) throw new ApiFail('头像地址不对')
      auth.account.avatar = avatar
      return null
    },
    { schema: myAvatar },
  )

  api.post(
    '/user/change-password',
    ({ body, auth }) => {
      const oldPassword = String(body.oldPassword ?? '')
      const newPassword = String(body.newPassword ?? '')
      // The same limit as sign-in, on the same count: a live session is no way around it.
      const { username } = auth.account
      // Checked before the comparison, so during a lock even the correct old password is refused.
      const locked = passwordGuesses.lockedMinutes(username)
      if (locked) throw new ApiFail(`原密码错误次数过多，请 ${locked} 分钟后再试`)
      if (oldPassword !== auth.account.password) {
        // A true result from strike means this miss brought on the lock, so the message changes at
        // once. Minutes are rounded up: 90 seconds is shown as 2.
        if (passwordGuesses.strike(username))
          throw new ApiFail(`原密码错误次数过多，请 ${Math.ceil(config.lockSeconds / 60)} 分钟后再试`)
        throw new ApiFail('原密码不正确')
      }
      // The count is cleared once the old password has proved right, even if the new one is
      // refused just below.
      passwordGuesses.forget(username)
      if (newPassword.length < 6 || newPassword.length > 32) throw new ApiFail('新密码需为 6-32 位')
      if (newPassword === oldPassword) throw new ApiFail('新密码不能和原密码相同')
      auth.account.password = newPassword
      // A new token for this device; the one this request came with lapses after the same grace as a renewal.
      return revokeOtherSessions(auth.account.id, auth.session)
    },
    { schema: passwordChange },
  )

  api.get(
    '/user/my-login-logs',
    ({ query, auth }) => {
      // Clamps the limit to 1 through 100: 500 becomes 100 and 0 becomes 1.
      const limit = Math.min(100, Math.max(1, int(query.limit, 20)))
      // The index is taken before filtering, so an entry keeps its id whatever the limit. It also
      // breaks ties: of two attempts at the same instant, the later recorded one comes first.
      return loginAttempts
        .map((a, index) => ({ a, index }))
        .filter(({ a }) => a.username === auth.account.username)
        .sort((x, y) => y.a.at.getTime() - x.a.at.getTime() || y.index - x.index)
        .slice(0, limit)
        .map(({ a, index }) => ({
          id: index + 1,
          loginTime: localTime(a.at),
          deviceName: a.deviceName,
          deviceType: a.deviceType,
          location: a.location,
          ip: a.ip,
          reason: a.reason,
          success: a.ok,
        }))
    },
    { schema: myLoginLogs },
  )
}
