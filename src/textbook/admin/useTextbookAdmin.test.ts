/*
 * Checks that an import opens the new textbook only while the screen that started it is still
 * there. The request is held open, the screen is left or kept, and only then does the answer
 * arrive. An effect scope plays the part of the screen's lifetime.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * vi.mock calls are moved above ordinary declarations, so the object their factory returns has to
 * be created with vi.hoisted. textbookPage needs a real answer because a successful import reloads
 * the list.
 */
const api = vi.hoisted(() => ({
  aiSearchTextbook: vi.fn(),
  aiPhotoTextbook: vi.fn(),
  aiAppendSections: vi.fn(),
  deleteTextbook: vi.fn(),
  saveTextbook: vi.fn(),
  textbookPage: vi.fn(async () => ({ list: [], total: 0 })),
}))
vi.mock('../api', () => api)
vi.mock('@/utils/photoCompressor', () => ({ compress: async (f: File) => f }))
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
vi.mock('vant', () => ({ showToast: vi.fn(), showConfirmDialog: vi.fn() }))

const { useTextbookAdmin } = await import('./useTextbookAdmin')

const codes = { subject: 'CHINESE', version: 'RJ', grade: 'G4', semester: 'FIRST', editionYear: 0, title: '语文' }
const photo = new File(['p'], 'p1.jpg', { type: 'image/jpeg' })

/** Starts an import whose answer (the new id 41) arrives after `leave` ran or not. */
async function importThenMaybeLeave(kind: 'search' | 'photo', leave: boolean) {
  let answer!: (id: number) => void
  const pending = new Promise<number>((resolve) => (answer = resolve))
  ;(kind === 'search' ? api.aiSearchTextbook : api.aiPhotoTextbook).mockReturnValueOnce(pending)
  const opened: number[] = []
  const scope = effectScope()
  const admin = scope.run(() => useTextbookAdmin((id) => opened.push(id)))!
  Object.assign(kind === 'search' ? admin.searchForm : admin.photoForm, codes)
  const running = kind === 'search' ? admin.searchImport() : admin.photoImport([photo], () => undefined)
  // Lets the photo path get past its shrinking step and send the request, so the screen is left
  // while the answer is pending.
  await flushPromises()
  // Stopping the scope runs the onScopeDispose callback, which blocks openSections from then on.
  if (leave) scope.stop()
  answer(41)
  await running
  return opened
}

describe('whole-textbook imports', () => {
  // The id 41 is valid in every row, so an empty result can only come from leaving.
  it.each([
    ['search', false, [41]],
    ['search', true, []],
    ['photo', false, [41]],
    ['photo', true, []],
  ] as const)('the %s import, screen left: %s, opens %j', async (kind, leave, expected) => {
    expect(await importThenMaybeLeave(kind, leave)).toEqual(expected)
  })
})
