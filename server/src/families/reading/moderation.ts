/*
 * Holds complaints and correction proposals in memory and fills them with demo rows. New rows
 * enter through addReport and addCorrection, which supply the defaults and the id; the lists are
 * then read and changed through the shared moderation object. Titles of reading books and the book
 * behind a correction are looked up in the reading store at the time of asking, so they follow
 * changes there. seedModeration clears both lists before filling them, and it finds its books by
 * title, so the reading store has to be filled first.
 */
import { localTime } from '../../core/time.ts'
import { bookById, chapterById, db as readingDb } from './store.ts'

// Complaints and correction proposals: the reader side files them, administration works them off.

export type ReportStatus = 'PENDING' | 'HANDLED' | 'REJECTED'
export type CorrectionStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED'

export interface ReportRow {
  id: number
  workType: string
  workId: number
  /** Kept only for works outside the reading store; reading books are looked up live. */
  storedTitle: string
  reason: string
  detail: string
  username: string
  createTime: string
  status: ReportStatus
  takenDown: boolean
  handleNote: string
}

export interface CorrectionRow {
  id: number
  targetType: 'READING' | 'PARAGRAPH'
  targetId: number
  paraIdx: number
  quote: string
  problem: string
  suggestion: string
  username: string
  createTime: string
  status: CorrectionStatus
  handleNote: string
}

/**
 * The counters are separate, so a report and a correction can carry the same id. Seeding replaces
 * the arrays, so read them through this object each time.
 */
export const moderation = {
  reports: [] as ReportRow[],
  corrections: [] as CorrectionRow[],
  nextId: { report: 1, correction: 1 },
}

/**
 * A reading book that no longer exists gives an empty title, not an error.
 */
export function workTitle(report: ReportRow): string {
  if (report.workType === 'READING') return bookById(report.workId)?.title ?? ''
  return report.storedTitle
}

/** The book a correction is about: the book itself, or the book of the paragraph's chapter. */
export function correctionBookId(row: Pick<CorrectionRow, 'targetType' | 'targetId'>): number | undefined {
  if (row.targetType === 'READING') return bookById(row.targetId)?.id
  const paragraph = readingDb.paragraphs.find((p) => p.id === row.targetId)
  return paragraph ? chapterById(paragraph.chapterId)?.bookId : undefined
}

/**
 * Counts pending complaints on the same work, the given one included while it is pending. In the
 * demo data the cat story has three pending and one rejected, so all four rows report 3.
 */
export function pendingCount(report: ReportRow): number {
  return moderation.reports.filter((r) => r.status === 'PENDING' && r.workType === report.workType && r.workId === report.workId)
    .length
}

export function addReport(row: Omit<ReportRow, 'id' | 'status' | 'takenDown' | 'handleNote'> & Partial<ReportRow>): ReportRow {
  // The spread order matters: the row may override the defaults, which lets the seed file closed
  // complaints, but id comes last so a caller can't choose it.
  const report: ReportRow = { status: 'PENDING', takenDown: false, handleNote: '', ...row, id: moderation.nextId.report++ }
  moderation.reports.push(report)
  return report
}

export function addCorrection(row: Omit<CorrectionRow, 'id' | 'status' | 'handleNote'> & Partial<CorrectionRow>): CorrectionRow {
  const correction: CorrectionRow = { status: 'PENDING', handleNote: '', ...row, id: moderation.nextId.correction++ }
  moderation.corrections.push(correction)
  return correction
}

/**
 * Date counts months from zero, so 11 is December; at(18, 19, 42) is 19:42 on the 18th.
 */
const at = (day: number, hour: number, minute: number) => localTime(new Date(2026, 11, day, hour, minute, 0))
/**
 * Takes the first book with that exact title, or 0 when there is none.
 */
const bookId = (title: string) => readingDb.books.find((b) => b.title === title)?.id ?? 0

/** The n-th paragraph of a whole book, for proposals about one paragraph. */
function paragraphOf(title: string, n: number): { id: number; paraIdx: number; paraText: string } {
  const id = bookId(title)
  const chapters = readingDb.chapters.filter((c) => c.bookId === id).map((c) => c.id)
  // n counts from zero in the store's paragraph order, across all chapters of the book; 2 gives
  // the third paragraph.
  const paragraph = readingDb.paragraphs.filter((p) => chapters.includes(p.chapterId))[n]
  // An unknown title or an n past the end gives this placeholder, so the caller can still slice
  // the text.
  return paragraph ?? { id: 0, paraIdx: -1, paraText: '' }
}

