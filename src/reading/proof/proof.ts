import { normalizeLineBreaks } from '@/utils/lineBreaks'
import type { Paragraph } from '../types'

export const BOX = '\u25A1'

/** Unreadable spots that recognition marked with "□". */
export function boxCount(text: string): number {
  let n = 0
  for (const ch of text) if (ch === BOX) n += 1
  return n
}

/** "{n} 段 · {m} 字", lengths in UTF-16 code units. */
export function chapterStats(paragraphs: readonly Pick<Paragraph, 'paraText'>[]): string {
  const words = paragraphs.reduce((sum, p) => sum + p.paraText.length, 0)
  return `${paragraphs.length} 段 · ${words} 字`
}

/** Edits count only after trimming: spaces typed at the ends change nothing. */
export function isChanged(edited: string, current: string): boolean {
  return edited.trim() !== current
}

/** "保存标题" is offered for any change against the saved title; a cleared title is refused on tap. */
export function canSaveTitle(typed: string, saved: string | null | undefined): boolean {
  return typed.trim() !== (saved ?? '')
}

/** Paragraphs as their text fields will hand the text back, so an undone edit counts as none. */
export function readParagraphs(list: readonly Paragraph[]): Paragraph[] {
  return list.map((p) => ({ ...p, paraText: normalizeLineBreaks(p.paraText) }))
}
