/** Paragraph numbers that recognition carries over from the printed page (①, ⑴, ⒈, ㈠, ㉑, ㊿ …). */
export function isCircledNumber(codePoint: number): boolean {
  return (
    (codePoint >= 0x2460 && codePoint <= 0x249b) ||
    codePoint === 0x24ea ||
    (codePoint >= 0x3220 && codePoint <= 0x3229) ||
    (codePoint >= 0x3251 && codePoint <= 0x325f) ||
    (codePoint >= 0x32b1 && codePoint <= 0x32bf)
  )
}

/** Counted per code point, not per UTF-16 unit. */
export function countCircledNumbers(text: string | null | undefined): number {
  let n = 0
  for (const ch of text ?? '') if (isCircledNumber(ch.codePointAt(0)!)) n += 1
  return n
}

// Both ends of every line: ASCII blanks, CR, no-break space, BOM, ideographic space and every
// other space separator (\p{Zs}).
const EDGE_BLANKS = /^[\p{Zs}\t\r\u00a0\ufeff]+|[\p{Zs}\t\r\u00a0\ufeff]+$/gu

/** Removes the numbers, trims every line, folds runs of blank lines to one, trims the whole. */
export function stripCircledNumbers(text: string | null | undefined): string {
  let kept = ''
  for (const ch of text ?? '') if (!isCircledNumber(ch.codePointAt(0)!)) kept += ch
  return kept
    .split('\n')
    .map((line) => line.replace(EDGE_BLANKS, ''))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
