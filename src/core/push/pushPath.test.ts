import { describe, expect, it } from 'vitest'
import { createRouter, createMemoryHistory } from 'vue-router'
import { pushTarget } from './pushPath'

// The same shape as the app's table: a nameless shell at "/", named screens, a nameless catch-all.
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: {}, children: [{ path: '/tickets', name: 'Tickets', component: {} }] },
    { path: '/ticket/:id', name: 'TicketDetail', component: {} },
    { path: '/:pathMatch(.*)*', component: {} },
  ],
})
const isNamedRoute = (path: string) => typeof router.resolve(path).matched.at(-1)?.name === 'string'

describe('push tap path', () => {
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
    ['ignores a path that only the catch-all takes', '/no/such/screen', null],
    ['ignores the shell itself', '/', null],
  ])('%s', (_name, path, target) => {
    expect(pushTarget(path, isNamedRoute)).toBe(target)
  })
})
