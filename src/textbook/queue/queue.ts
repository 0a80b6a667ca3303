import type { GradeCard } from '@/ui/gradeCard'
import { compareGrades } from '@/utils/gradeOrder'
import { subjectRank } from '../browse/grades'
import type { QueueCount, QueueEntry } from '../types'

/** The queue lists English before mathematics, unlike the textbook order. */
export const QUEUE_SUBJECT_ORDER = [
  'CHINESE',
  'ENGLISH',
  'MATH',
  'PHYSICS',
  'CHEMISTRY',
  'BIOLOGY',
  'GEOGRAPHY',
  'HISTORY',
  'POLITICS',
]

export const QUEUE_THRESHOLD = 40

export interface QueueGrade {
  code: string
  label: string
  count: number
}

export type SubjectItem = GradeCard & {
  subject: string
  total: number
  manual: number
  grades: QueueGrade[]
}

export interface TextbookBlock {
  textbookId: number
  title: string
  rows: QueueEntry[]
}

/** Sum of totals over the summary rows (digit strings included). */
export function queueTotal(summary: readonly QueueCount[]): number {
  return summary.reduce((sum, row) => sum + row.total, 0)
}

/** One card per subject of the summary, known subjects first in queue order. */
export function subjectItems(summary: readonly QueueCount[]): SubjectItem[] {
  const groups: SubjectItem[] = []
  for (const row of summary) {
    const subject = row.subject
    let group = groups.find((g) => g.subject === subject)
    if (!group) {
      const label = row.subjectLabel || subject || '未标学科'
      group = { key: subject, subject, label, badge: Array.from(label)[0] || '?', desc: '', total: 0, manual: 0, grades: [] }
      groups.push(group)
    }
    group.total += row.total
    group.manual += row.manual
    group.grades.push({ code: row.grade, label: row.gradeLabel || row.grade || '未标年级', count: row.total })
  }
  for (const g of groups) {
    g.desc = `${g.total} 节待补 · 其中 ${g.manual} 节已标人工`
    g.count = g.total
  }
  return groups.sort((a, b) => subjectRank(QUEUE_SUBJECT_ORDER, a.subject) - subjectRank(QUEUE_SUBJECT_ORDER, b.subject))
}

/** Grades of a subject that still wait for something, in grade order. */
export function gradeChips(item: Pick<SubjectItem, 'grades'>): QueueGrade[] {
  return item.grades.filter((g) => g.count > 0).sort((a, b) => compareGrades(a.code, b.code))
}

/** Loaded rows by textbook, in order of first appearance, across pages. */
export function textbookBlocks(rows: readonly QueueEntry[]): TextbookBlock[] {
  const blocks = new Map<number, TextbookBlock>()
  for (const row of rows) {
    let block = blocks.get(row.textbookId)
    if (!block) {
      block = { textbookId: row.textbookId, title: row.textbookTitle || '未知课本', rows: [] }
      blocks.set(row.textbookId, block)
    }
    block.rows.push(row)
  }
  return [...blocks.values()]
}

/** "上学期" / "下学期" / "未分学期" on the queue's chips. */
export function queueTermLabel(code: string | null | undefined): string {
  return code === 'FIRST' ? '上学期' : code === 'SECOND' ? '下学期' : '未分学期'
}
