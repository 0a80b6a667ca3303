import { bool, code, needNum, num, numOr, numOrText, openShape, shape, text, texts } from '@/core/http/shape'
import type { GradeCode, Section, SubjectCode, TermCode } from './types'

export const cleanTextbook = shape('textbook', {
  id: needNum('textbook id'),
  title: text,
  subject: code<SubjectCode>(),
  subjectLabel: text,
  /** A code of the dictionary TEXTBOOK_VERSION. */
  version: text,
  versionLabel: text,
  grade: code<GradeCode>(),
  gradeLabel: text,
  semester: code<TermCode>(),
  semesterLabel: text,
  /** 0 = not marked / old edition. */
  editionYear: num,
  sectionCount: num,
  /** Only where sectionCount is 0 (grade grouping). */
  chapterCount: num,
  /** 1 enabled, 0 disabled. */
  status: numOr(1),
  coverUrl: text,
  description: text,
})

/**
 * A lesson as read with view DISPLAY. Whatever else the server sends is kept and sent back
 * unchanged by saveSection.
 */
const readSection = openShape('section', {
  id: needNum('section id'),
  sort: num,
  sectionTitle: text,
  chapterTitle: text,
  /** Empty or 0: the lesson belongs to no unit. */
  unitNo: numOrText,
  unitTitle: text,
  /** 0 = unknown. */
  pageNo: num,
  originalContent: text,
  imageUrlsList: texts,
})

// The lesson as the server sent it, so a save sends back exactly what was read (symbol members
// survive spreading but not JSON, so they never travel by themselves).
const AS_READ = Symbol('section as read')
type ReadSection = Section & { [AS_READ]?: Record<string, unknown> }

export function cleanSection(value: unknown): ReturnType<typeof readSection> {
  const section: ReadSection = readSection(value)
  section[AS_READ] = value as Record<string, unknown>
  return section
}

/** The body of a save: the record as read, with the fields the user may change taken from `section`. */
export function sectionBody(section: Section): Record<string, unknown> {
  const read = (section as ReadSection)[AS_READ]
  return read ? { ...read, originalContent: section.originalContent } : { ...section }
}

export const cleanQueueEntry = shape('queue entry', {
  sectionId: needNum('section id'),
  textbookId: num,
  textbookTitle: text,
  sectionTitle: text,
  chapterTitle: text,
  grade: code<GradeCode>(),
  gradeLabel: text,
  semester: code<TermCode>(),
  /** 0 = unknown. */
  pageNo: num,
  originalLen: num,
  contentLen: num,
  manualSkip: bool,
})

export const cleanQueueCount = shape('queue count', {
  subject: code<SubjectCode>(),
  subjectLabel: text,
  grade: code<GradeCode>(),
  gradeLabel: text,
  total: num,
  manual: num,
})
