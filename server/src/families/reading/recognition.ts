import { RECOGNITION_POOL, type SeedChapter } from './content.ts'

const BOX = '\u25A1'
const READABLE = /[\p{L}\p{N}]/u

/** Blots `count` readable characters from about `at` (0..1) of the text, as a blurred photo would. */
function blot(text: string, at: number, count: number): string {
  const chars = Array.from(text)
  let i = Math.floor(chars.length * at)
  let left = count
  while (left > 0 && i < chars.length) {
    if (READABLE.test(chars[i])) {
      chars[i] = BOX
      left -= 1
    }
    i += 1
  }
  return chars.join('')
}

/**
 * The stand-in's vision model: the next chapter of the subject's pool, recognised as one text with
 * a few unreadable spots, then cut into natural paragraphs at its line breaks.
 */
export function recognise(subject: string, chapterNumber: number): SeedChapter {
  const pool = RECOGNITION_POOL[subject === 'ENGLISH' ? 'ENGLISH' : 'CHINESE']
  const source = pool[chapterNumber % pool.length]
  const text = source.paragraphs
    .map((p, i) => (i === 0 ? blot(p, 0.5, 1) : i === 1 ? blot(blot(p, 0.3, 1), 0.75, 1) : p))
    .join('\n')
  return {
    title: source.title,
    paragraphs: text
      .split(/\n+/)
      .map((p) => p.trim())
      .filter((p) => p.length > 0),
  }
}
