import { ApiFail, int, page, text, type Api } from '../core/api.ts'
import {
  accountById,
  accountByPhone,
  accountByUsername,
  accounts,
  DEMO_PASSWORD,
  type Account,
  type Role,
} from '../core/accounts.ts'
import { config } from '../core/config.ts'
import type { Family } from '../core/family.ts'
import { revokeOtherSessions } from '../core/sessions.ts'
import { localTime } from '../core/time.ts'
import { loginAttempts, passwordGuesses } from './auth.ts'

/** The platform's default initial password for new and reset accounts. */
export const DEFAULT_INITIAL_PASSWORD = '351742'

const ROLES: Role[] = ['ADMIN', 'TEACHER', 'PARENT', 'STUDENT', 'TESTER', 'PATCH']
const BUILTIN_AVATARS = ['sprout', 'sun', 'planet', 'whale', 'rocket', 'rainbow'].map((n) => `/avatars/${n}.svg`)
const USERNAME = /^\w{4,20}$/
const PHONE = /^1\d{10}$/
const MAX_PARENTS = 5

/** Student id → the parent accounts linked to it. */
let parentLinks = new Map<number, number[]>()

function seedExtraAccounts(): Account[] {
  const at = localTime(new Date(2026, 9, 10, 14, 0, 0))
  const base = { password: DEMO_PASSWORD, email: '', grades: [] as string[], status: 1, createTime: at, avatar: '' }
  const teacherNames = ['孙老师', '钱老师', '郑老师', '吴老师', '冯老师', '何老师', '吕老师', '施老师']
  const parentNames = ['王妈妈', '李爸爸', '张妈妈', '刘爸爸', '陈妈妈', '杨爸爸']
  const studentNames = ['李小禾', '张一诺', '刘子航', '陈可心', '杨沐阳', '黄语桐', '赵星辰', '周嘉树']
  const rows: Account[] = []
  let id = 2001
  teacherNames.forEach((realName, i) => {
    rows.push({
      ...base,
      id: id++,
      username: `teacher0${i + 1}`,
      realName,
      role: 'TEACHER',
      roles: ['TEACHER'],
      phone: `1370000010${i}`,
      remark: i === 0 ? '初二年级组长，负责语文教研，经常需要在周末批量导入课本和课文，账号请勿随意停用' : undefined,
    })
  })
  parentNames.forEach((realName, i) => {
    // The last two parents have no phone yet: created before phones were required.
    rows.push({
      ...base,
      id: id++,
      username: `parent0${i + 1}`,
      realName,
      role: 'PARENT',
      roles: ['PARENT'],
      phone: i < 4 ? `1390000000${i + 1}` : '',
    })
  })
  studentNames.forEach((realName, i) => {
    rows.push({
      ...base,
      id: id++,
      username: `stu0${i + 1}`,
      realName,
      role: 'STUDENT',
      roles: ['STUDENT'],
      phone: '',
      grades: [`G${(i % 6) + 3}`],
    })
  })
  rows.push({
    ...base,
    id: id++,
    username: 'teachdad01',
    realName: '马老师',
    role: 'TEACHER',
    roles: ['TEACHER', 'PARENT'],
    phone: '13900000009',
    remark: '既是老师也是家长',
  })
  rows.push({
    ...base,
    id: id++,
    username: 'patch03',
    realName: '唐补缺',
    role: 'PATCH',
    roles: ['PATCH'],
    phone: '',
    email: 'tang@qingyu.example',
  })
  rows.push({ ...base, id: id++, username: 'norole01', realName: '待分配', role: '' as Role, roles: [], phone: '' })
  rows.push({
    ...base,
    id: id++,
    username: 'olduser01',
    realName: '老用户',
    role: 'TEACHER',
    roles: ['TEACHER'],
    phone: '',
    status: 0,
    remark: '已离职',
  })
  return rows
}

