/*
 * Checks the mobile number rule against a table of accepted and refused texts. Apart from the
 * empty text, each refused row breaks one part of the pattern, so a failing row points at the part
 * that changed.
 */
import { describe, expect, it } from 'vitest'
import { isMobilePhone } from './phone'

describe('isMobilePhone', () => {
  it.each([
    { name: 'accepts an 11-digit number starting 13', phone: '13800000001', ok: true },
    { name: 'accepts surrounding blanks', phone: ' 19912345678 ', ok: true },
    { name: 'refuses a second digit of 2', phone: '12800000001', ok: false },
    { name: 'refuses 10 digits', phone: '1380000000', ok: false },
    { name: 'refuses 12 digits', phone: '138000000012', ok: false },
    { name: 'refuses a first digit other than 1', phone: '23800000001', ok: false },
    { name: 'refuses letters', phone: '1380000000a', ok: false },
    { name: 'refuses empty text', phone: '', ok: false },
  ])('$name', ({ phone, ok }) => {
    expect(isMobilePhone(phone)).toBe(ok)
  })
})
