import {
  bool,
  code,
  flag,
  listOf,
  needNum,
  nullable,
  num,
  numOr,
  oneOf,
  optional,
  optionalNum,
  shape,
  text,
  texts,
} from '@/core/http/shape'
import type {
  BookOrigin,
  BookSource,
  CorrectionProblem,
  CorrectionTargetType,
  ReadingGrade,
  ReadingSubject,
  ReportReason,
  ReviewState,
  SynthStatus,
  Visibility,
  WorkType,
} from './types'

const VISIBILITIES: readonly Visibility[] = ['PUBLIC', 'PRIVATE']

/** One reading book or article (the API's "article"); a member the answer lacks holds its empty value. */
export const cleanBook = shape('book', {
  id: needNum('book id'),
  title: text,
  author: text,
  subject: code<ReadingSubject>(),
  subjectLabel: text,
  grade: code<ReadingGrade>(),
  gradeLabel: text,
  /** A code of the dictionary READING_CATEGORY. */
  category: text,
  categoryLabel: text,
  coverUrl: text,
  summary: text,
  origin: code<BookOrigin>(),
  source: code<BookSource>(),
  /** 1 on the shelf, 0 taken down. */
  status: numOr(1),
  visibility: (v: unknown) => oneOf<Visibility | ''>(v, VISIBILITIES, ''),
  wordCount: num,
  readMinutes: num,
  chapterCount: num,
  paraCount: num,
  favorite: flag,
  progressPct: num,
})

export const cleanChapter = shape('chapter', {
  id: needNum('chapter id'),
  title: text,
  /** Chapter number within the book, from 1. */
  sort: num,
  wordCount: num,
  paraCount: num,
  readCount: num,
  imageUrls: texts,
})

export const cleanParagraph = shape('paragraph', {
  id: needNum('paragraph id'),
  chapterId: num,
  paraIdx: num,
  paraText: text,
  readFlag: flag,
  aloudFlag: flag,
})

export const cleanReadingRecord = shape('reading record', {
  /** 0-based read-aloud segment reached. */
  paraIdx: num,
  sentenceIdx: num,
  progressPct: num,
  finishFlag: flag,
  favorite: flag,
})

export const cleanResume = shape('resume point', {
  chapterId: needNum('resume chapter'),
  chapterTitle: text,
  paragraphId: num,
  paraIdx: num,
  readCount: num,
  paraTotal: num,
  progressPct: num,
})

export const cleanNote = shape('word note', {
  word: text,
  phonetic: text,
  pinyin: text,
  meaning: text,
  example: text,
})

export const cleanBookDetail = shape('book detail', {
  article: cleanBook,
  notes: optional(listOf(cleanNote)),
  questions: optional(texts),
  record: optional(nullable(cleanReadingRecord)),
  /** True for a whole book with chapters. */
  book: optional(bool),
  chapters: optional(listOf(cleanChapter)),
  resume: optional(nullable(cleanResume)),
})

export const cleanSentence = shape('sentence', {
  text,
  /** What follows the sentence: spacing, punctuation or "\n". */
  tail: text,
})

/** Read-aloud records: optional members are filled by the cleaner; players also build them in part. */
export const cleanSegment = shape('segment', {
  segIdx: num,
  /** "DONE" once the audio exists. */
  status: code<SynthStatus>(),
  audioUrl: optional(text),
  durationMs: optional(num),
  segText: text,
  charCount: optional(num),
  sentences: optional(listOf(cleanSentence)),
})

export const cleanSynthResult = shape('synthesis', {
  status: code<SynthStatus>(),
  audioUrl: optional(text),
  durationMs: optional(num),
})

export const cleanLikeState = shape('like state', {
  liked: bool,
  /** null when the answer leaves the count out. */
  count: optionalNum,
})

export const cleanWorkReport = shape('complaint', {
  id: needNum('complaint id'),
  workType: code<WorkType>(),
  workId: num,
  workTitle: text,
  reason: code<ReportReason>(),
  detail: text,
  username: text,
  createTime: text,
  status: code<ReviewState>(),
  pendingCount: num,
  takenDown: bool,
  handleNote: text,
})

export const cleanCorrection = shape('correction', {
  id: needNum('correction id'),
  targetType: code<CorrectionTargetType>(),
  targetId: num,
  /** -1 when the proposal names no paragraph. */
  paraIdx: numOr(-1),
  quote: text,
  problem: code<CorrectionProblem>(),
  suggestion: text,
  workTitle: text,
  username: text,
  createTime: text,
  status: code<ReviewState>(),
  handleNote: text,
})

export const cleanReadingGap = shape('reading gap', {
  subject: code<ReadingSubject>(),
  grade: code<ReadingGrade>(),
  category: text,
  categoryLabel: optional(text),
  saved: num,
  gap: num,
})