function seedLoginHistory() {
  const day = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m, 0)
  const past = [
    {
      username: 'admin01',
      ok: true,
      reason: '',
      deviceName: 'HUAWEI MatePad 11',
      deviceType: 'PAD',
      ip: '36.112.4.18',
      location: '北京市',
      at: day(18, 9, 12),
    },
    {
      username: 'admin01',
      ok: false,
      reason: '用户名或密码错误',
      deviceName: '',
      deviceType: 'WEB',
      ip: '183.14.77.201',
      location: '',
      at: day(17, 22, 41),
    },
    {
      username: 'admin01',
      ok: true,
      reason: '',
      deviceName: 'Xiaomi 14',
      deviceType: 'APP',
      ip: '10.8.0.3',
      location: '10.8.0.3',
      at: day(15, 8, 30),
    },
    {
      username: 'patch01',
      ok: true,
      reason: '',
      deviceName: 'OPPO Pad 2',
      deviceType: 'PAD',
      ip: '112.64.9.7',
      location: '上海市',
      at: day(19, 14, 5),
    },
    {
      username: 'patch01',
      ok: false,
      reason: '验证码不对，请重新计算',
      deviceName: 'OPPO Pad 2',
      deviceType: 'PAD',
      ip: '112.64.9.7',
      location: '上海市',
      at: day(19, 14, 4),
    },
  ]
  for (const p of past) loginAttempts.push({ role: '', ...p })
}

function userRow(a: Account) {
  return {
    id: a.id,
    username: a.username,
    realName: a.realName,
    phone: a.phone,
    email: a.email,
    remark: a.remark ?? '',
    role: a.role,
    roles: [...a.roles],
    status: a.status,
    createTime: a.createTime,
  }
}

function contains(value: string, wanted: string | undefined): boolean {
  const w = text(wanted)
  return !w || value.toLowerCase().includes(w.toLowerCase())
}

function checkPassword(password: string) {
  if (password.length < 6 || password.length > 32) throw new ApiFail('密码需为 6-32 位')
}

function checkPhone(phone: string, owner?: Account) {
  if (!phone) return
  if (!PHONE.test(phone)) throw new ApiFail('手机号格式不对')
  const holder = accountByPhone(phone)
  if (holder && holder !== owner) throw new ApiFail(`手机号 ${phone} 已被其他账号使用`)
}

function parentIds(raw: unknown): number[] {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) throw new ApiFail('家长手机号格式不对')
  const phones = [...new Set(raw.map(text).filter(Boolean))]
  if (phones.length > MAX_PARENTS) throw new ApiFail('家长手机号最多 5 个')
  return phones.map((phone) => {
    const parent = accountByPhone(phone)
    if (!parent || !parent.roles.includes('PARENT')) throw new ApiFail(`手机号 ${phone} 没有对应的家长账号`)
    return parent.id
  })
}

function roleList(raw: unknown): Role[] {
  if (!Array.isArray(raw)) throw new ApiFail('角色格式不对')
  const roles = [...new Set(raw.map(text))]
  const unknown = roles.find((r) => !(ROLES as string[]).includes(r))
  if (unknown) throw new ApiFail(`没有这个角色：${unknown}`)
  return roles as Role[]
}

function accountOf(id: unknown): Account {
  const account = accountById(text(id))
  if (!account) throw new ApiFail('账号不存在')
  return account
}

function isAvatar(value: string): boolean {
  return BUILTIN_AVATARS.includes(value) || /^(https?:\/\/[^/]+)?\/files\/[\w-]+\.(jpg|png|webp)$/.test(value)
}

