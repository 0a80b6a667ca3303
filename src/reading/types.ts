// Reading records as cleaned at the API edge (`records.ts`). Which fields a book carries depends
// on the request; a field the answer lacks holds its empty value (0, '', []).

export type Flag = 0 | 1

export type ReadingSubject = 'CHINESE' | 'ENGLISH' | 'NOVEL' | (string & {})
export type BookOrigin = 'PUBLIC_CLASSIC' | 'AI_ADAPTED' | 'AI_ORIGINAL' | 'MANUAL' | 'USER_NOVEL' | (string & {})
export type BookSource = 'PATCH' | 'AI' | 'MANUAL' | 'IMPORT' | (string & {})
export type Visibility = 'PUBLIC' | 'PRIVATE'

/** One reading book or article (the API's "article"). */
export interface Book {
  id: number
  title: string
  author: string
  subject: ReadingSubject
  subjectLabel: string
  grade: string
  gradeLabel: string
  category: string
  categoryLabel: string
  coverUrl: string
  summary: string
  origin: BookOrigin
  source: BookSource
  /** 1 on the shelf, 0 taken down. */
  status: number
  visibility: Visibility | ''
  wordCount: number
  readMinutes: number
  chapterCount: number
  paraCount: number
  favorite: Flag
  progressPct: number
}

export interface Chapter {
  id: number
  title: string
  /** Chapter number within the book, from 1. */
  sort: number
  wordCount: number
  paraCount: number
  readCount: number
  imageUrls: string[]
}

export interface Paragraph {
  id: number
  chapterId: number
  paraIdx: number
  paraText: string
  readFlag: Flag
  aloudFlag: Flag
}

export interface ReadingRecord {
  /** 0-based read-aloud segment reached. */
  paraIdx: number
  sentenceIdx: number
  progressPct: number
  finishFlag: Flag
  favorite: Flag
}

export interface ResumePoint {
  chapterId: number
  chapterTitle: string
  paragraphId: number
  paraIdx: number
  readCount: number
  paraTotal: number
  progressPct: number
}

export interface WordNote {
  word: string
  phonetic: string
  pinyin: string
  meaning: string
  example: string
}

export interface BookDetail {
  article: Book
  notes?: WordNote[]
  questions?: string[]
  record?: ReadingRecord | null
  /** True for a whole book with chapters. */
  book?: boolean
  chapters?: Chapter[]
  resume?: ResumePoint | null
}

/** Read-aloud targets: a single-text book as a whole, or one paragraph of a chapter. */
export type TtsTargetType = 'READING' | 'READING_PARA'

export interface TtsSentence {
  text: string
  /** What follows the sentence: spacing, punctuation or "\n". */
  tail: string
}

/** Read-aloud records: optional members are filled by the cleaner; players also build them in part. */
export interface TtsSegment {
  segIdx: number
  /** "DONE" once the audio exists. */
  status: string
  audioUrl?: string
  durationMs?: number
  segText: string
  charCount?: number
  sentences?: TtsSentence[]
}

export interface SynthResult {
  status: string
  audioUrl?: string
  durationMs?: number
}

export interface LikeState {
  liked: boolean
  /** null when the answer leaves the count out. */
  count: number | null
}

export type WorkType = 'READING' | 'MUSIC' | 'VIDEO' | 'PAINT' | 'NOVEL'
export type ReportReason = 'COPYRIGHT' | 'UNAPPROPRIATE' | 'OTHER'

export interface WorkReport {
  id: number
  workType: WorkType | (string & {})
  workId: number
  workTitle: string
  reason: ReportReason | (string & {})
  detail: string
  username: string
  createTime: string
  status: string
  pendingCount: number
  takenDown: boolean
  handleNote: string
}

export type CorrectionTargetType = 'READING' | 'PARAGRAPH'
export type CorrectionProblem = 'TYPO' | 'CONTENT' | 'COPYRIGHT' | 'OTHER'

export interface Correction {
  id: number
  targetType: CorrectionTargetType | (string & {})
  targetId: number
  /** -1 when the proposal names no paragraph. */
  paraIdx: number
  quote: string
  problem: CorrectionProblem | (string & {})
  suggestion: string
  workTitle: string
  username: string
  createTime: string
  status: string
  handleNote: string
}

export interface ReadingGap {
  subject: string
  grade: string
  category: string
  categoryLabel?: string
  saved: number
  gap: number
}
