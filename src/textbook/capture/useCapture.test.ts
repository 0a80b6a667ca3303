/*
 * Runs the capture screen's state through loading, editing, recognising, filling and saving, with
 * the api, the toasts, the failure notice and the photo compressor replaced by mocks. A test sets
 * what the mocks answer, drives the composable through its returned functions, and reads the refs
 * and recorded calls. load comes first in each test, as it supplies the lesson and the saved text
 * that the others compare with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vitest moves vi.mock above the imports, so the objects its factories use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  sectionDetail: vi.fn(),
  uploadSectionPhotos: vi.fn(),
  fillSectionOriginal: vi.fn(),
  saveSection: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../api', () => api)
vi.mock('vant', () => ({ showToast: toast }))
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
// Compression is reduced to a change of name and type, so a sent file ending in .jpg shows that it
// went through this step.
vi.mock('@/utils/photoCompressor', () => ({
  compress: vi.fn(async (f: File) => new File([f], f.name.replace(/\.\w+$/, '.jpg'), { type: 'image/jpeg' })),
}))

const { useCapture } = await import('./useCapture')
/**
 * This is the same mocked module that useCapture imports, so its recorded calls can be read here.
 */
const { notifyDanger } = await import('@/utils/notify')

const LESSON = {
  id: 106,
  sectionTitle: '秋天的雨',
  originalContent: '①秋天的雨\n②钥匙',
  imageUrlsList: ['/files/a.jpg'],
  explainStatus: 'DONE',
}
const photo = (name: string) => new File(['x'], name, { type: 'image/png' })

beforeEach(() => {
  // mockReset drops queued answers as well as recorded calls, so the default answer of
  // sectionDetail has to be set again after this loop.
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  api.sectionDetail.mockResolvedValue({ ...LESSON })
})

