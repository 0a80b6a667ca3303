/*
 * Checks what the textbook requests send and how their answers are read, without a network. A
 * stubbed fetch records the method, URL and body of each call and wraps the current answer in a
 * success envelope. A test sets the answer, makes the call, then inspects the latest record. Both
 * shared variables are reset before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  aiAppendSections,
  aiPhotoTextbook,
  analyzeRareChars,
  fillSectionOriginal,
  markManualOriginal,
  originalQueuePage,
  saveSection,
  sectionDetail,
  textbookSections,
  uploadSectionPhotos,
} from './api'

interface Sent {
  method: string
  url: URL
  body: BodyInit | null | undefined
}

let sent: Sent[] = []
let answer: unknown = null

beforeEach(() => {
  sent = []
  answer = null
  // The stub reads answer when it is called, so one test can change it between two requests. The
  // base address only serves to make a relative path parseable by URL.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    sent.push({ method: init.method ?? 'GET', url: new URL(input, 'http://app.test'), body: init.body })
    return new Response(JSON.stringify({ code: 200, msg: '', data: answer }), { headers: { 'Content-Type': 'application/json' } })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

const last = () => sent[sent.length - 1]
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' })

describe('textbook requests', () => {
  it.each([
    ['marking sends skip=true', true, 'true'],
    ['unmarking sends skip=false', false, 'false'],
  ])('markManualOriginal: %s with an empty body', async (_name, skip, text) => {
    await markManualOriginal(701, skip)
    expect(last().method).toBe('POST')
    expect(last().url.pathname).toMatch(/\/textbook\/section\/701\/manual-original$/)
    expect(last().url.searchParams.get('skip')).toBe(text)
    expect(last().body).toBeUndefined()
  })

  it('uploadSectionPhotos sends one files part per photo, in order', async () => {
    answer = 88
    const n = await uploadSectionPhotos(106, [photo('p1.jpg'), photo('p2.jpg'), photo('p3.jpg')])
    expect(n).toBe(88)
    const form = last().body as FormData
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg'])
  })

  it('aiPhotoTextbook sends the photos, then the fields holding a value; an edition year of 0 is sent', async () => {
    answer = 123
    // The empty version and the undefined semester must leave no part at all, while editionYear 0
    // must stay. A plain truthiness check would drop the 0 as well.
    const id = await aiPhotoTextbook([photo('cover.jpg'), photo('toc.jpg')], {
      subject: 'CHINESE',
      version: '',
      grade: 'G3',
      semester: undefined,
      editionYear: 0,
      title: '语文 三年级上册',
    })
    expect(id).toBe(123)
    const form = last().body as FormData
    expect([...form.keys()]).toEqual(['files', 'files', 'subject', 'grade', 'editionYear', 'title'])
    // Text parts of a form are strings, hence '0' and not 0.
    expect(form.get('editionYear')).toBe('0')
  })

  // URLSearchParams.get answers null only for a missing parameter; an empty one would give ''.
  // Expecting null for the grade '' therefore proves it was left out.
  it.each([
    ['without a known grade sends no grade', undefined, null],
    ['with an empty grade sends no grade', '', null],
    ['with a grade sends it', 'G7', 'G7'],
  ])('analyzeRareChars %s', async (_name, grade, expected) => {
    answer = [{ char: '钥' }, { char: '匙' }]
    expect(await analyzeRareChars(106, grade)).toHaveLength(2)
    expect(last().url.searchParams.get('grade')).toBe(expected)
  })

  it('originalQueuePage leaves out absent filters and sends manualOnly only as true', async () => {
    answer = { list: [], total: 0 }
    // An empty subject still travels as an empty parameter, whereas manualOnly false is turned
    // into undefined and disappears. The exact comparison below catches both.
    await originalQueuePage({ pageNum: 2, pageSize: 50, subject: '', manualOnly: false })
    expect(Object.fromEntries(last().url.searchParams)).toEqual({ pageNum: '2', pageSize: '50', subject: '' })
    await originalQueuePage({ pageNum: 1, pageSize: 50, subject: 'MATH', grade: 'G3', manualOnly: true, keyword: '秒' })
    expect(Object.fromEntries(last().url.searchParams)).toEqual({
      pageNum: '1',
      pageSize: '50',
      subject: 'MATH',
      grade: 'G3',
      manualOnly: 'true',
      keyword: '秒',
    })
  })

  it('aiAppendSections names the textbook by its codes, edition year 0 when it has none', async () => {
    answer = 3
    expect(await aiAppendSections({ subject: 'MATH', version: 'RJ', grade: 'G3', semester: 'FIRST' })).toBe(3)
    expect(last().url.searchParams.get('editionYear')).toBe('0')
  })

  // Each row holds a function and not a promise, so the request starts inside the test after
  // answer is set, and can be made twice.
  it.each([
    ['aiAppendSections', () => aiAppendSections({ subject: 'MATH', version: 'RJ', grade: 'G3', semester: 'FIRST' })],
    ['fillSectionOriginal', () => fillSectionOriginal(106)],
  ])('%s answers 0 for a count the answer leaves out, and refuses one that is no number', async (_name, call) => {
    answer = null
    expect(await call()).toBe(0)
    // A missing count reads as 0, but an object in its place rejects, so a malformed answer cannot
    // pass for zero lessons or zero length.
    answer = { n: 3 }
    await expect(call()).rejects.toThrow()
  })

  it('lesson reads ask for the DISPLAY view and answer absent payloads as empty', async () => {
    // The answer is still null here: the list read turns it into an empty array, the detail read
    // into null.
    expect(await textbookSections(1)).toEqual([])
    expect(last().url.searchParams.get('view')).toBe('DISPLAY')
    expect(await sectionDetail(999)).toBeNull()
    expect(last().url.searchParams.get('view')).toBe('DISPLAY')
  })

  it('saveSection sends the record back as it was read, unknown fields and nulls included, with the new text', async () => {
    // These values change when cleaned: both nulls and the string '12' differ from what the screen
    // sees, and extra is a field the test treats as unknown.
    const read = {
      id: 106,
      sectionTitle: '秋天的雨',
      originalContent: null,
      imageUrlsList: null,
      pageNo: '12',
      explainStatus: 'DONE',
      extra: { a: 1 },
    }
    answer = read
    const section = await sectionDetail(106)
    // The cleaned lesson has '' and [] for the nulls and the number 12 for the page, which is why
    // its visible fields alone could not rebuild the record.
    expect(section).toMatchObject({ originalContent: '', imageUrlsList: [], pageNo: 12 })
    answer = null
    // What is saved is a spread copy with one field replaced, not the object sectionDetail
    // answered. The body must still hold pageNo '12' and imageUrlsList null as read, with only
    // originalContent changed, so whatever restores the read values has to work for such a copy.
    await saveSection({ ...section!, originalContent: '新原文' })
    expect(JSON.parse(String(last().body))).toEqual({ ...read, originalContent: '新原文' })
  })
})
