/*
 * Pins both directions of the manifest form: checkForm turns typed text into the body to save, and
 * formFrom turns a record back into text. Each refusal case spoils one field of an otherwise valid
 * form, so the message can come from that field alone.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, formFrom, TEXT_CODE_NOT_POSITIVE, TEXT_MISSING_FIELDS, type AppVersionForm } from './appVersion'

/**
 * The texts carry blanks on purpose to show the trimming; versionCode has none, because checkForm
 * tests it as typed.
 */
const filled: AppVersionForm = {
  versionName: ' 1.3.0 ',
  versionCode: '130',
  apkPath: ' /app-release/patch/qy-1.3.0.apk ',
  notes: ' 新增版本管理 \n',
  enabled: true,
  forceUpdate: false,
}

describe('release manifest form', () => {
  it.each([
    ['refuses a blank version name', { versionName: '   ' }, TEXT_MISSING_FIELDS],
    ['refuses a blank package path', { apkPath: ' ' }, TEXT_MISSING_FIELDS],
    ['refuses an empty code', { versionCode: '' }, TEXT_MISSING_FIELDS],
    ['refuses a code with a blank in it', { versionCode: '1 30' }, TEXT_MISSING_FIELDS],
    ['refuses a code with a sign', { versionCode: '+130' }, TEXT_MISSING_FIELDS],
    ['refuses a code with a decimal point', { versionCode: '13.0' }, TEXT_MISSING_FIELDS],
    ['refuses the code 0', { versionCode: '0' }, TEXT_CODE_NOT_POSITIVE],
    ['refuses a code of zeros', { versionCode: '000' }, TEXT_CODE_NOT_POSITIVE],
    ['refuses a code beyond exact integers', { versionCode: '90071992547409930' }, TEXT_CODE_NOT_POSITIVE],
  ])('%s', (_name, change, message) => {
    // The order of the checks picks the message: 13.0 fails the digits test and counts as missing,
    // while 000 passes it, becomes 0 and fails as not positive. 90071992547409930 is all digits
    // too, but lies above the largest safe integer, 9007199254740991.
    expect(checkForm({ ...filled, ...change })).toEqual({ ok: false, message })
  })

  it('sends trimmed texts and the code as a number', () => {
    expect(checkForm({ ...filled, forceUpdate: true })).toEqual({
      ok: true,
      body: {
        versionName: '1.3.0',
        versionCode: 130,
        apkPath: '/app-release/patch/qy-1.3.0.apk',
        notes: '新增版本管理',
        enabled: true,
        forceUpdate: true,
      },
    })
  })

  it.each([
    [
      'fills the defaults without a record',
      null,
      { versionName: '', versionCode: '', apkPath: '', notes: '', enabled: true, forceUpdate: false },
    ],
    [
      'shows the code as text and only a true force as on',
      { versionName: '1.2.0', versionCode: 120, apkPath: '/app-release/patch/a.apk', notes: '说明', enabled: false },
      {
        versionName: '1.2.0',
        versionCode: '120',
        apkPath: '/app-release/patch/a.apk',
        notes: '说明',
        enabled: false,
        forceUpdate: false,
      },
    ],
  ])('%s', (_name, record, form) => {
    // The second record leaves forceUpdate out. Only an explicit false turns enabled off and only
    // an explicit true turns forceUpdate on, so a missing flag reads differently for the two.
    expect(formFrom(record)).toEqual(form)
  })
})
