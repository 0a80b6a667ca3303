/*
 * Checks the pure functions behind the textbook admin forms: turning codes into labels, reporting
 * what blocks a save or an import, filling the editor and matching a search. Two sets of
 * dictionaries feed the label cases, one with a single entry per field and one empty, so the same
 * code can be seen with and without its entry. Textbook fixtures pass through cleanTextbook first,
 * so those expectations depend on its defaults as well as on the form code.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/utils/dictCache'
import {
  editionLabel,
  editorFromTextbook,
  editorProblem,
  emptyEditor,
  importComplete,
  matchesAdminSearch,
  pickOptions,
  shownValue,
  type FormDicts,
} from './adminForm'
import { cleanTextbook } from '../records'
import type { Textbook } from '../types'

const item = (dictValue: string, dictLabel: string): DictItem => ({ dictValue, dictLabel, status: 1 })
const dicts: FormDicts = {
  subject: [item('CHINESE', '语文')],
  version: [item('RJ', '人教版')],
  grade: [item('G7', '七年级')],
  semester: [item('FIRST', '第一学期')],
}
const noDicts: FormDicts = { subject: [], version: [], grade: [], semester: [] }

describe('shownValue', () => {
  // The rows walk the lookup order: dictionary entry, then the built-in term label, then the bare
  // code. FIRST gives 第一学期 with dicts but 上学期 with noDicts, and WHOLE has neither, so it comes
  // back unchanged. The as const keeps each field name a literal type that shownValue accepts.
  it.each([
    ['a subject shows its dictionary label', 'subject', 'CHINESE', dicts, '语文'],
    ['a version shows its dictionary label', 'version', 'RJ', dicts, '人教版'],
    ['a term in the dictionary shows the dictionary label', 'semester', 'FIRST', dicts, '第一学期'],
    ['a term missing from the dictionary falls back to 上学期', 'semester', 'FIRST', noDicts, '上学期'],
    ['SECOND falls back to 下学期', 'semester', 'SECOND', noDicts, '下学期'],
    ['any other term shows its code', 'semester', 'WHOLE', noDicts, 'WHOLE'],
    ['a grade missing from the dictionary shows its code', 'grade', 'K3', dicts, 'K3'],
    ['an empty field shows nothing', 'subject', '', dicts, ''],
    ['edition year 0', 'editionYear', 0, dicts, '未标定 / 旧版'],
    ['edition year 2024', 'editionYear', 2024, dicts, '2024 版（2022 课标新修订）'],
    ['edition year 2022 is not in the list', 'editionYear', 2022, dicts, '版次 2022'],
    ['status 1', 'status', 1, dicts, '启用'],
    ['status 0', 'status', 0, dicts, '停用'],
  ] as const)('%s', (_name, field, value, d, shown) => {
    expect(shownValue(field, value, d)).toBe(shown)
  })

  it('labels an absent edition year as 0', () => {
    expect(editionLabel(undefined)).toBe('未标定 / 旧版')
  })
})

describe('pickOptions', () => {
  it('offers a dictionary as text/value pairs, and nothing for an empty one', () => {
    expect(pickOptions('grade', dicts)).toEqual([{ text: '七年级', value: 'G7' }])
    expect(pickOptions('semester', noDicts)).toEqual([])
    // Edition years come from a fixed list rather than a dictionary, so even noDicts yields all
    // four, in list order.
    expect(pickOptions('editionYear', noDicts).map((o) => o.value)).toEqual([0, 2019, 2021, 2024])
  })
})

describe('editorProblem', () => {
  const full = { subject: 'CHINESE', version: 'RJ', grade: 'G7', semester: 'FIRST', title: '语文 七年级上册' }
  // Several rows leave more than one field empty to pin the order of the checks. With version and
  // semester both blank the answer is about the version, so moving the semester check forward
  // would break that row.
  it.each([
    [
      'everything empty stops at the subject',
      { ...full, subject: '', version: '', grade: '', semester: '', title: '' },
      '请选择科目',
    ],
    ['a missing version after the subject', { ...full, version: '', semester: '' }, '请选择版本'],
    ['a missing grade', { ...full, grade: '', semester: '' }, '请选择年级'],
    ['the term only once the other three are filled', { ...full, semester: '' }, '请选择学期'],
    ['a title of spaces', { ...full, title: '   ' }, '课本名称不能为空'],
    ['a complete form', full, null],
  ])('%s', (_name, form, problem) => {
    expect(editorProblem(form)).toBe(problem)
  })

  it('refuses an import whose title is only spaces', () => {
    // Only the title differs between these two calls. The edition year is 0 in both, which shows
    // that 0 does not make an import incomplete.
    expect(importComplete({ ...full, editionYear: 0, title: '  ' })).toBe(false)
    expect(importComplete({ ...full, editionYear: 0 })).toBe(true)
  })
})

describe('editor forms', () => {
  it('starts a new textbook enabled, without id, edition year 0', () => {
    expect(emptyEditor()).toMatchObject({ id: null, editionYear: 0, status: 1, title: '' })
  })

  it('copies a textbook with defaults for what it lacks', () => {
    // The expected object spells out the whole form, so a field that editorFromTextbook stops
    // copying fails here. A record without a status comes out enabled, with status 1.
    expect(editorFromTextbook(cleanTextbook({ id: 9, subject: 'MATH' }))).toEqual({
      id: 9,
      subject: 'MATH',
      version: '',
      grade: '',
      semester: '',
      editionYear: 0,
      title: '',
      coverUrl: '',
      description: '',
      status: 1,
    })
    // The year arrives as the string '2021' and must end up a number. The conversion belongs to
    // cleanTextbook, because editorFromTextbook copies the value as it is.
    expect(editorFromTextbook(cleanTextbook({ id: 3, status: 0, editionYear: '2021' })).editionYear).toBe(2021)
  })
})

describe('matchesAdminSearch', () => {
  // The number 2024 sits in book 2 only as the edition year and in book 3 only in the title, so a
  // search for it has to look at both. Books 3 and 4 carry year 0.
  const books: Textbook[] = [
    {
      id: 1,
      title: '数学 三年级上册',
      grade: 'G3',
      gradeLabel: '三年级',
      semester: 'FIRST',
      subjectLabel: '数学',
      versionLabel: '人教版',
      editionYear: 2019,
    },
    {
      id: 2,
      title: '语文 七年级上册',
      grade: 'G7',
      gradeLabel: '七年级',
      semester: 'FIRST',
      subjectLabel: '语文',
      versionLabel: '人教版',
      editionYear: 2024,
    },
    { id: 3, title: '新课标 2024 导读', subjectLabel: '语文', editionYear: 0 },
    { id: 4, title: 'English Book', subjectLabel: '英语', versionLabel: '外研版', editionYear: 0 },
  ].map(cleanTextbook)
  const hits = (search: string) => books.filter((b) => matchesAdminSearch(b, search)).map((b) => b.id)

  // For the search '0', book 1 matches through 2019, book 2 through 2024 and book 3 through its
  // title. Book 4 has year 0 and must stay out, which fails if that year is joined in as text. The
  // search 七年级 上学期 appears in no title, version or year, so that hit has to come from
  // textbookLabel.
  it.each([
    ['an empty or blank search passes everything', '  ', [1, 2, 3, 4]],
    ['2024 finds the edition year and a name holding 2024', '2024', [2, 3]],
    ['an edition year of 0 adds no 0 to the searched text', '0', [1, 2, 3]],
    ['the grade and term label', '七年级 上学期', [2]],
    ['the version label', '外研', [4]],
    ['letter case and surrounding spaces are ignored', ' ENGLISH ', [4]],
  ])('%s', (_name, search, ids) => {
    expect(hits(search)).toEqual(ids)
  })
})
