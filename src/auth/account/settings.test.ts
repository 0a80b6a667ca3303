/*
 * Pins the rules of the grade choice and the password form: how grade codes become text, how
 * toggling changes the choice, and which message a faulty password form gets.
 */
import { describe, expect, it } from 'vitest'
import { gradeText, passwordProblem, passwordTip, toggleGrade } from './settings'

const options = [
  { dictValue: 'G3', dictLabel: '三年级' },
  { dictValue: 'G4', dictLabel: '四年级' },
]

describe('gradeText', () => {
  it.each([
    ['a label and a bare code without a dictionary entry', ['G3', 'G12'], '三年级、G12'],
    ['codes given as comma-separated text, normalised', ' g4 ,G3,g4', '四年级、三年级'],
    ['未选择 without any grade', [], '未选择'],
    ['未选择 for a missing list', undefined, '未选择'],
  ])('shows %s', (_name, grades, text) => {
    // The text ' g4 ,G3,g4' must come out trimmed, upper-cased and without the repeat, in the
    // order given and not that of the options.
    expect(gradeText(grades, options)).toBe(text)
  })
})

describe('toggleGrade', () => {
  it('appends a new code at the end and removes a chosen one', () => {
    // The choice keeps the order of picking, so G3 lands behind G4.
    expect(toggleGrade(['G4'], 'G3')).toEqual(['G4', 'G3'])
    expect(toggleGrade(['G4', 'G3'], 'G4')).toEqual(['G3'])
  })
})

describe('passwordProblem', () => {
  // The confirmation defaults to the new password, so a case about another rule cannot fail on a
  // mismatch.
  const form = (oldPassword: string, newPassword: string, confirm = newPassword) => ({ oldPassword, newPassword, confirm })
  it.each([
    ['an empty old password before anything else', form('', ''), '请输入原密码'],
    ['seven blanks as the new password', form('old-pass', '       '), '新密码需为 6-32 位'],
    ['a new password of 33 characters', form('old-pass', 'x'.repeat(33)), '新密码需为 6-32 位'],
    ['a trimmed new password equal to the old one', form('old-pass', ' old-pass '), '新密码不能和原密码相同'],
    ['a confirmation that differs after trimming', form('old-pass', 'new-pass', 'new-pasz'), '两次输入的新密码不一致'],
  ])('refuses %s', (_name, f, message) => {
    // The first form breaks the length rule as well, so the expected message fixes the order of
    // the checks. Seven blanks would fit 6-32 as typed and are refused because the length counts
    // after trimming.
    expect(passwordProblem(f)).toBe(message)
  })

  it('accepts a new password whose confirmation differs only by blanks', () => {
    expect(passwordProblem(form('old-pass', ' new-pass', 'new-pass '))).toBeNull()
  })

  it('tells a user still on the default password to pick their own', () => {
    expect(passwordTip('351742', '351742')).toContain('默认口令')
    // This value merely starts with the default one, so the comparison must cover the whole text.
    expect(passwordTip('3517420', '351742')).toContain('不要求大小写')
  })
})
