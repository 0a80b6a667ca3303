/*
 * Runs the forced sign-out against the test environment's real storage and window events, with a
 * fake route in place of the router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { forceSignOut, setSignOutNavigator } from './forceSignOut'

// Both stores outlive a test, and a leftover notice would break the null check in the second one.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('forceSignOut', () => {
  it('clears the session, stores the notice and goes to the login screen once per run', () => {
    localStorage.setItem('qyx_token', 't')
    localStorage.setItem('qyx_user', '{}')
    let path = '/tickets'
    // Moves the path as a real router would, so the second run finds '/login' and skips navigation
    // although it emits its event again.
    const toLogin = vi.fn(() => (path = '/login'))
    setSignOutNavigator({ currentPath: () => path, toLogin })
    const events = vi.fn()
    window.addEventListener('qyx:logout', events)
    forceSignOut('已在别处登录')
    forceSignOut('已在别处登录')
    window.removeEventListener('qyx:logout', events)
    expect([localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')]).toEqual([null, null])
    expect(sessionStorage.getItem('qyx_kicked')).toBe('已在别处登录')
    expect(events).toHaveBeenCalledTimes(2)
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('stores no notice when it is empty', () => {
    setSignOutNavigator({ currentPath: () => '/login', toLogin: vi.fn() })
    forceSignOut('')
    expect(sessionStorage.getItem('qyx_kicked')).toBeNull()
  })
})
