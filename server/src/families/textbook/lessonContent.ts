/** What the stand-in's AI derives from a lesson's original text for the administrator's operations. */

// Characters a pupil of the lower grades meets as new, with their readings.
const READINGS: Record<string, string> = {
  钥: 'yào',
  匙: 'shi',
  颜: 'yán',
  料: 'liào',
  银: 'yín',
  杏: 'xìng',
  枫: 'fēng',
  菊: 'jú',
  喇: 'lǎ',
  叭: 'ba',
  鹊: 'què',
  衔: 'xián',
  坪: 'píng',
  坝: 'bà',
  绒: 'róng',
  傣: 'dǎi',
  颇: 'pō',
  德: 'dé',
  昂: 'áng',
  艳: 'yàn',
  绚: 'xuàn',
  扮: 'bàn',
  湿: 'shī',
  润: 'rùn',
  笛: 'dí',
  狂: 'kuáng',
  欢: 'huān',
  盼: 'pàn',
  朗: 'lǎng',
  涨: 'zhǎng',
  欣: 'xīn',
  醒: 'xǐng',
  潮: 'cháo',
  汐: 'xī',
  礁: 'jiāo',
  鼎: 'dǐng',
  铸: 'zhù',
  嬴: 'yíng',
  衡: 'héng',
  筑: 'zhù',
  迁: 'qiān',
  汤: 'tāng',
  殷: 'yīn',
  趋: 'qū',
  盘: 'pán',
  届: 'jiè',
  颁: 'bān',
  诫: 'jiè',
  藤: 'téng',
  匆: 'cōng',
}

const GRADE_LIMIT: Record<string, number> = { G1: 4, G2: 5, G3: 6, G4: 8, G5: 8, G6: 10 }

export interface RareChar {
  char: string
  pinyin: string
  /** The word of the lesson the character appears in. */
  word: string
}

export interface NewWord {
  word: string
  phonetic: string
}

function contains(text: string, char: string): string {
  const at = text.indexOf(char)
  return text.slice(Math.max(0, at - 1), at + 2).replace(/[\s\p{P}]/gu, '')
}

/** Chinese lessons: characters with known readings, as many as the grade takes; English: long words. */
export function rareEntries(text: string, subject: string, grade: string): (RareChar | NewWord)[] {
  if (subject === 'ENGLISH') {
    const words = [...new Set((text.match(/[A-Za-z]{4,}/g) ?? []).map((w) => w.toLowerCase()))]
    return words.slice(0, 12).map((word) => ({ word, phonetic: `/${word}/` }))
  }
  const chars = [...new Set(Array.from(text).filter((c) => READINGS[c]))]
  return chars.slice(0, GRADE_LIMIT[grade] ?? 12).map((char) => ({ char, pinyin: READINGS[char], word: contains(text, char) }))
}

/** Dictation words: two-character runs of the text, first come first kept, at most 16. */
export function listenWords(text: string, subject: string): string[] {
  if (subject === 'ENGLISH') return [...new Set((text.match(/[A-Za-z]{3,}/g) ?? []).map((w) => w.toLowerCase()))].slice(0, 16)
  const words: string[] = []
  for (const run of text.match(/[\u4e00-\u9fa5]+/g) ?? []) {
    for (let i = 0; i + 2 <= run.length && words.length < 16; i += 2) {
      const word = run.slice(i, i + 2)
      if (!words.includes(word)) words.push(word)
    }
  }
  return words
}

/** The lesson explanation the platform keeps: a few lines built on the title. */
export function explanation(title: string): string {
  return [
    `《${title || '本课'}》讲解`,
    '一、整体感知：读准字音，理清段落层次。',
    '二、重点品析：抓住关键词句体会作者的情感。',
    '三、拓展练习：仿照课文写一段话。',
  ].join('\n')
}
