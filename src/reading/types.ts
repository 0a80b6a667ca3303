// Reading records, described by their cleaners at the API edge (`records.ts`). Which fields a book
// carries depends on the request; a field the answer lacks holds its empty value (0, '', []).

import type { Infer } from '@/core/http/shape'
import type {
  cleanBook,
  cleanBookDetail,
  cleanChapter,
  cleanCorrection,
  cleanLikeState,
  cleanNote,
  cleanParagraph,
  cleanReadingGap,
  cleanReadingRecord,
  cleanResume,
  cleanSegment,
  cleanSentence,
  cleanSynthResult,
  cleanWorkReport,
} from './records'

export type Flag = 0 | 1

export type ReadingSubject = 'CHINESE' | 'ENGLISH' | 'NOVEL' | (string & {})
export type BookOrigin = 'PUBLIC_CLASSIC' | 'AI_ADAPTED' | 'AI_ORIGINAL' | 'MANUAL' | 'USER_NOVEL' | (string & {})
export type BookSource = 'PATCH' | 'AI' | 'MANUAL' | 'IMPORT' | (string & {})
export type Visibility = 'PUBLIC' | 'PRIVATE'

/** Grade codes from the grade dictionary; "ALL" means not tied to a grade. */
export type ReadingGrade = `G${number}` | 'ALL'

export type Book = Infer<typeof cleanBook>
export type Chapter = Infer<typeof cleanChapter>
export type Paragraph = Infer<typeof cleanParagraph>
export type ReadingRecord = Infer<typeof cleanReadingRecord>
export type ResumePoint = Infer<typeof cleanResume>
export type WordNote = Infer<typeof cleanNote>
export type BookDetail = Infer<typeof cleanBookDetail>

/** Read-aloud targets: a single-text book as a whole, or one paragraph of a chapter. */
export type TtsTargetType = 'READING' | 'READING_PARA'

/** "DONE" once the audio exists; any other value means not ready yet. */
export type SynthStatus = 'DONE'

export type TtsSentence = Infer<typeof cleanSentence>
export type TtsSegment = Infer<typeof cleanSegment>
export type SynthResult = Infer<typeof cleanSynthResult>
export type LikeState = Infer<typeof cleanLikeState>

export type WorkType = 'READING' | 'MUSIC' | 'VIDEO' | 'PAINT' | 'NOVEL'
export type ReportReason = 'COPYRIGHT' | 'UNAPPROPRIATE' | 'OTHER'

/** A complaint or correction is "PENDING" until handled; other states show as they come. */
export type ReviewState = 'PENDING'

export type WorkReport = Infer<typeof cleanWorkReport>

export type CorrectionTargetType = 'READING' | 'PARAGRAPH'
export type CorrectionProblem = 'TYPO' | 'CONTENT' | 'COPYRIGHT' | 'OTHER'

export type Correction = Infer<typeof cleanCorrection>

export type ReadingGap = Infer<typeof cleanReadingGap>
