/*
 * Holds the reactive state behind the queue and the operations that change it. With no subject
 * picked the summary feeds the subject items; picking one switches to a paged list, filtered by
 * tab, search and grade, whose rows are grouped into blocks. Nothing loads on creation: the caller
 * starts with `loadSummary` or a pick. `tab` and `search` are written from outside and take effect
 * with the next request, so a change to them needs a `refresh`.
 */
import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { createGeneration } from '@/utils/generation'
import { notifyDanger } from '@/utils/notify'
import { markManualOriginal, originalQueuePage, originalQueueSummary } from './api'
import { toCount } from './labels'
import { gradeChips, subjectItems, textbookBlocks, type SubjectItem } from './queue'
import type { QueueCount, QueueEntry } from './types'

export type QueueTab = 'all' | 'manual'

export const QUEUE_PAGE_SIZE = 50

/**
 * The queue's state: summary at the top level, a paged list per subject. Every refresh takes a
 * new generation, so a page of an earlier filter that answers late is dropped.
 */
export function useOriginalQueue() {
  const tab = ref<QueueTab>('all')
  const search = ref('')
  const summary = ref<QueueCount[]>([])
  const summaryLoading = ref(false)
  const subject = ref<{ code: string; label: string } | null>(null)
  const grade = ref('')
  const rows = ref<QueueEntry[]>([])
  const total = ref(0)
  const listLoading = ref(false)
  const finished = ref(false)
  // Moves on only after a page has landed, so a page that failed keeps its number for the next
  // attempt.
  let nextPage = 1

  // Two separate generations, so that resetting the list does not discard a summary still on its
  // way.
  const pages = createGeneration()
  const summaries = createGeneration()

  const items = computed(() => subjectItems(summary.value))
  const chips = computed(() => {
    const item = items.value.find((i) => i.subject === subject.value?.code)
    return item ? gradeChips(item) : []
  })
  const blocks = computed(() => textbookBlocks(rows.value))

  async function loadSummary() {
    summaryLoading.value = true
    try {
      const answer = await summaries.track(originalQueueSummary())
      // The newer summary request clears the loading flag, so an overtaken one leaves it alone.
      if (answer.stale) return
      summary.value = answer.value
    } catch {
      summary.value = []
    }
    summaryLoading.value = false
  }

  function resetPaging() {
    pages.invalidate()
    nextPage = 1
    finished.value = false
    rows.value = []
    total.value = 0
  }

  /** Loads the next page; van-list calls it too as the user scrolls near the end. */
  async function loadPage() {
    // van-list raises the loading flag itself before asking, so it must be lowered even when there
    // is nothing to load.
    if (!subject.value) {
      listLoading.value = false
      return
    }
    const pageNum = nextPage
    const keyword = search.value.trim()
    try {
      const answer = await pages.track(
        originalQueuePage({
          pageNum,
          pageSize: QUEUE_PAGE_SIZE,
          subject: subject.value.code,
          grade: grade.value || undefined,
          manualOnly: tab.value === 'manual',
          keyword: keyword || undefined,
        }),
      )
      // A refresh started meanwhile owns the list now, loading flag included.
      if (answer.stale) return
      const { list } = answer.value
      total.value = toCount(answer.value.total)
      rows.value = pageNum === 1 ? list : [...rows.value, ...list]
      // With 120 rows in total, 50 and 100 keep the list open and the third page of 20 closes it.
      // An empty page closes it too, or a total that is too high would keep it asking.
      finished.value = list.length === 0 || rows.value.length >= total.value
      nextPage = pageNum + 1
    } catch {
      // Ends the list so van-list does not repeat a failing request; `resetPaging` opens it again.
      finished.value = true
    }
    listLoading.value = false
  }

  function reloadList() {
    resetPaging()
    // Set by hand because van-list did not start this load; while it is set, van-list does not ask
    // for a page itself.
    listLoading.value = true
    void loadPage()
  }

  /** Tab change, search submitted or cleared. */
  function refresh() {
    resetPaging()
    if (subject.value) {
      listLoading.value = true
      void loadPage()
    } else {
      void loadSummary()
    }
  }

  function pickSubject(item: SubjectItem) {
    subject.value = { code: item.subject, label: item.label }
    grade.value = ''
    reloadList()
  }

  function pickGrade(code: string) {
    grade.value = code
    reloadList()
  }

  function leaveSubject() {
    subject.value = null
    grade.value = ''
    resetPaging()
    // A page overtaken by the reset returns without touching this flag, so it would otherwise stay
    // set.
    listLoading.value = false
    void loadSummary()
  }

  async function mark(row: QueueEntry, skip: boolean) {
    try {
      await markManualOriginal(row.sectionId, skip)
    } catch (e) {
      notifyDanger(errorMessage(e, '操作失败'))
      return
    }
    showToast(skip ? '已标人工补录' : '已交回夜间重试')
    void loadSummary()
    if (subject.value) reloadList()
  }

  return {
    tab,
    search,
    summaryLoading,
    subject,
    grade,
    rows,
    total,
    listLoading,
    finished,
    items,
    chips,
    blocks,
    loadSummary,
    loadPage,
    refresh,
    pickSubject,
    pickGrade,
    leaveSubject,
    mark,
  }
}
