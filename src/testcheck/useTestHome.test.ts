/*
 * Drives the composable behind the test screen through its public members: open an item, fill in
 * the form, save, then look at the toasts and at localStorage. The real storage module and the
 * real catalog are used, and only the toast function is replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
// Vitest moves this call to the top of the module. That works because the toasts array is touched
// only when a toast is shown, not when the mock is set up.
vi.mock('vant', () => ({ showToast: (m: string) => toasts.push(m) }))

/**
 * Loading these modules here, after the array exists, keeps the mock in place before the
 * composable pulls in vant.
 */
const { persistent } = await import('@/core/storage')
const { caseByKey } = await import('./catalog')
const { useTestHome, TOAST_NOTE_REQUIRED, TOAST_SAVED, TOAST_STORAGE_REFUSED } = await import('./useTestHome')

const KEY = 'qyx_test_reviews_v1'

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0
})
// Without this, the throwing persistent.set of one test would break saving in the tests that
// follow.
afterEach(() => vi.restoreAllMocks())

/**
 * Tests that need a stored review write it to localStorage before calling this.
 */
function open(key: string, name = '周以安') {
  const home = useTestHome(() => name)
  home.openCase(caseByKey(key)!)
  return home
}

describe('saving a review', () => {
  it('refuses a non-pending status without a note and stores nothing', () => {
    const home = open('APP-EXAM-003')
    home.form.status = 'FAIL'
    // A note of blanks counts as no note.
    home.form.text = '   '
    home.save()
    expect(toasts).toEqual([TOAST_NOTE_REQUIRED])
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('allows "待复核" with an empty note and records reviewer and time', () => {
    const home = open('WEB-AUTH-001')
    home.save()
    expect(toasts).toEqual([TOAST_SAVED])
    const stored = JSON.parse(localStorage.getItem(KEY)!)
    expect(stored['WEB-AUTH-001']).toMatchObject({ status: 'PENDING', result: '', reviewer: '周以安' })
    expect(stored['WEB-AUTH-001'].reviewedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    expect(home.reviewOf(caseByKey('WEB-AUTH-001')!).reviewer).toBe('周以安')
  })

  it('rewrites the whole store and keeps entries of other and unknown keys', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({ 'WEB-GONE-001': { status: 'PASS', result: '旧', reviewer: '甲', reviewedAt: '' } }),
    )
    // The empty display name leads to the fallback reviewer expected below.
    const home = open('APP-AUTH-001', '')
    home.form.status = 'PASS'
    home.form.text = ' 登录正常 '
    home.save()
    const stored = JSON.parse(localStorage.getItem(KEY)!)
    // The entry for the unknown key comes first, as it was already stored; the new one is added
    // after it.
    expect(Object.keys(stored)).toEqual(['WEB-GONE-001', 'APP-AUTH-001'])
    expect(stored['APP-AUTH-001']).toMatchObject({ status: 'PASS', result: '登录正常', reviewer: '复核人' })
  })

  it('keeps the previous store when the device refuses the write', () => {
    const earlier = { 'APP-AUTH-001': { status: 'PASS', result: '正常', reviewer: '甲', reviewedAt: '' } }
    localStorage.setItem(KEY, JSON.stringify(earlier))
    const home = open('APP-AUTH-001')
    // A full or locked storage makes the platform throw on write.
    vi.spyOn(persistent, 'set').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    home.form.status = 'FAIL'
    home.form.text = '闪退'
    home.save()
    expect(toasts).toEqual([TOAST_STORAGE_REFUSED])
    // The reviews in memory must match what the device still holds, not the review that failed to
    // save.
    expect(home.reviews.value).toEqual(earlier)
    expect(home.reviewOf(caseByKey('APP-AUTH-001')!).status).toBe('PASS')
    expect(home.saving.value).toBe(false)
    // The popup stays open, and saving is back to false, so the tester can try again.
    expect(home.popupOpen.value).toBe(true)
  })

  it('takes no review for a repeat', () => {
    const home = open('MANAGE-ABOUT-001')
    home.form.status = 'PASS'
    home.form.text = '看过了'
    home.save()
    // Saving a repeat does nothing at all: no message and no write, even with a status and note
    // filled in.
    expect(toasts).toEqual([])
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})

describe('opening items', () => {
  it('fills the form from the stored review and opens the main item of a repeat', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({ 'APP-SETTINGS-002': { status: 'BLOCKED', result: '无新版本', reviewer: '甲', reviewedAt: '' } }),
    )
    const home = open('MANAGE-ABOUT-001')
    // Follows duplicateOf to the APP item and loads that item's stored review into the form.
    home.openMainItem()
    expect(home.openItem.value?.caseKey).toBe('APP-SETTINGS-002')
    expect(home.form).toEqual({ status: 'BLOCKED', text: '无新版本' })
  })

  it('keeps filter and search when the client tab changes', () => {
    const home = useTestHome(() => '')
    home.filter.value = 'NOT_APPLICABLE'
    home.client.value = 'MANAGE'
    // These are the five repeats of MANAGE. APP has no item with this status, so the same filter
    // gives an empty list there.
    expect(home.listed.value).toHaveLength(5)
    home.client.value = 'APP'
    expect(home.filter.value).toBe('NOT_APPLICABLE')
    expect(home.listed.value).toHaveLength(0)
  })
})
