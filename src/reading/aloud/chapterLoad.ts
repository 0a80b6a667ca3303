import { reactive, ref, shallowRef } from 'vue'
import { createGeneration } from '@/utils/generation'
import type { BookDetail, Chapter, Paragraph } from '../types'

export interface ChapterLoadEnv {
  readingBook: (id: number) => Promise<BookDetail>
  chapterParagraphs: (chapterId: number) => Promise<Paragraph[]>
  toast: (message: string) => void
  /**
   * Resolves in a later task: the requests go out after the task that shows the loading state,
   * and a long chapter's answer is read in one task and drawn in the next, so none of them holds
   * the page for long. Without it everything happens at once.
   */
  nextTask?: () => Promise<void>
}

const countRead = (list: readonly Paragraph[]) => list.reduce((n, p) => n + (p.readFlag === 1 ? 1 : 0), 0)

/** The book's chapter list (read once) and the paragraphs of the chapter opened last. */
export function createChapterLoader(bookId: () => number, env: ChapterLoadEnv) {
  const bookTitle = ref('')
  const chapters = ref<Chapter[]>([])
  // The list itself is shallow and each paragraph reactive on its own: a chapter of thousands of
  // paragraphs is cut into runs without a tracked read of every row, while a paragraph turning
  // read still redraws its row.
  const paragraphs = shallowRef<Paragraph[]>([])
  /** Paragraphs with `readFlag` 1, kept as they turn read: counting thousands of rows at each change would not be cheap. */
  const readCount = ref(0)
  const loading = ref(false)
  /** The last load failed: the reader offers a retry instead of an empty chapter. */
  const loadFailed = ref(false)
  const loads = createGeneration()

  /** Reads a chapter; `opened` runs with its paragraphs as they are shown, unless a later load overtook it. */
  async function load(chapterId: number, opened: (list: Paragraph[]) => void): Promise<void> {
    loading.value = true
    loadFailed.value = false
    const mine = loads.next()
    paragraphs.value = []
    readCount.value = 0
    // An id that is no record asks nothing: the chapter shows as empty.
    if (!Number.isFinite(bookId()) || !Number.isFinite(chapterId)) {
      loading.value = false
      return
    }
    try {
      await env.nextTask?.()
      if (!loads.isCurrent(mine)) return
      if (chapters.value.length === 0) {
        const detail = await env.readingBook(bookId())
        if (!loads.isCurrent(mine)) return
        bookTitle.value = detail.article.title
        chapters.value = detail.chapters ?? []
      }
      const answer = await env.chapterParagraphs(chapterId)
      if (!loads.isCurrent(mine)) return
      const list = answer.map((p) => reactive(p))
      // counted on the plain rows, in the answer's task: the drawing task has enough to do
      const read = countRead(answer)
      await env.nextTask?.()
      if (!loads.isCurrent(mine)) return
      paragraphs.value = list
      readCount.value = read
      opened(list)
    } catch {
      if (!loads.isCurrent(mine)) return
      paragraphs.value = []
      loadFailed.value = true
      env.toast('本章加载失败')
    } finally {
      if (loads.isCurrent(mine)) loading.value = false
    }
  }

  return { bookTitle, chapters, paragraphs, readCount, loading, loadFailed, load, abandon: loads.invalidate }
}
