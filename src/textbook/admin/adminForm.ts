import type { DictItem } from '@/utils/dictCache'
import { textbookLabel, termLabel } from '../labels'
import type { Textbook, TextbookCodes, TextbookForm } from '../types'

export interface PickOption {
  text: string
  value: string | number
}

export const EDITION_YEARS: readonly PickOption[] = [
  { text: '未标定 / 旧版', value: 0 },
  { text: '2019 版', value: 2019 },
  { text: '2021 版', value: 2021 },
  { text: '2024 版（2022 课标新修订）', value: 2024 },
]

export const STATUS_OPTIONS: readonly PickOption[] = [
  { text: '启用', value: 1 },
  { text: '停用', value: 0 },
]

/** An absent edition year counts as 0. */
export function editionLabel(year: number | null | undefined): string {
  const value = year ?? 0
  return EDITION_YEARS.find((o) => o.value === value)?.text ?? `版次 ${value}`
}

/** Not marked, or an old edition: shown in the warning tone. */
export function isUnmarkedEdition(year: number | null | undefined): boolean {
  return !year
}

export type CodeField = 'subject' | 'version' | 'grade' | 'semester'
export type PickField = CodeField | 'editionYear' | 'status'

/** The four dictionaries the forms read, by the field they fill. */
export type FormDicts = Record<CodeField, readonly DictItem[]>

export const FIELD_LABELS: Record<PickField, string> = {
  subject: '科目',
  version: '版本',
  grade: '年级',
  semester: '学期',
  editionYear: '版次',
  status: '状态',
}

export const PICKER_TITLES: Record<PickField, string> = { ...FIELD_LABELS, version: '教材版本' }

/** What a read-only field shows for its current value. */
export function shownValue(field: PickField, value: string | number | null | undefined, dicts: FormDicts): string {
  if (field === 'editionYear') return editionLabel(typeof value === 'number' ? value : Number(value) || 0)
  if (field === 'status') return value === 1 ? '启用' : '停用'
  const code = value === null || value === undefined ? '' : String(value)
  if (!code) return ''
  const item = dicts[field].find((d) => d.dictValue === code)
  if (item) return item.dictLabel
  return (field === 'semester' && termLabel(code)) || code
}

export function pickOptions(field: PickField, dicts: FormDicts): PickOption[] {
  if (field === 'editionYear') return [...EDITION_YEARS]
  if (field === 'status') return [...STATUS_OPTIONS]
  return dicts[field].map((d) => ({ text: d.dictLabel, value: d.dictValue }))
}

export function emptyEditor(): TextbookForm {
  return {
    id: null,
    subject: '',
    version: '',
    grade: '',
    semester: '',
    editionYear: 0,
    title: '',
    coverUrl: '',
    description: '',
    status: 1,
  }
}

export function editorFromTextbook(book: Textbook): TextbookForm {
  return {
    id: book.id,
    subject: book.subject,
    version: book.version,
    grade: book.grade,
    semester: book.semester,
    editionYear: book.editionYear,
    title: book.title,
    coverUrl: book.coverUrl,
    description: book.description,
    status: book.status,
  }
}

/** The first thing that stops a save, in the order the user is told, or null when it may go. */
export function editorProblem(form: Pick<TextbookForm, CodeField | 'title'>): string | null {
  if (!form.subject) return '请选择科目'
  if (!form.version) return '请选择版本'
  if (!form.grade) return '请选择年级'
  if (!form.semester) return '请选择学期'
  if (!form.title.trim()) return '课本名称不能为空'
  return null
}

export type ImportForm = Required<TextbookCodes>

export function emptyImport(): ImportForm {
  return { subject: '', version: '', grade: '', semester: '', editionYear: 0, title: '' }
}

export const IMPORT_INCOMPLETE = '科目、版本、年级、学期、课本名称都要填'

export function importComplete(form: ImportForm): boolean {
  return !!(form.subject && form.version && form.grade && form.semester && form.title.trim())
}

/** Label, title, version and edition year (empty when 0), lower case, against the trimmed search. */
export function matchesAdminSearch(book: Textbook, search: string): boolean {
  const needle = search.trim().toLowerCase()
  if (!needle) return true
  const year = book.editionYear ? String(book.editionYear) : ''
  return [textbookLabel(book), book.title, book.versionLabel, year].join(' ').toLowerCase().includes(needle)
}

/** Where the delete confirmation names the textbook. */
export function textbookName(book: Textbook): string {
  return book.title || textbookLabel(book)
}
