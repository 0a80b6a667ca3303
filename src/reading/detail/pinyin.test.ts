/*
 * Runs whole strings through `toneMarked`, so splitting, mark placement, the change of v to ü and
 * joining are tested together. In 'lve4' the mark goes on the e, giving 'lvè', and only then does
 * v turn into ü: 'lüè'.
 */
import { describe, expect, it } from 'vitest'
import { toneMarked } from './pinyin'

describe('toneMarked', () => {
  it.each([
    ['marks the vowel the rules pick in each syllable', 'lv4 gou3 ma5 xiu1', 'lǜ gǒu ma xiū'],
    ['prefers a over every other vowel', 'hao3 guai4', 'hǎo guài'],
    ['takes e when there is no a', 'xue2 lei4', 'xué lèi'],
    ['takes the o of ou', 'zhou1', 'zhōu'],
    ['otherwise marks the last vowel', 'gui4 shuo1 niu2', 'guì shuō niú'],
    ['writes v as ü beside the mark', 'nve4 lve4', 'nüè lüè'],
    ['drops the digit of the neutral tone', 'de5 lv5', 'de lü'],
    ['keeps a syllable without a digit, v as ü', 'nv  hao', 'nü hao'],
    ['keeps a syllable without a vowel to mark', 'm2 hng5', 'm hng'],
    ['trims and joins runs of spaces with one', '  ni3   hao3 ', 'nǐ hǎo'],
    ['answers empty for empty input', '   ', ''],
  ])('%s', (_name, input, expected) => {
    expect(toneMarked(input)).toBe(expected)
  })
})
