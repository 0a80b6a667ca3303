/*
 * Follows form drafts through a forced sign-out: registering a form, signing out, closing the
 * form, then reading, adopting or dropping what was kept. Drafts are looked up by account id and
 * record key together. Storage is emptied and a fake navigator set before each test, so
 * forceSignOut runs without a router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { adoptDrafts, dropAllDrafts, dropDraft, keepOnForcedSignOut, keptDraft } from './drafts'
import { forceSignOut, setSignOutNavigator } from './http/forceSignOut'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setSignOutNavigator({ currentPath: () => '/login', toLogin: vi.fn() })
})

describe('drafts kept over a forced sign-out', () => {
  it('keeps what the open forms hold for their account, and nothing for a form with nothing unsaved', () => {
    const stops = [
      keepOnForcedSignOut(
        '7',
        () => 'section:103',
        () => ({ text: '校对到一半' }),
      ),
      keepOnForcedSignOut(
        '7',
        () => 'ticket:new',
        () => null,
      ),
    ]
    forceSignOut('')
    // Closing the forms after the sign-out must not remove what was just kept, so the stops run
    // before the drafts are read.
    stops.forEach((stop) => stop())
    expect(keptDraft('7', 'section:103')).toEqual({ text: '校对到一半' })
    expect(keptDraft('7', 'ticket:new')).toBeNull()
    expect(keptDraft('8', 'section:103')).toBeNull()
  })

  it('keeps nothing of a form that has closed', () => {
    // The returned stop function is called at once, which ends the registration before the
    // sign-out happens.
    keepOnForcedSignOut(
      '7',
      () => 'section:103',
      () => ({ text: '已离开' }),
    )()
    forceSignOut('')
    expect(keptDraft('7', 'section:103')).toBeNull()
  })

  it.each([
    ['the same account signs in again: kept', '7', { text: '校对到一半' }],
    ['another account signs in: dropped', '8', null],
  ])('when %s', (_name, next, left) => {
    const stop = keepOnForcedSignOut(
      '7',
      () => 'section:103',
      () => ({ text: '校对到一半' }),
    )
    forceSignOut('')
    stop()
    // Adopting as account 8 drops the draft of account 7, so even a lookup under the old id then
    // gives null.
    adoptDrafts(next)
    expect(keptDraft('7', 'section:103')).toEqual(left)
  })

  it('drops one record once offered, and all of them at the user’s own sign-out', () => {
    const stops = ['section:1', 'section:2'].map((key) =>
      keepOnForcedSignOut(
        '7',
        () => key,
        () => ({ text: key }),
      ),
    )
    forceSignOut('')
    stops.forEach((stop) => stop())
    dropDraft('7', 'section:1')
    expect([keptDraft('7', 'section:1'), keptDraft('7', 'section:2')]).toEqual([null, { text: 'section:2' }])
    dropAllDrafts()
    expect(keptDraft('7', 'section:2')).toBeNull()
  })
})
