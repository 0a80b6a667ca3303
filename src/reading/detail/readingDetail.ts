/*
 * Supplies the detail screen's fixed wording and turns a reading record or resume point into the
 * text shown.
 */
import type { BookOrigin, ReadingRecord, ReportReason, ResumePoint } from '../types'

export const REPORT_REASONS: readonly { value: ReportReason; label: string; description: string }[] = [
  { value: 'COPYRIGHT', label: '版权侵权', description: '未经授权使用了他人的作品' },
  { value: 'UNAPPROPRIATE', label: '内容不当', description: '涉黄涉暴、辱骂、违法违规' },
  { value: 'OTHER', label: '其他', description: '以上都不是，说明里写清楚' },
]

const ORIGIN_LABELS: Record<string, string> = {
  PUBLIC_CLASSIC: '公版经典',
  AI_ADAPTED: '经典改编',
  AI_ORIGINAL: 'AI 原创',
  MANUAL: '老师录入',
  USER_NOVEL: '作者原创',
}

/**
 * A missing origin and a code without an entry both get the last label.
 */
export const originLabel = (origin?: BookOrigin): string => ORIGIN_LABELS[origin ?? ''] ?? 'AI 原创'

export function rightsNote(origin?: BookOrigin): string {
  if (origin === 'USER_NOVEL') return '本书由作者写大纲与章节概述，AI 协作完善正文，著作权归作者。'
  if (origin === 'AI_ORIGINAL') return '本篇由 AI 原创生成，不涉及既有作品版权。'
  return '本篇取材公版作品或经 AI 改编改写，仅用于课堂阅读练习。'
}

export function resumeLine(record: ReadingRecord | null | undefined): string {
  if (!record) return ''
  // Finished is tested before the percentage, since a finished record would otherwise be offered
  // as one to continue.
  if (record.finishFlag === 1) return '这篇已经读完过，可以从头再读一遍'
  // `paraIdx` counts from 0 and the text from 1: index 6 is shown as paragraph 7.
  if (record.progressPct > 0) return `上次读到第 ${record.paraIdx + 1} 段，已读 ${record.progressPct}%，点朗读从这里接上`
  return ''
}

/** Width of the continue card's bar and the figure beside it. */
export function resumeProgress(resume: ResumePoint): { width: string; text: string } {
  if (resume.progressPct > 0) return { width: `${resume.progressPct}%`, text: `${resume.progressPct}%` }
  // Opened but still at 0 %: a sliver of bar and '<1%' set it apart from a book with no reads.
  if (resume.readCount > 0) return { width: '1%', text: '<1%' }
  return { width: '0%', text: '0%' }
}
