/*
 * Declares what the ticket endpoints take in, one constant per request shape, each grouping its
 * fields under params, query or body. The constants share building blocks: the id path shape is a
 * single object reused by the ticket routes, and the report text fields are spread into three
 * bodies.
 */
import { field, paged, shape } from '../../core/schema.ts'

const { any, path, query } = field

/**
 * Adding or removing a key here changes newTicket, resubmit and contentEdit together, because all
 * three spread it.
 */
const written = {
  title: any(),
  type: any(),
  severity: any(),
  module: any(),
  steps: any(),
  expected: any(),
  actual: any(),
}
const ofTicket = shape({ id: path() })

// Attachments are checked by the handler, after the ticket and its state, as the platform orders them.
export const newTicket = { body: shape({ ...written, attachments: any() }) }
export const mineQuery = { query: shape({ status: query() }) }
export const byId = { params: ofTicket }
export const resubmit = { params: ofTicket, body: shape({ ...written, attachments: any() }) }
export const comment = { params: ofTicket, body: shape({ note: any(), attachments: any() }) }
export const verdict = { params: ofTicket, body: shape({ pass: any(), note: any() }) }
export const adminPage = { query: shape({ status: query(), ...paged }) }
export const contentEdit = { params: ofTicket, body: shape({ ...written, note: any() }) }
export const withNote = { params: ofTicket, body: shape({ note: any() }) }
export const plan = { params: ofTicket, body: shape({ planStart: any(), planEnd: any(), note: any() }) }
export const notices = { query: shape({ onlyUnread: query() }) }
