/** Textbook records as the app reads and sends them; read records are described by their cleaners in `records.ts`. */

import type { Code, Infer } from '@/core/http/shape'
import type { cleanQueueCount, cleanQueueEntry, cleanSection, cleanTextbook } from './records'

export type SubjectCode =
  'CHINESE' | 'MATH' | 'ENGLISH' | 'PHYSICS' | 'CHEMISTRY' | 'BIOLOGY' | 'GEOGRAPHY' | 'HISTORY' | 'POLITICS'

export type TermCode = 'FIRST' | 'SECOND'

/** G1 … G12; the server may use others. */
export type GradeCode = `G${number}`

export type Textbook = Infer<typeof cleanTextbook>

/** The body of saveTextbook: id null creates a textbook. */
export interface TextbookForm {
  id: number | null
  subject: Code<SubjectCode>
  version: string
  grade: Code<GradeCode>
  semester: Code<TermCode>
  editionYear: number
  title: string
  coverUrl: string
  description: string
  status: number
}

/** A lesson; members beyond the cleaned ones are kept as the server sent them. */
export type Section = Infer<typeof cleanSection>

export type QueueEntry = Infer<typeof cleanQueueEntry>

export type QueueCount = Infer<typeof cleanQueueCount>

export interface TextbookPageQuery {
  pageNum: number
  pageSize: number
  /** 1 = enabled only. */
  status?: number
}

export interface QueuePageQuery {
  pageNum: number
  pageSize: number
  subject?: Code<SubjectCode>
  grade?: Code<GradeCode>
  manualOnly?: boolean
  keyword?: string
}

/** Names a textbook by its codes rather than its id (AI search, append and photo import). */
export interface TextbookCodes {
  subject?: Code<SubjectCode>
  version?: string
  grade?: Code<GradeCode>
  semester?: Code<TermCode>
  editionYear?: number
  title?: string
}