export const usersFamily: Family = {
  name: 'users',
  reset() {
    // Runs after the auth family has seeded the sign-in accounts and cleared the attempts.
    accounts.push(...seedExtraAccounts())
    parentLinks = new Map([
      [accountByUsername('stu01')!.id, [accountByUsername('parent01')!.id, accountByUsername('parent02')!.id]],
    ])
    seedLoginHistory()
  },
  routes(api: Api) {
    const admin = { roles: ['ADMIN'] }

    api.get(
      '/user/page',
      ({ query }) => {
        const status = text(query.status)
        const rows = accounts.filter(
          (a) =>
            contains(a.username, query.keyword) &&
            contains(a.realName, query.realName) &&
            contains(a.phone, query.phone) &&
            (!text(query.role) || a.roles.includes(text(query.role) as Role) || a.role === text(query.role)) &&
            (status === '' || a.status === int(status, -1)),
        )
        return page(rows.map(userRow), query)
      },
      admin,
    )

    api.post(
      '/user/save',
      ({ body }) => {
        const username = text(body.username)
        const realName = text(body.realName)
        const role = text(body.role) as Role
        if (!USERNAME.test(username)) throw new ApiFail('用户名需为 4-20 位字母、数字或下划线')
        if (accountByUsername(username)) throw new ApiFail('用户名已存在')
        if (!realName) throw new ApiFail('姓名不能为空')
        if (role === 'ADMIN') throw new ApiFail('本应用不能创建管理员账号')
        if (!(ROLES as string[]).includes(role)) throw new ApiFail('请选择角色')
        const password = body.password === undefined ? DEFAULT_INITIAL_PASSWORD : String(body.password)
        checkPassword(password)
        const phone = text(body.phone)
        checkPhone(phone)
        if (role === 'PARENT' && !phone) throw new ApiFail('家长账号必须填写手机号')
        const parents = role === 'STUDENT' ? parentIds(body.parentPhones) : []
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
      admin,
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
        if (roles.includes('ADMIN') !== wasAdmin) throw new ApiFail('管理员身份请在 Web 后台调整')
        const role = text(body.role) as Role
        if (!roles.includes(role)) throw new ApiFail('默认登录身份必须是已有的角色')
        const phone = text(body.phone)
        checkPhone(phone, account)
        if (roles.includes('PARENT') && !phone) throw new ApiFail('家长账号必须填写手机号')
        const addsStudent = roles.includes('STUDENT') && !account.roles.includes('STUDENT')
        const parents = addsStudent ? parentIds(body.parentPhones) : []
        Object.assign(account, { realName, phone, email: text(body.email), remark: text(body.remark), roles, role })
        if (body.status !== undefined) account.status = int(body.status, 1) === 1 ? 1 : 0
        if (parents.length) parentLinks.set(account.id, parents)
        return null
      },
      admin,
    )

    api.post(
      '/user/reset-password',
      ({ query }) => {
        const account = accountOf(query.id)
        const password = query.newPassword === undefined ? DEFAULT_INITIAL_PASSWORD : String(query.newPassword)
        checkPassword(password)
        account.password = password
        revokeOtherSessions(account.id)
        return null
      },
      admin,
    )

    api.post(
      '/user/status',
      ({ query, auth }) => {
        const account = accountOf(query.id)
        const status = int(query.status, -1)
        if (status !== 0 && status !== 1) throw new ApiFail('状态只能是启用或停用')
        if (status === 0 && account.id === auth.account.id) throw new ApiFail('不能停用自己的账号')
        account.status = status
        return null
      },
      admin,
    )

    api.post('/user/my-grades', ({ body, auth }) => {
      if (!Array.isArray(body.grades)) throw new ApiFail('年级格式不对')
      auth.account.grades = [...new Set(body.grades.map((g) => text(g).toUpperCase()).filter(Boolean))]
      return null
    })

    api.post('/user/my-avatar', ({ body, auth }) => {
      const avatar = text(body.avatar)
      if (!isAvatar(avatar)) throw new ApiFail('头像地址不对')
      auth.account.avatar = avatar
      return null
    })

    api.post('/user/change-password', ({ body, auth }) => {
      const oldPassword = String(body.oldPassword ?? '')
      const newPassword = String(body.newPassword ?? '')
      // The same limit as sign-in, on the same count: a live session is no way around it.
      const { username } = auth.account
      const locked = passwordGuesses.lockedMinutes(username)
      if (locked) throw new ApiFail(`原密码错误次数过多，请 ${locked} 分钟后再试`)
      if (oldPassword !== auth.account.password) {
        if (passwordGuesses.strike(username))
          throw new ApiFail(`原密码错误次数过多，请 ${Math.ceil(config.lockSeconds / 60)} 分钟后再试`)
        throw new ApiFail('原密码不正确')
      }
      passwordGuesses.forget(username)
      if (newPassword.length < 6 || newPassword.length > 32) throw new ApiFail('新密码需为 6-32 位')
      if (newPassword === oldPassword) throw new ApiFail('新密码不能和原密码相同')
      auth.account.password = newPassword
      // A new token for this device; the one this request came with lapses after the same grace as a renewal.
      return revokeOtherSessions(auth.account.id, auth.session)
    })

    api.get('/user/my-login-logs', ({ query, auth }) => {
      const limit = Math.min(100, Math.max(1, int(query.limit, 20)))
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
    })
  },
}
