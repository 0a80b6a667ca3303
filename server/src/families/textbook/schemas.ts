/*
 * Declares which params, query and body fields the textbook and lesson endpoints accept. The
 * exports group their shapes by the part of the request they describe, except for the queue
 * filter, and the list shapes spread in paged.
 */
import { field, paged, shape } from '../../core/schema.ts'

const { any, path, query } = field

export const textbookPage = { query: shape({ status: query(), ...paged }) }

export const ofTextbook = { params: shape({ textbookId: path() }) }
export const ofSection = { params: shape({ sectionId: path() }) }
export const byId = { params: shape({ id: path() }) }
export const bySectionQuery = { query: shape({ sectionId: query() }) }

/**
 * Left as a bare shape, not wrapped under query: queueRows takes its argument type from it through
 * ShapeOf.
 */
export const queueQuery = shape({ keyword: query(), subject: query(), grade: query(), manualOnly: query(), ...paged })

// Every other field of the lesson is kept as sent.
export const sectionSave = { body: shape({ id: any(), originalContent: any() }) }

// The mark is checked by the handler, after the lesson, as the platform orders them.
export const manualOriginal = { params: ofSection.params, query: shape({ skip: query() }) }

export const textbookSave = {
  body: shape({
    id: any(),
    title: any(),
    subject: any(),
    version: any(),
    grade: any(),
    semester: any(),
    editionYear: any(),
    coverUrl: any(),
    description: any(),
    status: any(),
  }),
}

/**
 * Shared by aiSearch and appendSections, so a code added here is accepted by both; title belongs
 * to the search alone.
 */
const codes = { subject: query(), version: query(), grade: query(), semester: query(), editionYear: query() }
export const aiSearch = { query: shape({ ...codes, title: query() }) }
export const appendSections = { query: shape(codes) }

export const rareChars = { params: ofSection.params, query: shape({ grade: query() }) }
