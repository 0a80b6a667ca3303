import { bool, num, record, requiredNum, text, texts } from '@/core/http/shape'
import type { QueueCount, QueueEntry, Section, Textbook } from './types'

export function cleanTextbook(value: unknown): Textbook {
  const r = record(value, 'textbook')
  return {
    id: requiredNum(r.id, 'textbook id'),
    title: text(r.title),
    subject: text(r.subject),
    subjectLabel: text(r.subjectLabel),
    version: text(r.version),
    versionLabel: text(r.versionLabel),
    grade: text(r.grade),
    gradeLabel: text(r.gradeLabel),
    semester: text(r.semester),
    semesterLabel: text(r.semesterLabel),
    editionYear: num(r.editionYear),
    sectionCount: num(r.sectionCount),
    chapterCount: num(r.chapterCount),
    status: num(r.status, 1),
    coverUrl: text(r.coverUrl),
    description: text(r.description),
  }
}

// The lesson as the server sent it, so a save sends back exactly what was read (symbol members
// survive spreading but not JSON, so they never travel by themselves).
const AS_READ = Symbol('section as read')
type ReadSection = Section & { [AS_READ]?: Record<string, unknown> }

export function cleanSection(value: unknown): Section {
  const r = record(value, 'section')
  const unitNo = typeof r.unitNo === 'number' || typeof r.unitNo === 'string' ? r.unitNo : ''
  const section: ReadSection = {
    ...r,
    id: requiredNum(r.id, 'section id'),
    sort: num(r.sort),
    sectionTitle: text(r.sectionTitle),
    chapterTitle: text(r.chapterTitle),
    unitNo,
    unitTitle: text(r.unitTitle),
    pageNo: num(r.pageNo),
    originalContent: text(r.originalContent),
    imageUrlsList: texts(r.imageUrlsList),
  }
  section[AS_READ] = r
  return section
}

/** The body of a save: the record as read, with the fields the user may change taken from `section`. */
export function sectionBody(section: Section): Record<string, unknown> {
  const read = (section as ReadSection)[AS_READ]
  return read ? { ...read, originalContent: section.originalContent } : { ...section }
}

export function cleanQueueEntry(value: unknown): QueueEntry {
  const r = record(value, 'queue entry')
  return {
    sectionId: requiredNum(r.sectionId, 'section id'),
    textbookId: num(r.textbookId),
    textbookTitle: text(r.textbookTitle),
    sectionTitle: text(r.sectionTitle),
    chapterTitle: text(r.chapterTitle),
    grade: text(r.grade),
    gradeLabel: text(r.gradeLabel),
    semester: text(r.semester),
    pageNo: num(r.pageNo),
    originalLen: num(r.originalLen),
    contentLen: num(r.contentLen),
    manualSkip: bool(r.manualSkip),
  }
}

export function cleanQueueCount(value: unknown): QueueCount {
  const r = record(value, 'queue count')
  return {
    subject: text(r.subject),
    subjectLabel: text(r.subjectLabel),
    grade: text(r.grade),
    gradeLabel: text(r.gradeLabel),
    total: num(r.total),
    manual: num(r.manual),
  }
}
