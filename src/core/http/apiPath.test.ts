/*
 * Checks that inserted values are percent-encoded, so slashes, question marks and existing escapes
 * cannot add segments: '%2e%2e' becomes '%252e%252e', and the path keeps three.
 */
import { describe, expect, it } from 'vitest'
import { apiPath } from './apiPath'

describe('apiPath', () => {
  it.each([
    ['a number', 42, '/textbook/42/sections'],
    ['a climb to another endpoint', '../user/page?x=', '/textbook/..%2Fuser%2Fpage%3Fx%3D/sections'],
    ['an encoded climb, encoded once more', '%2e%2e', '/textbook/%252e%252e/sections'],
    ['a fragment and a null', '#\u0000', '/textbook/%23%00/sections'],
  ])('keeps %s inside its segment', (_name, id, path) => {
    expect(apiPath`/textbook/${id}/sections`).toBe(path)
  })
})
