/**
 * Splits pinyin at spaces, finds each syllable's tone digit and vowel, and joins the marked
 * syllables with single spaces.
 */
const MARKS: Record<string, string> = {
  a: 'āáǎà',
  e: 'ēéěè',
  i: 'īíǐì',
  o: 'ōóǒò',
  u: 'ūúǔù',
  ü: 'ǖǘǚǜ',
  v: 'ǖǘǚǜ',
}

/** Which letter of a syllable carries the tone mark, or -1. */
function markAt(letters: string): number {
  // The order of these checks is the rule: a, then e, then the o of ou, then the last vowel. So
  // 'gui' is marked on i and 'niu' on u.
  const a = letters.indexOf('a')
  if (a >= 0) return a
  const e = letters.indexOf('e')
  if (e >= 0) return e
  const ou = letters.indexOf('ou')
  if (ou >= 0) return ou
  for (let i = letters.length - 1; i >= 0; i--) if ('aeiouüv'.includes(letters[i])) return i
  return -1
}

function syllable(raw: string): string {
  const m = /^(.*)([1-5])$/.exec(raw)
  if (!m) return raw.replace(/v/g, 'ü')
  const [, letters, digit] = m
  const tone = Number(digit)
  if (tone === 5) return letters.replace(/v/g, 'ü')
  const at = markAt(letters)
  if (at < 0) return letters.replace(/v/g, 'ü')
  // Tones 1 to 4 map to positions 0 to 3 of the vowel's row: 'gou3' takes index 2 of the o row and
  // becomes 'gǒu'.
  const marked = letters.slice(0, at) + MARKS[letters[at]][tone - 1] + letters.slice(at + 1)
  return marked.replace(/v/g, 'ü')
}

/** Numbered pinyin ("lv4 gou3") written with tone marks ("lǜ gǒu"). */
export function toneMarked(pinyin: string): string {
  const trimmed = pinyin.trim()
  if (!trimmed) return ''
  return trimmed.split(/\s+/).map(syllable).join(' ')
}
