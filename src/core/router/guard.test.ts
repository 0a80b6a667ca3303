/*
 * Tests the navigation guard as a plain function, without a router or a store. run feeds it a
 * target, a session and effects that record what they are given, then returns all of it together.
 * The table can therefore state for each case the result, the exact toasts and whether the session
 * was ended, and a second table covers the window title.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServerRole } from '../roles'
import { navigationGuard, TOAST_ADMIN_ONLY, TOAST_FOREIGN_ROLE, TOAST_TESTS_ONLY, windowTitle } from './guard'

/**
 * The defaults are a signed-in session and an untitled target that is not public, so a case names
 * just what differs from that.
 */
function run(
  path: string,
  role: ServerRole | null,
  opts: { loggedIn?: boolean; isPublic?: boolean; title?: string | null } = {},
) {
  const logout = vi.fn()
  const toasts: string[] = []
  let title = ''
  const result = navigationGuard(
    { path, title: opts.title ?? null, isPublic: opts.isPublic ?? false },
    { isLoggedIn: opts.loggedIn ?? true, role, logout },
    { setTitle: (t) => (title = t), toast: (m) => toasts.push(m) },
  )
  return { result, toasts, loggedOut: logout.mock.calls.length > 0, title }
}

describe('navigationGuard', () => {
  // Some rows depend on the order of the guard's checks. A TESTER on /admin/moderation breaks both
  // the admin rule and the TESTER list; the admin rule comes first, so the toast is shown.
  // /testsuite passes for PATCH because the checklist is matched by its whole path, not by its
  // beginning.
  it.each<{
    name: string
    path: string
    role: ServerRole | null
    loggedIn?: boolean
    isPublic?: boolean
    result: string | true
    toasts: string[]
    loggedOut?: boolean
  }>([
    {
      name: 'lets the login screen through without a session',
      path: '/login',
      role: null,
      loggedIn: false,
      isPublic: true,
      result: true,
      toasts: [],
    },
    {
      name: 'sends a visitor without session to the login screen',
      path: '/tickets',
      role: null,
      loggedIn: false,
      result: '/login',
      toasts: [],
    },
    {
      name: 'signs out a STUDENT session',
      path: '/patch/textbooks',
      role: 'STUDENT',
      result: '/login',
      toasts: [TOAST_FOREIGN_ROLE],
      loggedOut: true,
    },
    {
      name: 'signs out a token without user (no role)',
      path: '/',
      role: null,
      result: '/login',
      toasts: [TOAST_FOREIGN_ROLE],
      loggedOut: true,
    },
    {
      name: 'keeps PATCH out of the admin board',
      path: '/admin/board',
      role: 'PATCH',
      result: '/patch/textbooks',
      toasts: [TOAST_ADMIN_ONLY],
    },
    {
      name: 'keeps PATCH out of the test checklist',
      path: '/tests',
      role: 'PATCH',
      result: '/patch/textbooks',
      toasts: [TOAST_TESTS_ONLY],
    },
    {
      name: 'sends a TESTER from the shelf to the tickets without a toast',
      path: '/patch/shelf',
      role: 'TESTER',
      result: '/tickets',
      toasts: [],
    },
    { name: 'lets a TESTER open a ticket detail', path: '/ticket/29', role: 'TESTER', result: true, toasts: [] },
    {
      name: 'gives a TESTER on moderation the admin toast, not the silent redirect',
      path: '/admin/moderation',
      role: 'TESTER',
      result: '/tickets',
      toasts: [TOAST_ADMIN_ONLY],
    },
    {
      name: 'lets a TESTER reach account, about and login records',
      path: '/login-logs',
      role: 'TESTER',
      result: true,
      toasts: [],
    },
    { name: 'lets ADMIN reach everything', path: '/admin/app-version', role: 'ADMIN', result: true, toasts: [] },
    { name: 'lets ADMIN use the test checklist', path: '/tests', role: 'ADMIN', result: true, toasts: [] },
    { name: 'lets PATCH reach reading and tickets', path: '/reading/3/chapter/9', role: 'PATCH', result: true, toasts: [] },
    { name: 'treats "/tests/x" as not the checklist for PATCH', path: '/testsuite', role: 'PATCH', result: true, toasts: [] },
  ])('$name', ({ path, role, loggedIn, isPublic, result, toasts, loggedOut }) => {
    const r = run(path, role, { loggedIn, isPublic })
    expect(r.result).toBe(result)
    // Comparing the whole list also proves silence: an empty list fails on an unexpected toast, as
    // in the TESTER's redirect from the shelf.
    expect(r.toasts).toEqual(toasts)
    // A row without loggedOut expects the session to survive, since undefined becomes false here.
    expect(r.loggedOut).toBe(Boolean(loggedOut))
  })

  it.each([
    { title: '账号', expected: '账号 - 青屿管理' },
    { title: null, expected: '青屿管理' },
  ])('sets the window title "$expected" first, even for refused targets', ({ title, expected }) => {
    expect(windowTitle(title)).toBe(expected)
    // Without a session this target is redirected to the login, yet the title is already set: the
    // guard writes it before its first check.
    expect(run('/account', null, { loggedIn: false, title }).title).toBe(expected)
  })
})
