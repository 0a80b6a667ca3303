/*
 * Serves the code lists (grades, subjects, textbook versions, ticket fields and so on) that forms
 * and labels draw on. The lists live in one in-memory object, seeded when the module loads and
 * seeded afresh on every reset. The route and dictItems read that object and setDict replaces one
 * list in it, so a change shows on the next read and lasts until the next reset.
 */
import type { Api } from '../core/api.ts'
import { field, shape } from '../core/schema.ts'
import type { Family } from '../core/family.ts'

export interface DictItem {
  dictValue: string
  dictLabel: string
  status?: number
}

/**
 * Status defaults to 1. Entries given 0 are still served, because neither dictItems nor the route
 * filters on it, so a reader has to look at the status itself.
 */
const item = (dictValue: string, dictLabel: string, status = 1): DictItem => ({ dictValue, dictLabel, status })

const GRADES: DictItem[] = [
  item('G1', '一年级'),
  item('G2', '二年级'),
  item('G3', '三年级'),
  item('G4', '四年级'),
  item('G5', '五年级'),
  item('G6', '六年级'),
  item('G7', '七年级'),
  item('G8', '八年级'),
  item('G9', '九年级'),
  item('G10', '高一'),
  item('G11', '高二'),
  item('G12', '高三'),
]

const SUBJECTS: DictItem[] = [
  item('CHINESE', '语文'),
  item('MATH', '数学'),
  item('ENGLISH', '英语'),
  item('PHYSICS', '物理'),
  item('CHEMISTRY', '化学'),
  item('BIOLOGY', '生物'),
  item('GEOGRAPHY', '地理'),
  item('HISTORY', '历史'),
  item('POLITICS', '道德与法治'),
  item('SCIENCE', '科学', 0),
]

/**
 * Builds new objects on each call, so a changed dictionary entry never reaches GRADES or SUBJECTS
 * and a reset restores the seed. Keys are case-sensitive: "grade" holds 12 entries, "GRADE" the
 * same 12 plus ALL.
 */
function seedDicts(): Record<string, DictItem[]> {
  return {
    grade: GRADES.map((g) => ({ ...g })),
    GRADE: [...GRADES.map((g) => ({ ...g })), item('ALL', '不限年级')],
    subject: SUBJECTS.map((s) => ({ ...s })),
    SUBJECT: SUBJECTS.map((s) => ({ ...s })),
    TEXTBOOK_VERSION: [
      item('RJ', '人教版'),
      item('BSD', '北师大版'),
      item('SJ', '苏教版'),
      item('WY', '外研版'),
      item('HJ', '沪教版', 0),
    ],
    SEMESTER: [item('FIRST', '上学期'), item('SECOND', '下学期')],
    READING_CATEGORY: [
      // Same codes as the fixed list of book entry, so a book keeps its category either way.
      item('CLASSIC', '经典名著'),
      item('POETRY', '诗词曲赋'),
      item('ESSAY', '现代散文'),
      item('SCIENCE', '科普百科'),
      item('CURRENT', '时事新闻'),
      item('STORY', '童话寓言'),
    ],
    ticket_type: [item('BUG', '缺陷'), item('OPT', '优化')],
    ticket_severity: [item('P0', 'P0 阻断'), item('P1', 'P1 严重'), item('P2', 'P2 一般'), item('P3', 'P3 轻微', 0)],
    ticket_module: [
      item('PATCHAPP', '青屿管理'),
      item('APP', '青屿 App'),
      item('WEB', '网页后台'),
      item('TEXTBOOK', '课本内容'),
      item('READING', '课外阅读'),
      item('AI', 'AI 讲解'),
      item('LEGACY', '旧版小程序', 0),
    ],
  }
}

let dicts = seedDicts()

/** Lets another family or a test change a dictionary. */
export function setDict(type: string, items: DictItem[]): void {
  // Keeps the caller's array itself, not a copy, so later edits to that array show through.
  dicts[type] = items
}

/**
 * Hands out the live array; a type without a list gives a new empty one, so the route answers []
 * rather than failing.
 */
export function dictItems(type: string): DictItem[] {
  return dicts[type] ?? []
}

const ofType = { params: shape({ type: field.path() }) }

export const dictFamily: Family = {
  name: 'dict',
  reset() {
    dicts = seedDicts()
  },
  routes(api: Api) {
    api.get('/dict/data/:type', ({ params }) => dictItems(params.type).map((d) => ({ ...d })), { schema: ofType })
  },
}