/**
 * Starts from empty lists and fresh counters, so repeated calls don't pile up rows; reports get
 * ids 1 to 7 and corrections 1 to 4.
 */
export function seedModeration(): void {
  moderation.reports = []
  moderation.corrections = []
  moderation.nextId = { report: 1, correction: 1 }

  const cat = bookId('灯塔下的猫')
  // Spread first in each report, so a row's own detail or storedTitle replaces the empty one.
  const common = { storedTitle: '', detail: '' }
  // Three pending complaints on one work, and one the platform already closed.
  addReport({
    ...common,
    workType: 'READING',
    workId: cat,
    reason: 'COPYRIGHT',
    username: 'student01',
    createTime: at(18, 19, 42),
    detail: '和我在别的网站看到的一篇小说几乎一样，作者好像不是同一个人。',
  })
  addReport({
    ...common,
    workType: 'READING',
    workId: cat,
    reason: 'COPYRIGHT',
    username: 'xiaoman_mom',
    createTime: at(19, 8, 15),
  })
  addReport({
    ...common,
    workType: 'READING',
    workId: cat,
    reason: 'OTHER',
    username: '',
    createTime: at(20, 21, 3),
    detail: '结尾写得太吓人了，孩子晚上睡不着。',
  })
  // Its own status replaces the PENDING default, which keeps it out of pendingCount.
  addReport({
    ...common,
    workType: 'READING',
    workId: cat,
    reason: 'UNAPPROPRIATE',
    username: 'student07',
    createTime: at(2, 10, 0),
    status: 'REJECTED',
    handleNote: '内容未见违规，已驳回',
  })
  // A work whose record is gone: no title comes back.
  addReport({
    ...common,
    workType: 'READING',
    workId: 9301,
    reason: 'UNAPPROPRIATE',
    username: 'teacher_he',
    createTime: at(21, 7, 58),
    detail: '插图里有不适合小学生的画面。',
  })
  // Not a reading book, so the title shown comes from storedTitle.
  addReport({
    ...common,
    workType: 'MUSIC',
    workId: 5120,
    storedTitle: '晚风里的口琴',
    reason: 'COPYRIGHT',
    username: 'student12',
    createTime: at(21, 16, 30),
    detail: '伴奏直接用了一首流行歌。',
  })
  addReport({
    ...common,
    workType: 'PAINT',
    workId: 7788,
    storedTitle: '我家的小猫',
    reason: 'OTHER',
    username: 'student03',
    createTime: at(15, 12, 12),
    status: 'HANDLED',
    takenDown: true,
    handleNote: '重复上传，已下架',
  })

  const journeyPara = paragraphOf('西游记', 2)
  addCorrection({
    targetType: 'PARAGRAPH',
    targetId: journeyPara.id,
    paraIdx: journeyPara.paraIdx,
    quote: journeyPara.paraText.slice(0, 30),
    problem: 'TYPO',
    suggestion: '“曰北俱芦洲”后面应该是句号，不是逗号。',
    username: 'student01',
    createTime: at(20, 20, 11),
  })
  addCorrection({
    targetType: 'READING',
    targetId: bookId('桃花源记'),
    paraIdx: -1,
    quote: '芳草鲜美，落英缤纷',
    problem: 'CONTENT',
    suggestion: '注释里把“落英”解释成“落下的花瓣”就好，现在写成了“英雄”。',
    username: 'student05',
    createTime: at(21, 9, 40),
  })
  addCorrection({
    targetType: 'READING',
    targetId: bookId('The Fox and the Grapes'),
    paraIdx: 0,
    quote: 'they are quite sour',
    problem: 'OTHER',
    suggestion: '',
    username: '',
    createTime: at(22, 6, 55),
  })
  // Already closed, so the accept and reject routes refuse it.
  addCorrection({
    targetType: 'READING',
    targetId: bookId('静夜思'),
    paraIdx: -1,
    quote: '床前明月光',
    problem: 'COPYRIGHT',
    suggestion: '',
    username: 'student09',
    createTime: at(10, 18, 20),
    status: 'ACCEPTED',
    handleNote: '后台已核对',
  })
}
