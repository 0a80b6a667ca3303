/** Textbook records as the app reads and sends them, cleaned by `records.ts` as they arrive. */

export type SubjectCode =
  'CHINESE' | 'MATH' | 'ENGLISH' | 'PHYSICS' | 'CHEMISTRY' | 'BIOLOGY' | 'GEOGRAPHY' | 'HISTORY' | 'POLITICS'

export type TermCode = 'FIRST' | 'SECOND'

export interface Textbook {
  id: number
  title: string
  subject: string
  subjectLabel: string
  version: string
  versionLabel: string
  grade: string
  gradeLabel: string
  semester: string
  semesterLabel: string
  /** 0 = not marked / old edition. */
  editionYear: number
  sectionCount: number
  /** Only where sectionCount is 0 (grade grouping). */
  chapterCount: number
  /** 1 enabled, 0 disabled. */
  status: number
  coverUrl: string
  description: string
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
  sort: number
  sectionTitle: string
  chapterTitle: string
  /** Empty or 0: the lesson belongs to no unit. */
  unitNo: string | number
  unitTitle: string
  /** 0 = unknown. */
  pageNo: number
  originalContent: string
  imageUrlsList: string[]
  [field: string]: unknown
}

export interface QueueEntry {
  sectionId: number
  textbookId: number
  textbookTitle: string
  sectionTitle: string
  chapterTitle: string
  grade: string
  gradeLabel: string
  semester: string
  /** 0 = unknown. */
  pageNo: number
  originalLen: number
  contentLen: number
  manualSkip: boolean
}

export interface QueueCount {
  subject: string
  subjectLabel: string
  grade: string
  gradeLabel: string
  total: number
  manual: number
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
