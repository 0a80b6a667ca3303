/*
 * Turns stored textbooks and lessons into the rows that are served, looking up labels in the
 * dictionaries at that moment. The queue views share one path: inQueue picks the lessons,
 * queueEntry joins each with its textbook, and then queueRows filters and sorts while queueSummary
 * counts per subject and grade.
 */
import { text } from '../../core/api.ts'
import type { ShapeOf } from '../../core/schema.ts'
import { dictItems } from '../dict.ts'
import { queueQuery } from './schemas.ts'
import { db, inQueue, liveSections, originalLen } from './store.ts'
import type { StoredSection, StoredTextbook } from './seed.ts'

/**
 * A code the dictionary lacks gives an empty label, not an error.
 */
export const label = (type: string, code: string) => dictItems(type).find((d) => d.dictValue === code)?.dictLabel ?? ''
export const termLabel = (code: string) => (code === 'FIRST' ? '上学期' : code === 'SECOND' ? '下学期' : '')

export function textbookView(book: StoredTextbook) {
  const { deleted: _deleted, ...rest } = book
  return {
    ...rest,
    subjectLabel: label('subject', book.subject),
    versionLabel: label('TEXTBOOK_VERSION', book.version),
    gradeLabel: book.gradeLabel ?? label('grade', book.grade),
    semesterLabel: termLabel(book.semester),
    sectionCount: liveSections(book.id).length,
  }
}

/**
 * Call it only for lessons that passed inQueue: that check has found the textbook, on which the !
 * relies.
 */
export function queueEntry(s: StoredSection) {
  const book = db.textbooks.find((t) => t.id === s.textbookId)!
  return {
    sectionId: s.id,
    textbookId: book.id,
    textbookTitle: book.title,
    sectionTitle: s.sectionTitle,
    chapterTitle: s.chapterTitle,
    subject: book.subject,
    grade: book.grade,
    gradeLabel: book.gradeLabel ?? label('grade', book.grade),
    semester: book.semester,
    pageNo: s.pageNo,
    originalLen: originalLen(s),
    contentLen: String(s.summary ?? '').trim().length,
    manualSkip: s.manualSkip,
  }
}

export function queueRows(query: ShapeOf<typeof queueQuery>) {
  const keyword = text(query.keyword).toLowerCase()
  return db.sections
    .filter(inQueue)
    .map(queueEntry)
    .filter((row) => {
      // An empty subject asks for the lessons of textbooks without subject.
      if (query.subject !== undefined && row.subject !== text(query.subject)) return false
      // Unlike subject, an empty grade means no filter.
      if (text(query.grade) && row.grade !== text(query.grade)) return false
      if (query.manualOnly === 'true' && !row.manualSkip) return false
      // The titles are joined by a space, so a keyword containing one can match across the end of
      // one title and the start of the next.
      if (keyword && ![row.sectionTitle, row.chapterTitle, row.textbookTitle].join(' ').toLowerCase().includes(keyword))
        return false
      return true
    })
    .sort((a, b) => a.textbookId - b.textbookId || a.sectionId - b.sectionId)
}

export function queueSummary() {
  const rows = new Map<
    string,
    { subject: string; subjectLabel: string; grade: string; gradeLabel: string; total: number; manual: number }
  >()
  for (const row of db.sections.filter(inQueue).map(queueEntry)) {
    // Lessons of a book without codes are counted under the key "|", both parts being empty.
    const key = `${row.subject}|${row.grade}`
    // A group takes its grade label from the first lesson that opens it.
    const counts = rows.get(key) ?? {
      subject: row.subject,
      subjectLabel: label('subject', row.subject),
      grade: row.grade,
      gradeLabel: row.gradeLabel,
      total: 0,
      manual: 0,
    }
    counts.total += 1
    if (row.manualSkip) counts.manual += 1
    rows.set(key, counts)
  }
  // The platform's SQL hands some counts back as digit strings.
  return [...rows.values()].map((r, i) => (i % 2 === 0 ? { ...r, total: String(r.total) } : r))
}