describe('useCapture', () => {
  it('tracks the dirty mark by exact comparison with the saved text', async () => {
    const c = useCapture('106')
    await c.load()
    expect(c.dirty.value).toBe(false)
    c.workingText.value += '。'
    expect(c.dirty.value).toBe(true)
    c.workingText.value = c.workingText.value.slice(0, -1)
    expect(c.dirty.value).toBe(false)
  })

  it('reads Windows line breaks as the text field hands them back, so an undone edit leaves no dirty mark', async () => {
    // load turns both CRLF and a lone CR into a line feed in the lesson itself, so the saved and
    // the working text share one form. With the raw breaks kept, the text set below would differ
    // from the saved one and leave the mark on.
    api.sectionDetail.mockResolvedValue({ ...LESSON, originalContent: '①秋天的雨\r\n②钥匙\r③颜色' })
    const c = useCapture('106')
    await c.load()
    // What a textarea reports after typing a character and deleting it again.
    c.workingText.value = '①秋天的雨\n②钥匙\n③颜色。'
    c.workingText.value = '①秋天的雨\n②钥匙\n③颜色'
    expect(c.dirty.value).toBe(false)
  })

  it('strips circled numbers into an empty text, which cannot be saved', async () => {
    api.sectionDetail.mockResolvedValue({ ...LESSON, originalContent: '①\n②' })
    const c = useCapture('106')
    await c.load()
    // The count follows the working text and is 0 once the numbers are gone, so stripCircled reads
    // it beforehand for its toast.
    expect(c.circledCount.value).toBe(2)
    c.stripCircled()
    expect(c.workingText.value).toBe('')
    expect(toast).toHaveBeenCalledWith('删掉了 2 个带圈序号')
    await c.save()
    expect(toast).toHaveBeenLastCalledWith('原文不能清空，删错了可以「放弃修改」')
    expect(api.saveSection).not.toHaveBeenCalled()
  })

  it('saves the whole record with the untrimmed working text and then counts as clean', async () => {
    const c = useCapture('106')
    await c.load()
    c.workingText.value = '秋天的雨，是一把钥匙。\n'
    await c.save()
    // The other fields travel along unchanged, because save spreads the loaded lesson and replaces
    // originalContent alone.
    expect(api.saveSection).toHaveBeenCalledWith({ ...LESSON, originalContent: '秋天的雨，是一把钥匙。\n' })
    expect(c.dirty.value).toBe(false)
    // The text has 11 characters before its final line feed, so the length leaves that line feed
    // out although it is saved.
    expect(c.savedLength.value).toBe(11)
    expect(toast).toHaveBeenLastCalledWith('已保存')
  })

  it('keeps the edits when saving fails', async () => {
    api.saveSection.mockRejectedValue(new Error('保存失败'))
    const c = useCapture('106')
    await c.load()
    c.workingText.value = '改过的原文'
    await c.save()
    expect(c.workingText.value).toBe('改过的原文')
    expect(c.dirty.value).toBe(true)
  })

  it('sends the compressed photos in order and replaces unsaved edits with the new text', async () => {
    api.uploadSectionPhotos.mockResolvedValue(120)
    const c = useCapture('106')
    await c.load()
    c.workingText.value = '没保存的修改'
    // From here on sectionDetail answers with the new text, which the reload inside recognise
    // picks up after the upload.
    api.sectionDetail.mockResolvedValue({ ...LESSON, originalContent: '识别出来的新原文' })
    expect((await c.recognise([photo('1.png'), photo('2.png'), photo('3.png')])).ok).toBe(true)
    // The first argument of the call is the lesson id, the second the list of files.
    const files = api.uploadSectionPhotos.mock.calls[0][1] as File[]
    expect(files.map((f) => f.name)).toEqual(['1.jpg', '2.jpg', '3.jpg'])
    expect(c.sentCount.value).toBe(3)
    expect(c.workingText.value).toBe('识别出来的新原文')
    expect(toast).toHaveBeenCalledWith('识别完成，原文 120 字')
    expect(c.recognising.value).toBe(false)
  })

  it('reports a failed recognition with its message, or the fallback, and keeps the text', async () => {
    const c = useCapture('106')
    await c.load()
    // The two rejections are used up in call order: the first brings its own message, the second
    // an empty one that makes the fallback appear.
    api.uploadSectionPhotos.mockRejectedValueOnce(new Error('视觉模型繁忙')).mockRejectedValueOnce(new Error(''))
    expect((await c.recognise([photo('1.png')])).ok).toBe(false)
    expect((await c.recognise([photo('1.png')])).ok).toBe(false)
    // The whole call list is compared, and beforeEach does not reset notifyDanger, so an earlier
    // test that raises a notice can change this result.
    expect(vi.mocked(notifyDanger).mock.calls).toEqual([['视觉模型繁忙'], ['识别失败，请重试']])
    expect(c.workingText.value).toBe(LESSON.originalContent)
  })

  it('keeps the lesson shown when the reload after an AI fill fails, and says so', async () => {
    api.fillSectionOriginal.mockResolvedValue(64)
    const c = useCapture('106')
    await c.load()
    api.sectionDetail.mockRejectedValue(new Error('网络异常'))
    // load reports its failure as an outcome and does not throw. aiFill throws that error on to
    // its own catch, which shows the notice and returns a failed outcome, whereas recognise still
    // succeeds when just the reload fails.
    expect((await c.aiFill()).ok).toBe(false)
    expect(c.lesson.value?.id).toBe(106)
    expect(notifyDanger).toHaveBeenCalledWith('网络异常')
  })

  it('keeps the stored photo paths in the order the lesson lists them', async () => {
    api.sectionDetail.mockResolvedValue({ ...LESSON, imageUrlsList: ['/files/p1.jpg', '/files/gone.jpg', '/files/p3.jpg'] })
    const c = useCapture('106')
    await c.load()
    expect(c.stored.value).toEqual(['/files/p1.jpg', '/files/gone.jpg', '/files/p3.jpg'])
  })

  it('shows the reload started last when two reloads overlap', async () => {
    const c = useCapture('106')
    await c.load()
    let answerFirst!: (s: unknown) => void
    // The first reload gets a promise that stays open until answerFirst is called, the second an
    // answer at once, so the older read finishes last.
    api.sectionDetail.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    api.sectionDetail.mockResolvedValueOnce({ ...LESSON, originalContent: '后一次读到的原文' })
    const first = c.load(true)
    await c.load(true)
    answerFirst({ ...LESSON, originalContent: '先发出的旧原文' })
    await first
    expect(c.workingText.value).toBe('后一次读到的原文')
    // The second reload has already switched loading off; the stale answer returns before it
    // touches the text or this flag.
    expect(c.loading.value).toBe(false)
  })

  it('tells "先拍一张课文再识别" when there is nothing to send', async () => {
    const c = useCapture('106')
    await c.load()
    // With no files left after shrinking, recognise stops before the upload and before sentCount
    // or recognising change.
    expect((await c.recognise([])).ok).toBe(false)
    expect(toast).toHaveBeenCalledWith('先拍一张课文再识别')
    expect(api.uploadSectionPhotos).not.toHaveBeenCalled()
  })
})
