import { bool, flag, list, num, oneOf, optionalNum, optionalRecord, record, requiredNum, text, texts } from '@/core/http/shape'
import type {
  Book,
  BookDetail,
  Chapter,
  Correction,
  LikeState,
  Paragraph,
  ReadingGap,
  ReadingRecord,
  ResumePoint,
  SynthResult,
  TtsSegment,
  Visibility,
  WordNote,
  WorkReport,
} from './types'

const VISIBILITIES: readonly Visibility[] = ['PUBLIC', 'PRIVATE']

export function cleanBook(value: unknown): Book {
  const r = record(value, 'book')
  return {
    id: requiredNum(r.id, 'book id'),
    title: text(r.title),
    author: text(r.author),
    subject: text(r.subject),
    subjectLabel: text(r.subjectLabel),
    grade: text(r.grade),
    gradeLabel: text(r.gradeLabel),
    category: text(r.category),
    categoryLabel: text(r.categoryLabel),
    coverUrl: text(r.coverUrl),
    summary: text(r.summary),
    origin: text(r.origin),
    source: text(r.source),
    status: num(r.status, 1),
    visibility: oneOf<Visibility | ''>(r.visibility, VISIBILITIES, ''),
    wordCount: num(r.wordCount),
    readMinutes: num(r.readMinutes),
    chapterCount: num(r.chapterCount),
    paraCount: num(r.paraCount),
    favorite: flag(r.favorite),
    progressPct: num(r.progressPct),
  }
}

export function cleanChapter(value: unknown): Chapter {
  const r = record(value, 'chapter')
  return {
    id: requiredNum(r.id, 'chapter id'),
    title: text(r.title),
    sort: num(r.sort),
    wordCount: num(r.wordCount),
    paraCount: num(r.paraCount),
    readCount: num(r.readCount),
    imageUrls: texts(r.imageUrls),
  }
}

export function cleanParagraph(value: unknown): Paragraph {
  const r = record(value, 'paragraph')
  return {
    id: requiredNum(r.id, 'paragraph id'),
    chapterId: num(r.chapterId),
    paraIdx: num(r.paraIdx),
    paraText: text(r.paraText),
    readFlag: flag(r.readFlag),
    aloudFlag: flag(r.aloudFlag),
  }
}

export function cleanReadingRecord(value: unknown): ReadingRecord {
  const r = record(value, 'reading record')
  return {
    paraIdx: num(r.paraIdx),
    sentenceIdx: num(r.sentenceIdx),
    progressPct: num(r.progressPct),
    finishFlag: flag(r.finishFlag),
    favorite: flag(r.favorite),
  }
}

function cleanResume(value: unknown): ResumePoint | null {
  const r = optionalRecord(value, 'resume point')
  return (
    r && {
      chapterId: requiredNum(r.chapterId, 'resume chapter'),
      chapterTitle: text(r.chapterTitle),
      paragraphId: num(r.paragraphId),
      paraIdx: num(r.paraIdx),
      readCount: num(r.readCount),
      paraTotal: num(r.paraTotal),
      progressPct: num(r.progressPct),
    }
  )
}

function cleanNote(value: unknown): WordNote {
  const r = record(value, 'word note')
  return {
    word: text(r.word),
    phonetic: text(r.phonetic),
    pinyin: text(r.pinyin),
    meaning: text(r.meaning),
    example: text(r.example),
  }
}

export function cleanBookDetail(value: unknown): BookDetail {
  const r = record(value, 'book detail')
  const readRecord = optionalRecord(r.record, 'reading record')
  return {
    article: cleanBook(r.article),
    notes: list(r.notes, cleanNote),
    questions: texts(r.questions),
    record: readRecord && cleanReadingRecord(readRecord),
    book: bool(r.book),
    chapters: list(r.chapters, cleanChapter),
    resume: cleanResume(r.resume),
  }
}

export function cleanSegment(value: unknown): TtsSegment {
  const r = record(value, 'segment')
  return {
    segIdx: num(r.segIdx),
    status: text(r.status),
    audioUrl: text(r.audioUrl),
    durationMs: num(r.durationMs),
    segText: text(r.segText),
    charCount: num(r.charCount),
    sentences: list(r.sentences, (s) => {
      const sr = record(s, 'sentence')
      return { text: text(sr.text), tail: text(sr.tail) }
    }),
  }
}

export function cleanSynthResult(value: unknown): SynthResult {
  const r = record(value, 'synthesis')
  return { status: text(r.status), audioUrl: text(r.audioUrl), durationMs: num(r.durationMs) }
}

export function cleanLikeState(value: unknown): LikeState {
  const r = record(value, 'like state')
  return { liked: bool(r.liked), count: optionalNum(r.count) }
}

export function cleanWorkReport(value: unknown): WorkReport {
  const r = record(value, 'complaint')
  return {
    id: requiredNum(r.id, 'complaint id'),
    workType: text(r.workType),
    workId: num(r.workId),
    workTitle: text(r.workTitle),
    reason: text(r.reason),
    detail: text(r.detail),
    username: text(r.username),
    createTime: text(r.createTime),
    status: text(r.status),
    pendingCount: num(r.pendingCount),
    takenDown: bool(r.takenDown),
    handleNote: text(r.handleNote),
  }
}

export function cleanCorrection(value: unknown): Correction {
  const r = record(value, 'correction')
  return {
    id: requiredNum(r.id, 'correction id'),
    targetType: text(r.targetType),
    targetId: num(r.targetId),
    paraIdx: num(r.paraIdx, -1),
    quote: text(r.quote),
    problem: text(r.problem),
    suggestion: text(r.suggestion),
    workTitle: text(r.workTitle),
    username: text(r.username),
    createTime: text(r.createTime),
    status: text(r.status),
    handleNote: text(r.handleNote),
  }
}

export function cleanReadingGap(value: unknown): ReadingGap {
  const r = record(value, 'reading gap')
  return {
    subject: text(r.subject),
    grade: text(r.grade),
    category: text(r.category),
    categoryLabel: text(r.categoryLabel),
    saved: num(r.saved),
    gap: num(r.gap),
  }
}
