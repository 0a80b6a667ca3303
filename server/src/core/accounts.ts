/*
 * Holds the demo accounts in one in-memory array, which the lookups search from the start and a
 * reset replaces with newly built objects. Lookups return the stored account itself, password
 * included, so changes to it last until the next reset. Code that shows an account to a client can
 * pass it through the record builder, which leaves the password out.
 */
import { localTime } from './time.ts'

export type Role = 'PATCH' | 'TESTER' | 'ADMIN' | 'STUDENT' | 'PARENT' | 'TEACHER'

export interface Account {
  id: number
  username: string
  password: string
  realName: string
  /** The role a fresh sign-in acts in when none is asked for. */
  role: Role
  /**
   * Order does not set the default role: lead01 lists PATCH first but has ADMIN as its role.
   */
  roles: Role[]
  avatar: string
  phone: string
  email: string
  grades: string[]
  /** 1 enabled, 0 disabled. */
  status: number
  createTime: string
  /** The administrator's note on the account. */
  remark?: string
}

export const DEMO_PASSWORD = 'Qingyu2026'

function seedAccounts(): Account[] {
  // Months count from zero, so 8 is September.
  const at = localTime(new Date(2026, 8, 1, 9, 0, 0))
  // Accounts that set no grades of their own share this one array, so assign a new list instead of
  // pushing into it.
  const base = { password: DEMO_PASSWORD, email: '', grades: [] as string[], status: 1, createTime: at, avatar: '' }
  return [
    {
      ...base,
      id: 1001,
      username: 'patch01',
      realName: '林晓禾',
      role: 'PATCH',
      roles: ['PATCH'],
      phone: '13800000001',
      grades: ['G3', 'G4'],
      avatar: '/avatars/sprout.svg',
    },
    {
      ...base,
      id: 1002,
      username: 'tester01',
      realName: '周以安',
      role: 'TESTER',
      roles: ['TESTER'],
      phone: '13800000002',
      email: 'zhouyian@qingyu.example',
    },
    {
      ...base,
      id: 1003,
      username: 'admin01',
      realName: '陈知远',
      role: 'ADMIN',
      roles: ['ADMIN'],
      phone: '13800000003',
      avatar: '/avatars/whale.svg',
    },
    {
      ...base,
      id: 1004,
      username: 'lead01',
      realName: '许青岚',
      role: 'ADMIN',
      roles: ['PATCH', 'TESTER', 'ADMIN'],
      phone: '13800000004',
    },
    {
      ...base,
      id: 1005,
      username: 'student01',
      realName: '王小满',
      role: 'STUDENT',
      roles: ['STUDENT'],
      phone: '13800000005',
      grades: ['G5'],
    },
    { ...base, id: 1006, username: 'patch02', realName: '', role: 'PATCH', roles: ['PATCH'], phone: '13800000006', status: 1 },
    {
      ...base,
      id: 1007,
      username: 'retired01',
      realName: '赵停用',
      role: 'PATCH',
      roles: ['PATCH'],
      phone: '13800000007',
      status: 0,
    },
  ]
}

/**
 * Importers see the new array after a reset because the exported binding is live, but an account
 * they saved earlier is no longer in it.
 */
export let accounts: Account[] = seedAccounts()

export function resetAccounts(): void {
  accounts = seedAccounts()
}

export function accountById(id: number | string): Account | undefined {
  // Comparing as strings lets 1001 and "1001" both match, as ids from a URL arrive as text.
  return accounts.find((a) => String(a.id) === String(id))
}

export function accountByUsername(username: string): Account | undefined {
  // Disabled accounts are found too, so the caller has to check status.
  return accounts.find((a) => a.username === username)
}

export function accountByPhone(phone: string): Account | undefined {
  return accounts.find((a) => a.phone === phone)
}

/** The SessionUser record of an account acting in a role. */
export function userRecord(account: Account, role: string) {
  // The role comes from the caller and is not checked against the account's roles. Both lists are
  // copied, so editing the record leaves the stored account alone.
  return {
    id: account.id,
    username: account.username,
    realName: account.realName,
    role,
    roles: [...account.roles],
    avatar: account.avatar,
    phone: account.phone,
    email: account.email,
    grades: [...account.grades],
    status: account.status,
  }
}

/**
 * Kept by hand beside the seed data: a changed username, role or status there must be repeated
 * here.
 */
export const DEMO_ACCOUNTS = [
  { username: 'patch01', roles: 'PATCH（补缺）' },
  { username: 'tester01', roles: 'TESTER（测试）' },
  { username: 'admin01', roles: 'ADMIN（管理员）' },
  { username: 'lead01', roles: 'PATCH / TESTER / ADMIN（多角色）' },
  { username: 'student01', roles: 'STUDENT（本应用不接受）' },
  { username: 'patch02', roles: 'PATCH（补缺，未填姓名）' },
  { username: 'retired01', roles: 'PATCH（补缺，已停用）' },
]
