/*
 * Covers the module derived from a path, its storage, and the tabs each role gets. The storage key
 * is written out literally, so renaming it in the code shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ServerRole } from '../roles'
import { moduleOfPath, rememberedModule, rememberModule } from './modules'
import { firstTabPath, ROOT_PATHS, tabsForRole } from './tabs'

beforeEach(() => localStorage.clear())

describe('module memory', () => {
  // /reading/3 starts with the letters of /read but not with "/read/", so it falls through to
  // study.
  it.each([
    ['/read', 'read'],
    ['/read/12', 'read'],
    ['/reading/3', 'study'],
    ['/handwriting', 'calligraphy'],
    ['/games/x', 'games'],
    ['/patch/shelf', 'study'],
  ])('the module of %s is %s', (path, key) => {
    expect(moduleOfPath(path)).toBe(key)
  })

  it.each([
    { stored: 'music', expected: 'music' },
    { stored: 'karaoke', expected: 'study' },
    { stored: null, expected: 'study' },
  ])('remembers $stored as $expected', ({ stored, expected }) => {
    // Null stands for no entry at all, rather than for a stored text "null".
    if (stored !== null) localStorage.setItem('qyx_module', stored)
    expect(rememberedModule()).toBe(expected)
  })

  it('writes the module of a path', () => {
    localStorage.setItem('qyx_module', 'music')
    rememberModule('/tickets')
    expect(localStorage.getItem('qyx_module')).toBe('study')
  })
})

describe('tab sets', () => {
  it.each<{ role: ServerRole | null; first: string; count: number }>([
    { role: 'PATCH', first: '/patch/textbooks', count: 5 },
    { role: 'TESTER', first: '/tickets', count: 3 },
    { role: 'ADMIN', first: '/admin/board', count: 6 },
    { role: null, first: '/patch/textbooks', count: 5 },
    { role: 'TEACHER', first: '/patch/textbooks', count: 5 },
  ])('$role starts on $first with $count tabs', ({ role, first, count }) => {
    // The module is passed to show that it leaves the first tab unchanged.
    expect(firstTabPath(role, 'music')).toBe(first)
    expect(tabsForRole(role)).toHaveLength(count)
  })

  it('has "/" and nine distinct tab paths as root screens', () => {
    // The sets hold 5 + 3 + 6 = 14 tabs; tickets and profile appear in all three and tests in two,
    // leaving nine, and "/" makes ten.
    expect(ROOT_PATHS.size).toBe(10)
    expect(ROOT_PATHS.has('/')).toBe(true)
  })
})
