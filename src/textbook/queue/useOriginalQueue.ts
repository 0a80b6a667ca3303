import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { createGeneration } from '@/utils/generation'
import { notifyDanger } from '@/utils/notify'
import { usePagedList } from '@/utils/usePagedList'
import { markManualOriginal, originalQueuePage, originalQueueSummary } from '../api'
import { toCount } from '../labels'
import { gradeChips, subjectItems, textbookBlocks, type SubjectItem } from './queue'
import type { QueueCount, QueueEntry, QueuePageQuery } from '../types'

export type QueueTab = 'all' | 'manual'

export const QUEUE_PAGE_SIZE = 50

export type QueueFilter = Omit<QueuePageQuery, 'pageNum' | 'pageSize'>

/**
 * The queue's state: summary at the top level, a paged list per subject. Each refresh freezes the
 * filter of that moment, so later pages never carry a keyword typed but not submitted, and a page
 * of an earlier filter that answers late is dropped.
 */
export function useOriginalQueue() {
  const tab = ref<QueueTab>('all')
  const search = ref('')
  const summary = ref<QueueCount[]>([])
  const summaryLoading = ref(false)
  const summaryFailed = ref(false)
  const subject = ref<{ code: string; label: string } | null>(null)
  const grade = ref('')

  const summaries = createGeneration()
  // Unlike the shelf, a short page does not end the queue: only an empty page or the total does.
  const list = usePagedList<QueueFilter, QueueEntry>({
    pageSize: QUEUE_PAGE_SIZE,
    fetchPage: async (filter, pageNum, pageSize) => {
      const page = await originalQueuePage({ pageNum, pageSize, ...filter })
      return { list: page.list, total: toCount(page.total) }
    },
    isLast: ({ page, rows }) => page.list.length === 0 || rows.length >= page.total,
  })

  const items = computed(() => subjectItems(summary.value))
  const chips = computed(() => {
    const item = items.value.find((i) => i.subject === subject.value?.code)
    return item ? gradeChips(item) : []
  })
  const blocks = computed(() => textbookBlocks(list.rows.value))
  const total = computed(() => list.total.value ?? 0)

  async function loadSummary() {
    summaryLoading.value = true
    summaryFailed.value = false
    try {
      const answer = await summaries.track(originalQueueSummary())
      if (answer.stale) return
      summary.value = answer.value
    } catch {
      summary.value = []
      summaryFailed.value = true
    }
    summaryLoading.value = false
  }

  /** The filter as it stands now; the list keeps it until the next start. */
  function filterNow(code: string): QueueFilter {
    const keyword = search.value.trim()
    return {
      subject: code,
      grade: grade.value || undefined,
      manualOnly: tab.value === 'manual',
      keyword: keyword || undefined,
    }
  }

  function reloadList() {
    if (subject.value) void list.start(filterNow(subject.value.code))
  }

  /** Tab change, search submitted or cleared. */
  function refresh() {
    if (subject.value) reloadList()
    else void loadSummary()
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
    list.clear()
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
    const submitted = list.query.value
    if (subject.value && submitted) void list.start(submitted)
  }

  return {
    tab,
    search,
    summaryLoading,
    summaryFailed,
    subject,
    grade,
    list,
    total,
    items,
    chips,
    blocks,
    loadSummary,
    refresh,
    pickSubject,
    pickGrade,
    leaveSubject,
    mark,
  }
}
