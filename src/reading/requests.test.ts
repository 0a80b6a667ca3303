/*
 * Checks what the reading API functions hand to the shared HTTP client: path, query, body and
 * options. The client's `get` and `post` are replaced before each test by spies that answer
 * locally, so no request leaves the process. A test calls one API function, then reads the
 * arguments the spy recorded. The options are the second argument of a `get` but the third of a
 * `post`, where the body comes between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http'
import { auditReading, readingAdminPage } from './admin/adminApi'
import { addChapterByPhotos, readingPage } from './api'
import { submitCorrection } from './feedback/feedbackApi'
import { synthSegment, ttsSegments } from './ttsApi'

let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Answers null data, cleaned by the call's shape as the client would.
  type Shaped = { shape?: (d: unknown) => unknown } | undefined
  // A call without a `shape` gets plain null. The segment list test at the end relies on the shape
  // running here, because that is what turns null into `[]`.
  get = vi.spyOn(http, 'get').mockImplementation(async (_path: string, options?: Shaped) => options?.shape?.(null) ?? null)
  post = vi
    .spyOn(http, 'post')
    .mockImplementation(async (_path: string, _body: unknown, options?: Shaped) => options?.shape?.(null) ?? null)
})

/**
 * Reads the first recorded call, so the call under test must be the first one the spy holds. If no
 * options were passed, reading `.query` throws instead of comparing as undefined.
 */
const optionsOf = (spy: ReturnType<typeof vi.spyOn>, argIndex: number) =>
  spy.mock.calls[0][argIndex] as { query?: object; silent?: boolean }

describe('readingPage', () => {
  it.each([
    ['sends only the page without filters', {}, { pageNum: 1, pageSize: 12 }],
    ['leaves out filters that are empty', { subject: '', grade: '', category: '', keyword: '' }, { pageNum: 1, pageSize: 12 }],
    [
      'sends each filter that is set',
      { subject: 'ENGLISH', grade: 'G7', category: 'CLASSIC', keyword: 'Alice' },
      { pageNum: 1, pageSize: 12, subject: 'ENGLISH', grade: 'G7', category: 'CLASSIC', keyword: 'Alice' },
    ],
  ])('%s', async (_name, filters, query) => {
    await readingPage(1, 12, filters)
    expect(get).toHaveBeenCalledWith('/reading/page', expect.anything())
    // `toEqual` treats a key holding undefined like an absent one, but an empty string sent as a
    // filter would fail here.
    expect(optionsOf(get, 1).query).toEqual(query)
  })
})

describe('readingAdminPage', () => {
  // Unlike the shelf's `readingPage`, this call passes an empty keyword through unchanged.
  it('sends an empty keyword when reading administration gives one', async () => {
    await readingAdminPage({ pageNum: 1, pageSize: 20, keyword: '' })
    expect(optionsOf(get, 1).query).toEqual({ pageNum: 1, pageSize: 20, keyword: '' })
  })

  // Status 0 is falsy, so dropping filters by truthiness would lose it.
  it('sends status 0 and the source for the board count, without a keyword', async () => {
    await readingAdminPage({ pageNum: 1, pageSize: 1, source: 'PATCH', status: 0 })
    expect(optionsOf(get, 1).query).toEqual({ pageNum: 1, pageSize: 1, source: 'PATCH', status: 0 })
  })
})

describe('addChapterByPhotos', () => {
  const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

  it.each([
    ['sends no title when none was typed', '', undefined],
    ['sends no title for spaces only', '   ', undefined],
    ['sends the trimmed title', ' 第一回 ', { title: '第一回' }],
  ])('%s', async (_name, title, query) => {
    await addChapterByPhotos(9, [photo('a.jpg')], title)
    // With a blank title the whole `query` is undefined, not an object with an empty title.
    expect(optionsOf(post, 2).query).toEqual(query)
  })

  it('sends the photos as files parts in the order taken', async () => {
    await addChapterByPhotos(9, [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')])
    const [path, form] = post.mock.calls[0] as [string, FormData]
    expect(path).toBe('/reading/patch/book/9/chapter/photo')
    // `getAll` returns the parts in the order they were appended, so this pins the page order of
    // the photos.
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['1.jpg', '2.jpg', '3.jpg'])
  })
})

describe('auditReading', () => {
  it.each([
    ['sends only the status when the status changes', { status: 0 as const }, { id: 5, status: 0 }],
    ['sends only the visibility when it changes', { visibility: 'PUBLIC' as const }, { id: 5, visibility: 'PUBLIC' }],
  ])('%s', async (_name, change, query) => {
    await auditReading(5, change)
    expect(optionsOf(post, 2).query).toEqual(query)
  })
})

describe('submitCorrection', () => {
  // Index 0 is a real paragraph: a default written with `||` would turn it into -1, the value for
  // no paragraph.
  it.each([
    ['sends -1 without a paragraph', undefined, -1],
    ['sends the paragraph index when there is one', 3, 3],
    ['keeps paragraph 0', 0, 0],
  ])('%s', async (_name, paraIdx, sent) => {
    await submitCorrection({ targetType: 'READING', targetId: 1, paraIdx, quote: '原文', problem: 'TYPO', suggestion: '' })
    expect((post.mock.calls[0][1] as { paraIdx: number }).paraIdx).toBe(sent)
  })
})

describe('read-aloud requests', () => {
  it('synthesises silently', async () => {
    // This answer replaces the default one for a single call, so the `shape` does not run on it.
    post.mockResolvedValueOnce({ status: 'DONE', audioUrl: '/files/a.mp3' })
    await synthSegment('READING_PARA', 50001, 2)
    expect(post).toHaveBeenCalledWith(
      '/tts/segment',
      { targetType: 'READING_PARA', targetId: 50001, segIdx: 2 },
      expect.objectContaining({ silent: true }),
    )
  })

  it('lets the segment list show its failure and turns an absent list into an empty one', async () => {
    expect(await ttsSegments('READING', 3)).toEqual([])
    expect(optionsOf(get, 1).silent).toBeUndefined()
  })
})
