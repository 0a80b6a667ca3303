/*
 * Checks masking and the Authorization header through the public reportCrash, with the real token
 * store and only the bare client replaced. It covers a token that was stored and one the device
 * refused to store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below is itself moved above the imports and needs this function
 * to exist by then.
 */
const post = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../http/bareClient', () => ({ barePost: post }))

const { reportCrash } = await import('./index')
const { writeToken, clearToken } = await import('../tokenStore')

afterEach(() => {
  vi.restoreAllMocks()
  clearToken()
  localStorage.clear()
})

describe('crash reports of the running app', () => {
  it.each([
    ['the stored token', false],
    ['a token the device refused to store, and the older one still stored', true],
  ])('mask %s and send the token in use only in the header', async (_name, refused) => {
    localStorage.setItem('qyx_token', 'qyx.old.1')
    if (refused)
      vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError')
      })
    expect(writeToken('qyx.live.7')).toBe(!refused)
    await reportCrash({ source: 'js', stack: 'at qyx.live.7 / qyx.old.1', summary: 'failed with qyx.live.7' })
    const [, body, headers] = post.mock.lastCall as unknown as [string, { stack: string; summary: string }, object]
    // After a refused write the old token is still in storage, so both are masked. After a
    // successful one only the new token is, and the replaced one stays in the text.
    expect([body.stack, body.summary]).toEqual(['at *** / ' + (refused ? '***' : 'qyx.old.1'), 'failed with ***'])
    expect(headers).toEqual({ Authorization: 'Bearer qyx.live.7' })
  })
})
