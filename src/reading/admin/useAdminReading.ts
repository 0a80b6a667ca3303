/*
 * Holds the state of the review screen and decides when to count books per grade and when to load
 * the list. With a grade dictionary the cards come first and the list waits for a pick; without
 * one the list loads at once. Counting and listing run independently from the same tab and search,
 * and nothing watches those refs, so the caller must call refresh after changing them. Call open
 * first, as it loads the dictionary that settles the mode.
 */
import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { getDict, type DictItem } from '@/utils/dictCache'
import { createGeneration } from '@/utils/generation'
import { notifyDanger } from '@/utils/notify'
import { usePagedList } from '@/utils/usePagedList'
import { auditReading, readingAdminPage, type AdminBookQuery, type AuditChange } from './adminApi'
import {
  ADMIN_PAGE_SIZE,
  adminQuery,
  gradeCodesToCount,
  NO_COUNTS,
  readingGradeCards,
  tabOf,
  type AdminTab,
  type GradeCounts,
  type ReadingGradeCard,
} from './adminReading'
import type { Book } from '../types'

type ListQuery = Omit<AdminBookQuery, 'pageNum' | 'pageSize'>

/** The review list: tabs, search, grade cards with their counts, and the audit changes. */
export function useAdminReading() {
  const tab = ref<AdminTab>('pending')
  const search = ref('')
  const gradeDict = ref<DictItem[]>([])
  const counts = ref<GradeCounts>(NO_COUNTS)
  const counting = ref(false)
  /** The last counting failed: the cards show 0s, which must not pass for real numbers. */
  const countFailed = ref(false)
  // Null means the cards are showing. The overall and rest cards are picked cards too, although
  // their grade is null, so test the card and not its grade.
  const picked = ref<ReadingGradeCard | null>(null)
  const auditing = ref(false)

  const list = usePagedList<ListQuery, Book>({
    pageSize: ADMIN_PAGE_SIZE,
    fetchPage: (query, pageNum, pageSize) => readingAdminPage({ ...query, pageNum, pageSize }),
  })

  const gradeMode = computed(() => gradeDict.value.length > 0)
  const cards = computed(() => readingGradeCards(gradeDict.value, counts.value))
  const showCards = computed(() => gradeMode.value && !picked.value)
  const tabTitle = computed(() => tabOf(tab.value).title)

  // Each count run takes a token, so an older run that finishes late can tell it has been
  // overtaken.
  const countRuns = createGeneration()

  async function total(query: ListQuery): Promise<number> {
    // A page of one book is enough, since only the total is read.
    const page = await readingAdminPage({ ...query, pageNum: 1, pageSize: 1 })
    return Number.isFinite(page.total) ? page.total : 0
  }

  async function count(): Promise<void> {
    const token = countRuns.next()
    const base = adminQuery(tab.value, search.value, null)
    const codes = gradeCodesToCount(gradeDict.value)
    counting.value = true
    countFailed.value = false
    try {
      // codes and each share their order: with G7, G8 and ALL, each[0] belongs to G7. One failed
      // request fails the whole run.
      const [overall, ...each] = await Promise.all([total(base), ...codes.map((grade) => total({ ...base, grade }))])
      if (!countRuns.isCurrent(token)) return
      counts.value = { overall, byGrade: Object.fromEntries(codes.map((code, i) => [code, each[i]])) }
    } catch {
      if (!countRuns.isCurrent(token)) return
      // Old numbers would belong to another tab or search, so they are dropped.
      counts.value = NO_COUNTS
      countFailed.value = true
    } finally {
      // An overtaken run must leave the flag alone, because the newer run is still counting.
      if (countRuns.isCurrent(token)) counting.value = false
    }
  }

  function loadList(): void {
    // Cleared before the check, so books of the former filter don't linger while the cards show.
    list.clear()
    if (gradeMode.value && !picked.value) return
    void list.start(adminQuery(tab.value, search.value, picked.value?.grade ?? null))
  }

  /** On opening, a tab change, a search and after a change: the picked card stays picked. */
  function refresh(): void {
    if (gradeMode.value) void count()
    loadList()
  }

  async function open(): Promise<void> {
    try {
      gradeDict.value = await getDict('grade')
    } catch {
      // without grades the screen is one plain list
    }
    refresh()
  }

  function pick(card: ReadingGradeCard): void {
    picked.value = card
    loadList()
  }

  function back(): void {
    picked.value = null
    list.clear()
  }

  async function audit(book: Book, change: AuditChange, toast: string): Promise<void> {
    // A second tap during a running change is ignored, not queued.
    if (auditing.value) return
    auditing.value = true
    try {
      await auditReading(book.id, change)
    } catch (e) {
      notifyDanger(errorMessage(e, '操作失败'))
      return
    } finally {
      // Also runs on the return above, so a failure doesn't block the next change.
      auditing.value = false
    }
    showToast(toast)
    refresh()
  }

  return {
    tab,
    search,
    gradeDict,
    counts,
    counting,
    countFailed,
    picked,
    auditing,
    list,
    gradeMode,
    cards,
    showCards,
    tabTitle,
    open,
    refresh,
    recount: count,
    pick,
    back,
    audit,
  }
}
