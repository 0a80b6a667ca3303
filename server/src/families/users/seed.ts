/*
 * Supplies demo data for the users family: extra accounts and a past of sign-in attempts. The
 * accounts are returned for the caller to add, whereas the history is pushed straight into the
 * shared loginAttempts. Running the history twice would therefore double it unless that array is
 * cleared in between.
 */
import { DEMO_PASSWORD, type Account, type Role } from '../../core/accounts.ts'
import { localTime } from '../../core/time.ts'
import { loginAttempts } from '../auth/store.ts'

export function seedExtraAccounts(): Account[] {
  // Months count from zero, so 9 is October.
  const at = localTime(new Date(2026, 9, 10, 14, 0, 0))
  // The spread is shallow, so rows without grades of their own share this one array. Replace an
  // account's grades, as the routes do, instead of pushing to them.
  const base = { password: DEMO_PASSWORD, email: '', grades: [] as string[], status: 1, createTime: at, avatar: '' }
  const teacherNames = ['孙老师', '钱老师', '郑老师', '吴老师', '冯老师', '何老师', '吕老师', '施老师']
  const parentNames = ['王妈妈', '李爸爸', '张妈妈', '刘爸爸', '陈妈妈', '杨爸爸']
  const studentNames = ['李小禾', '张一诺', '刘子航', '陈可心', '杨沐阳', '黄语桐', '赵星辰', '周嘉树']
  const rows: Account[] = []
  // Ids follow the order of the blocks below: teachers get 2001 to 2008, parents 2009 to 2014,
  // students 2015 to 2022, and the four single accounts 2023 to 2026. Inserting a row shifts all
  // later ids.
  let id = 2001
  // The index is the last digit of both user name and phone, so this pattern holds for at most
  // nine teachers.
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
  // Grades cycle through six values: index 0 gives G3, index 5 gives G8 and index 6 starts again
  // at G3.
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
  // Holds two roles, with TEACHER as the default one.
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
  // An account without any role. The cast is needed because an empty string is not a Role.
  rows.push({ ...base, id: id++, username: 'norole01', realName: '待分配', role: '' as Role, roles: [], phone: '' })
  // Disabled from the start, which gives the status filter a row to find.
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

export function seedLoginHistory() {
  // Month 11 is December, so day(18, 9, 12) is 18 December at 9:12 local time.
  const day = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m, 0)
  // The rows are not in time order; the sign-in log route sorts them by their time when it reads
  // them.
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
  // The empty role is a default placed before the spread, so a row that names its own role would
  // override it.
  for (const p of past) loginAttempts.push({ role: '', ...p })
}
