import type { DictItem } from '@/utils/dictCache'
import type { Textbook } from '../types'

export type LessonAction = 'capture' | 'fill' | 'explain' | 'rare' | 'listen' | 'lab' | 'drill' | 'delete'
export type AiOperation = Exclude<LessonAction, 'capture' | 'delete'>

export interface ActionItem {
  action: LessonAction
  name: string
  danger?: boolean
}

const LAB_SUBJECTS = ['PHYSICS', 'CHEMISTRY']
const DRILL_SUBJECTS = ['MATH', 'PHYSICS', 'CHEMISTRY', 'BIOLOGY', 'HISTORY', 'POLITICS', 'GEOGRAPHY']

/** The actions of a lesson's sheet, in order, for the textbook's subject (none loaded: ''). */
export function lessonActions(subject: string | null | undefined): ActionItem[] {
  const code = subject ?? ''
  const language = code === 'CHINESE' || code === 'ENGLISH'
  const items: (ActionItem | false)[] = [
    { action: 'capture', name: '拍照补原文 / 校对' },
    { action: 'fill', name: 'AI 补写原文（原文缺失或过短）' },
    { action: 'explain', name: '生成课文讲解' },
    language && { action: 'rare', name: code === 'ENGLISH' ? '重新提取生词' : '重新分析生僻字' },
    language && { action: 'listen', name: '重新提取听写词表' },
    LAB_SUBJECTS.includes(code) && { action: 'lab', name: '重新生成实验分镜' },
    DRILL_SUBJECTS.includes(code) && { action: 'drill', name: '重新生成课课练思考题' },
    { action: 'delete', name: '删除这一课', danger: true },
  ]
  return items.filter((item): item is ActionItem => !!item)
}

/** What the overlay says while an operation runs. */
export const BUSY_TEXTS: Record<AiOperation, string> = {
  fill: 'AI 正在补写原文',
  explain: 'AI 正在写讲解',
  rare: 'AI 正在分析字词',
  listen: 'AI 正在提取听写词',
  lab: '正在排实验分镜',
  drill: '正在排课课练',
}

/** The toast after an operation, from what it answered (a length, a list, or nothing). */
export function successToast(op: AiOperation, answer: unknown): string {
  const count = Array.isArray(answer) ? answer.length : 0
  switch (op) {
    case 'fill':
      return `已写入 ${Number(answer) || 0} 字原文`
    case 'explain':
      return '讲解已生成'
    case 'rare':
      return `已生成 ${count} 个`
    case 'listen':
      return `已生成 ${count} 个词`
    case 'lab':
      return '分镜已提交，异步生成中'
    case 'drill':
      return '思考题已提交，异步生成中'
  }
}

/** Dictionary label, else the textbook's own label or code, else "课本" (also while none is loaded). */
export function subjectLabelOf(book: Textbook | null, subjectDict: readonly DictItem[]): string {
  if (!book) return '课本'
  const item = book.subject ? subjectDict.find((d) => d.dictValue === book.subject) : undefined
  return item?.dictLabel || book.subjectLabel || book.subject || '课本'
}

/** "语文 · G8 · 2024 版次 —— …": grade and edition year only when the textbook has them. */
export function tipLine(book: Textbook | null, subjectDict: readonly DictItem[]): string {
  let tip = subjectLabelOf(book, subjectDict)
  if (book?.grade) tip += ` · ${book.grade}`
  if (book?.editionYear) tip += ` · ${book.editionYear} 版次`
  return `${tip} —— 一键生成按科目开放，不合适的项已经藏掉。`
}
