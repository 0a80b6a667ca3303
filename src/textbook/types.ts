/** Textbook records as the app reads and sends them. Optional fields default where they are read. */

export type SubjectCode =
  | 'CHINESE'
  | 'MATH'
  | 'ENGLISH'
  | 'PHYSICS'
  | 'CHEMISTRY'
  | 'BIOLOGY'
  | 'GEOGRAPHY'
  | 'HISTORY'
  | 'POLITICS'

export type TermCode = 'FIRST' | 'SECOND'

export interface Textbook {
  id: number
  title?: string
  subject?: string
  subjectLabel?: string
  version?: string
  versionLabel?: string
  grade?: string
  gradeLabel?: string
  semester?: string
  semesterLabel?: string
  /** 0 = not marked / old edition. */
  editionYear?: number
  sectionCount?: number
  /** Only where sectionCount is absent or 0 (grade grouping). */
  chapterCount?: number
  /** 1 enabled, 0 disabled. */
  status?: number
  coverUrl?: string
  description?: string
}

/** The body of saveTextbook: id null creates a textbook. */
export interface TextbookForm {
  id: number | null
  subject: string
  version: string
  grade: string
  semester: string
  editionYear: number
  title: string
  coverUrl: string
  description: string
  status: number
}

/**
 * A lesson as read with view DISPLAY. Whatever else the server sends is kept and sent back
 * unchanged by saveSection, hence the index signature.
 */
export interface Section {
  id: number
  sort?: number
  sectionTitle?: string
  chapterTitle?: string
  unitNo?: string | number | null
  unitTitle?: string
  pageNo?: number | null
  originalContent?: string | null
  imageUrlsList?: string[] | null
  [field: string]: unknown
}

export interface QueueEntry {
  sectionId: number
  textbookId: number
  textbookTitle?: string
  sectionTitle?: string
  chapterTitle?: string
  grade?: string
  gradeLabel?: string
  semester?: string
  pageNo?: number | null
  originalLen?: number
  contentLen?: number
  manualSkip?: boolean
}

export interface QueueCount {
  subject?: string
  subjectLabel?: string
  grade?: string
  gradeLabel?: string
  /** A number, or a string of digits. */
  total?: number | string | null
  manual?: number | string | null
}

export interface TextbookPageQuery {
  pageNum: number
  pageSize: number
  /** 1 = enabled only. */
  status?: number
}

export interface QueuePageQuery {
  pageNum: number
  pageSize: number
  subject?: string
  grade?: string
  manualOnly?: boolean
  keyword?: string
}

/** Names a textbook by its codes rather than its id (AI search, append and photo import). */
export interface TextbookCodes {
  subject?: string
  version?: string
  grade?: string
  semester?: string
  editionYear?: number
  title?: string
}
