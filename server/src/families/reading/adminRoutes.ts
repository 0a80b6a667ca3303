/*
 * Gives administrators a filtered, paged list of all stored books and one endpoint that changes a
 * book's status or its visibility. Both work on the rows of db.books directly, so an audit shows
 * in the next list request without any save step.
 */
import { ApiFail, int, page, text, type Api } from '../../core/api.ts'
import { adminPage, audit } from './schemas.ts'
import { bookById, bookWordCount, db, labelOf, type BookRow } from './store.ts'

const ADMIN = { roles: ['ADMIN'] }

/**
 * Labels are looked up at request time. The seeded SUBJECT list has no NOVEL entry, hence the
 * fallback label for that one code.
 */
function adminRow(book: BookRow) {
  return {
    id: book.id,
    title: book.title,
    author: book.author,
    coverUrl: book.coverUrl,
    subject: book.subject,
    subjectLabel: labelOf('SUBJECT', book.subject) || (book.subject === 'NOVEL' ? '小说' : ''),
    grade: book.grade,
    gradeLabel: labelOf('GRADE', book.grade),
    category: book.category,
    categoryLabel: labelOf('READING_CATEGORY', book.category),
    source: book.source,
    status: book.status,
    visibility: book.visibility,
    wordCount: bookWordCount(book),
  }
}

/**
 * Compares createTime as text, which is right only while the format sorts like time. On equal
 * times the higher id comes first: 52 before 51.
 */
const newestFirst = (a: BookRow, b: BookRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)

export function registerReadingAdminRoutes(api: Api): void {
  api.get(
    '/reading/admin/page',
    (req) => {
      const keyword = text(req.query.keyword).toLowerCase()
      const source = text(req.query.source)
      const status = text(req.query.status)
      const grade = text(req.query.grade)
      // filter returns a new array, so the in-place sort leaves the order of db.books alone. An
      // omitted filter matches everything; status "0" is a non-empty string and therefore does
      // filter.
      const rows = db.books
        .filter(
          (b) =>
            (!keyword || b.title.toLowerCase().includes(keyword) || b.author.toLowerCase().includes(keyword)) &&
            (!source || b.source === source) &&
            (!status || String(b.status) === status) &&
            (!grade || b.grade === grade),
        )
        .sort(newestFirst)
      return page(rows.map(adminRow), req.query)
    },
    { ...ADMIN, schema: adminPage },
  )

  // The status and the visibility change separately: one audit step, one field.
  api.post(
    '/reading/admin/audit',
    (req) => {
      const book = bookById(req.query.id)
      if (!book) throw new ApiFail('读物不存在')
      const status = text(req.query.status)
      const visibility = text(req.query.visibility)
      if (status && visibility) throw new ApiFail('上下架和公开范围请分开改')
      // The value is checked before the row is touched, so a refused request leaves the book as it
      // was.
      if (status) {
        if (status !== '0' && status !== '1') throw new ApiFail('状态只能是 0 或 1')
        book.status = int(status)
      } else if (visibility) {
        if (visibility !== 'PUBLIC' && visibility !== 'PRIVATE') throw new ApiFail('公开范围只能是 PUBLIC 或 PRIVATE')
        book.visibility = visibility
      } else {
        throw new ApiFail('没有要修改的内容')
      }
      return null
    },
    { ...ADMIN, schema: audit },
  )
}
