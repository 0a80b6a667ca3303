/*
 * Checks which code points count as printed paragraph numbers, then the two text functions built
 * on that test: one counts such characters, the other removes them and tidies the blanks left
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { countCircledNumbers, isCircledNumber, stripCircledNumbers } from './circled'

describe('isCircledNumber', () => {
  it.each([
    ['① (first of the range)', 0x2460, true],
    ['⒛ (last of the range, 20 with a full stop)', 0x249b, true],
    ['⓪ circled zero', 0x24ea, true],
    ['㈠ parenthesised one', 0x3220, true],
    ['㈩ parenthesised ten', 0x3229, true],
    ['㈪ just past the ideographs', 0x322a, false],
    ['㉑ circled 21', 0x3251, true],
    ['㉟ circled 35', 0x325f, true],
    ['㊱ circled 36', 0x32b1, true],
    ['㊿ circled 50', 0x32bf, true],
    ['❶ dingbat negative circled one', 0x2776, false],
    ['ⓐ circled letter', 0x24d0, false],
    ['⑟ just before the range', 0x245f, false],
    ['the digit 1', 0x31, false],
  ])('%s → %s', (_name, cp, expected) => {
    // The rows sit on the edges of the ranges: 0x245f fails and 0x2460 passes, 0x3229 passes and
    // 0x322a fails. 0x24d0 lies between the first range and the lone 0x24ea, so widening that
    // range to take in ⓪ would fail here.
    expect(isCircledNumber(cp)).toBe(expected)
  })
})

describe('countCircledNumbers', () => {
  it.each([
    ['each listed kind once', '①⑳⑴⒈⓪㈠㉑㊿', 8],
    ['not the dingbats nor circled letters', '❶ⓐ', 0],
    ['numbers inside a paragraph', '①秋天的雨。\n②它把黄色给了银杏树。', 2],
    ['an absent text as empty', undefined, 0],
  ])('counts %s', (_name, text, n) => {
    expect(countCircledNumbers(text)).toBe(n)
  })
})

describe('stripCircledNumbers', () => {
  it.each([
    [
      'removes numbers, ideographic indentation and folds four line feeds into one blank line',
      '①\u3000\u3000第一段\n\n\n\n②第二段  ',
      '第一段\n\n第二段',
    ],
    ['still trims lines and folds blank lines without any number', '  甲\t\n\n\n\n\u00a0乙\ufeff', '甲\n\n乙'],
    ['trims carriage returns and other space separators', '①甲\r\n\u2003乙\u2003\r\n', '甲\n乙'],
    ['leaves an empty text for numbers alone', '①\n②', ''],
    ['keeps a single blank line as it is', '一\n\n二', '一\n\n二'],
    ['treats an absent text as empty', null, ''],
  ])('%s', (_name, input, expected) => {
    // Numbers go before the lines are trimmed: in the first row the ideographic blanks stand
    // behind ①, and become a line edge once it is gone. For '①\n②' a single line feed is left,
    // which the final trim removes.
    expect(stripCircledNumbers(input)).toBe(expected)
  })
})
