import type { DictItem } from '@/utils/dictCache'
import { normalize } from '@/utils/gradeCodes'

/** The grade cell's value: dictionary labels, a code without an entry shown as itself. */
export function gradeText(grades: readonly unknown[] | string | null | undefined, options: readonly DictItem[]): string {
  const codes = normalize(grades)
  if (codes.length === 0) return '未选择'
  return codes.map((code) => options.find((o) => o.dictValue === code)?.dictLabel || code).join('、')
}

/** Tapping a grade row: off when chosen, otherwise added at the end. */
export function toggleGrade(selection: readonly string[], code: string): string[] {
  return selection.includes(code) ? selection.filter((c) => c !== code) : [...selection, code]
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirm: string
}

/** The first refusal of a password change, or null when it may be sent. */
export function passwordProblem(form: PasswordForm): string | null {
  const next = form.newPassword.trim()
  if (!form.oldPassword) return '请输入原密码'
  if (next.length < 6 || next.length > 32) return '新密码需为 6-32 位'
  if (next === form.oldPassword) return '新密码不能和原密码相同'
  if (next !== form.confirm.trim()) return '两次输入的新密码不一致'
  return null
}

export function passwordTip(oldPassword: string, defaultPassword: string): string {
  return oldPassword === defaultPassword
    ? '原密码是管理员给的默认口令，这次正好换成只有你知道的。'
    : '新密码 6-32 位即可，不要求大小写和符号。改完之后其他设备的登录会当场失效。'
}
