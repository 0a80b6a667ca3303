// Cuts a text into read-aloud segments and their sentences, the way the platform's TTS does:
// sentences end at 。！？；… (Chinese) or . ! ? (English); a segment gathers sentences up to a length
// and never runs across a paragraph.

export interface SpeechSentence {
  text: string
  tail: string
}

export interface SpeechSegment {
  segText: string
  sentences: SpeechSentence[]
}

const SEGMENT_CHARS = { zh: 70, en: 220 }

/** Sentences of one paragraph: text without its closing marks, the marks and spacing as the tail. */
export function sentencesOf(paragraph: string): SpeechSentence[] {
  const out: SpeechSentence[] = []
  const re = /([^。！？；!?.…]+)([。！？；!?.…]+[”’"')）]*\s*|$)/g
  for (const m of paragraph.matchAll(re)) {
    if (!m[0]) continue
    const text = m[1].trim()
    const lead = m[1].length - m[1].trimStart().length
    if (!text) {
      if (out.length > 0) out[out.length - 1].tail += m[0]
      continue
    }
    // Leading spacing belongs to the tail of the previous sentence.
    if (lead > 0 && out.length > 0) out[out.length - 1].tail += m[1].slice(0, lead)
    out.push({ text, tail: m[2] })
  }
  return out
}

const isLatin = (s: string) => (s.match(/[A-Za-z]/g)?.length ?? 0) > s.length * 0.6

/** Segments of a target whose text is the given paragraphs, in order. */
export function segmentsOf(paragraphs: readonly string[]): SpeechSegment[] {
  const segments: SpeechSegment[] = []
  paragraphs.forEach((paragraph, p) => {
    const sentences = sentencesOf(paragraph.trim())
    if (sentences.length === 0) return
    const limit = isLatin(paragraph) ? SEGMENT_CHARS.en : SEGMENT_CHARS.zh
    let current: SpeechSentence[] = []
    let length = 0
    const flush = () => {
      if (current.length === 0) return
      segments.push({ segText: current.map((s) => s.text + s.tail).join(''), sentences: current })
      current = []
      length = 0
    }
    for (const s of sentences) {
      if (length > 0 && length + s.text.length > limit) flush()
      current.push({ ...s })
      length += s.text.length + s.tail.length
    }
    // A new paragraph of the same target starts on its own line.
    if (p < paragraphs.length - 1) current[current.length - 1].tail = current[current.length - 1].tail.trimEnd() + '\n'
    flush()
  })
  return segments
}
