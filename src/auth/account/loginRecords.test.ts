/*
 * Checks the texts shown for one login record: title, detail and result. Each case lays its fields
 * over a cleaned base record, so whatever it leaves out keeps the value cleanLoginRecord gave it.
 */
import { describe, expect, it } from 'vitest'
import { cleanLoginRecord, type LoginRecord } from '../accountApi'
import { recordDetail, recordTitle, recordValue } from './loginRecords'

const base: LoginRecord = cleanLoginRecord({ id: 1, loginTime: '2026-12-18T09:12:45', success: true })

describe('login records', () => {
  it.each([
    ['the device name', { deviceName: 'OPPO Pad 2', deviceType: 'PAD' }, '2026-12-18 09:12｜OPPO Pad 2'],
    ['the device type without a name', { deviceName: '', deviceType: 'WEB' }, '2026-12-18 09:12｜WEB'],
    ['未知设备 without either', {}, '2026-12-18 09:12｜未知设备'],
  ])('titles with date, minutes and %s', (_name, fields, title) => {
    // The title takes the first 16 characters of loginTime, 2026-12-18T09:12, and turns the T into
    // a blank, so the seconds are cut off and not rounded.
    expect(recordTitle({ ...base, ...fields })).toBe(title)
  })

  it.each([
    ['the address once when the location equals it', { location: '10.8.0.3', ip: '10.8.0.3' }, '10.8.0.3'],
    ['location and address when they differ', { location: '北京市', ip: '36.112.4.18' }, '北京市 36.112.4.18'],
    [
      'the address and reason joined by an ideographic space',
      { location: '', ip: '183.14.77.201', reason: '用户名或密码错误' },
      '183.14.77.201\u3000用户名或密码错误',
    ],
    ['the location alone without an address', { location: '上海市', ip: '' }, '上海市'],
    ['the reason alone without any place', { reason: '验证码不对' }, '验证码不对'],
    ['nothing without place or reason', {}, ''],
  ])('details %s', (_name, fields, detail) => {
    // Empty parts are filtered out before the join, so the ideographic space appears only between
    // a place and a reason.
    expect(recordDetail({ ...base, ...fields })).toBe(detail)
  })

  it('names success and failure', () => {
    expect(recordValue({ success: true })).toBe('登录成功')
    expect(recordValue({ success: false })).toBe('登录失败')
  })
})
