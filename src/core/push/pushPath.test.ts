/*
 * Lists which tapped paths may be followed and which must give null. Every accepted row expects
 * its input back unchanged, so a target is never trimmed, decoded or repaired on the way to the
 * router.
 */
import { describe, expect, it } from 'vitest'
import { pushTarget } from './pushPath'

describe('push tap path', () => {
  // Encoding can be nested: `%252e` decodes to `%2e` and only then to a dot, so a single decoding
  // pass would not reveal the climb. A path that names no screen is still accepted, because what
  // may be opened is the router guard's decision.
  it.each([
    ['opens a ticket detail', '/ticket/12', '/ticket/12'],
    ['opens a tab', '/tickets', '/tickets'],
    ['keeps a query of the app', '/ticket/12?from=push', '/ticket/12?from=push'],
    ['ignores an empty path', '', null],
    ['ignores a path that is not text', 12, null],
    ['ignores a path without its leading slash', 'ticket/12', null],
    ['ignores a scheme-relative address', '//evil.example/ticket/12', null],
    ['ignores a full address', 'https://evil.example/#/ticket/12', null],
    ['ignores a scheme inside the path', '/javascript:alert(1)', null],
    ['ignores a backslash', '/\\evil.example', null],
    ['ignores dot segments', '/ticket/../admin/accounts', null],
    ['ignores encoded dot segments', '/ticket/%2e%2e/admin', null],
    ['ignores dot segments encoded twice', '/ticket/%252e%252e', null],
    ['ignores a climb hidden in a query', '/tickets?textbookId=%252e%252e/user/page%3Fx%3D', null],
    ['ignores an encoded question mark', '/ticket/12%3Fx=1', null],
    ['ignores an encoded NUL', '/ticket/12%00', null],
    ['ignores malformed encoding', '/ticket/12?x=%E0%A4%A', null],
    ['keeps an encoded word in a query', '/ticket/12?from=%E6%8E%A8%E9%80%81', '/ticket/12?from=%E6%8E%A8%E9%80%81'],
    ['ignores a fragment', '/tickets#x', null],
    ['follows a path that names no screen, for the guard to land', '/no/such/screen', '/no/such/screen'],
    ['follows the shell itself', '/', '/'],
  ])('%s', (_name, path, target) => {
    expect(pushTarget(path)).toBe(target)
  })
})
