/*
 * Declares which query, path and body fields the reading routes accept, one object per route or
 * per group of routes with the same input. Body fields are declared with any(), and the handlers
 * in routes.ts convert and check the values themselves.
 */
import { field, paged, shape } from '../../core/schema.ts'

const { any, path, query } = field

// --- the reader ------------------------------------------------------------------------------
export const shelf = {
  query: shape({ keyword: query(), subject: query(), grade: query(), category: query(), ...paged }),
}
export const favorite = { body: shape({ articleId: any(), favorite: any() }) }
/**
 * durationSec is an increment that the handler adds to the stored total; the other fields replace
 * or raise stored values.
 */
export const readingRecord = {
  body: shape({
    articleId: any(),
    paraIdx: any(),
    sentenceIdx: any(),
    progressPct: any(),
    finishFlag: any(),
    durationSec: any(),
  }),
}
/**
 * The key must match the :articleId in the route path. Its params are reused below for the photo
 * upload.
 */
export const ofArticle = { params: shape({ articleId: path() }) }
export const ofChapter = { params: shape({ chapterId: path() }) }
/**
 * Carries no chapter or book id, as the handler finds both from the paragraph.
 */
export const paragraphRecord = { body: shape({ paragraphId: any(), aloudFlag: any(), durationSec: any() }) }

// --- maintainers' own books -------------------------------------------------------------------
export const newBook = {
  body: shape({ title: any(), subject: any(), author: any(), grade: any(), category: any(), summary: any() }),
}
/**
 * The title travels in the query because the body is a multipart upload.
 */
export const chapterPhoto = { params: ofArticle.params, query: shape({ title: query() }) }
export const chapterRename = { params: ofChapter.params, body: shape({ title: any() }) }
/**
 * The chapter comes from the path and the paragraph from the body; the handler requires that they
 * belong together.
 */
export const paragraphEdit = { params: ofChapter.params, body: shape({ paragraphId: any(), paraText: any() }) }

// --- administration and the board ----------------------------------------------------------
export const adminPage = {
  query: shape({ keyword: query(), source: query(), status: query(), grade: query(), ...paged }),
}
export const audit = { query: shape({ id: query(), status: query(), visibility: query() }) }
export const aiGenerate = { query: shape({ subject: query(), grade: query(), category: query(), count: query() }) }

// --- corrections and reports -----------------------------------------------------------------
export const correction = {
  body: shape({ targetType: any(), targetId: any(), paraIdx: any(), quote: any(), problem: any(), suggestion: any() }),
}
export const workReport = { body: shape({ workType: any(), workId: any(), reason: any(), detail: any() }) }
export const byStatus = { query: shape({ status: query(), ...paged }) }
export const handling = { params: shape({ id: path() }), body: shape({ note: any() }) }

// --- read-aloud and likes --------------------------------------------------------------------
export const segments = { query: shape({ targetType: query(), targetId: query() }) }
/**
 * Adds segIdx to the target pair used by segments, to point at one segment of that target.
 */
export const segment = { body: shape({ targetType: any(), targetId: any(), segIdx: any() }) }
export const likeState = { query: shape({ workType: query(), workId: query() }) }
/**
 * Same pair as likeState, but in the body instead of the query.
 */
export const likeToggle = { body: shape({ workType: any(), workId: any() }) }
