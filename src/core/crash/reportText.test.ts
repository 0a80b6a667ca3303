/*
 * Pins down the text helpers behind crash reports with tables of input and expected output:
 * choosing a summary line from a native log, turning an unknown value into text, and masking
 * tokens. The helpers are pure, so the cases need no setup and do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { maskSecrets, nativeSummary, valueText } from './reportText'

describe('native crash summary', () => {
  it.each([
    [
      'takes the first line after the headers',
      'time: 2026-12-20 10:00\nthread: main\njava.lang.NullPointerException\n\tat a.b()',
      'java.lang.NullPointerException',
    ],
    ['falls back when only headers are there', 'time: 2026-12-20 10:00\r\nthread: main\r\n\r\n', 'App 崩溃'],
    ['falls back for an empty text', '', 'App 崩溃'],
    ['trims the line it takes', '   \n  app: 1.2.0\n   Fatal signal 11  \n', 'Fatal signal 11'],
    ['skips every header label', 'device: Pixel 7\napp: 1.2.0\nboom', 'boom'],
    ['keeps a header label in capitals, as it is not one', 'Time: 10:00\nboom', 'Time: 10:00'],
    ['keeps a label without its colon', 'thread main crashed', 'thread main crashed'],
  ])('%s', (_name, text, summary) => {
    // Lines are trimmed before the header test, so an indented "app:" line is skipped as well. The
    // labels match in lower case and with their colon only, which is why "Time: 10:00" is taken as
    // the summary.
    expect(nativeSummary(text)).toBe(summary)
  })

  it('caps the summary at 500 characters', () => {
    expect(nativeSummary('x'.repeat(600))).toHaveLength(500)
  })
})

describe('text of a failure', () => {
  it.each([
    ['keeps text as it is', 'timeout', 'timeout'],
    ['writes numbers in decimal', 404, '404'],
    ['gives empty text for nothing', undefined, ''],
    ['names an error by its kind and message', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['does not serialise an object', { token: 'qyx.1.secret', user: { phone: '13800000001' } }, '[object Object]'],
    ['does not serialise an array', ['a', 'b'], '[object Array]'],
    ['does not call an object’s own toString', { toString: () => 'leaked' }, '[object Object]'],
  ])('%s', (_name, value, text) => {
    // An object goes through Object.prototype.toString, which yields its kind without running a
    // toString of its own or reading out its fields.
    expect(valueText(value)).toBe(text)
  })
})

describe('masking', () => {
  it.each([
    ['masks a bearer token', 'GET /x Authorization: Bearer qyx.3.abcDEF_-', 'GET /x Authorization: Bearer ***'],
    ['masks a bearer token in any letter case, up to a quote', '{"h":"bearer a.b.c"}', '{"h":"bearer ***"}'],
    ['masks the stored token wherever it appears', 'failed for qyx.3.abc at qyx.3.abc', 'failed for *** at ***'],
    ['leaves other text alone', 'TypeError: x is undefined', 'TypeError: x is undefined'],
  ])('%s', (_name, text, masked) => {
    // The bearer pattern excludes quotes, so the JSON case keeps its closing characters; "a.b.c"
    // is masked there although it is not the token passed in.
    expect(maskSecrets(text, 'qyx.3.abc')).toBe(masked)
  })
})
