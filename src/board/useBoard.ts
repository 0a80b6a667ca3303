import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { aiGenerateReadings, readingAdminPage, readingGaps } from '@/reading/admin/adminApi'
import type { ReadingGap } from '@/reading/types'
import { getDict, type DictItem } from '@/utils/dictCache'
import { originalQueueSummary, textbookPage } from '@/textbook/api'
import { busyLabel, fillCount, gapGroups, gapTotal, queueRowsTotal } from './board'
import { toCount } from '@/textbook/labels'
import type { QueueCount } from '@/textbook/types'

const pendingBooks = async () => toCount((await readingAdminPage({ pageNum: 1, pageSize: 1, source: 'PATCH', status: 0 })).total)

/** The content board's figures, and the manual fill of one reading gap. */
export function useBoard() {
  const loading = ref(true)
  /** A first load failed: the figures are unknown, not zero. */
  const failed = ref(false)
  /** Only the queue's load failed: its one figure is unknown. */
  const queueFailed = ref(false)
  const gaps = ref<ReadingGap[]>([])
  const pending = ref(0)
  const inUse = ref(0)
  const queueRows = ref<QueueCount[]>([])
  const subjects = ref<DictItem[]>([])
  const grades = ref<DictItem[]>([])
  const busy = ref('')
  const busyRow = ref<Pick<ReadingGap, 'subject' | 'grade' | 'category'> | null>(null)

  const groups = computed(() => gapGroups(gaps.value, subjects.value, grades.value))
  const missing = computed(() => gapTotal(gaps.value))
  const queued = computed(() => queueRowsTotal(queueRows.value))

  /** All side by side; any failure but the queue's leaves the board without figures and groups. */
  async function open() {
    loading.value = true
    failed.value = false
    queueFailed.value = false
    try {
      const [gapList, pendingCount, inUseCount, rows, subjectDict, gradeDict] = await Promise.all([
        readingGaps(),
        pendingBooks(),
        textbookPage({ pageNum: 1, pageSize: 1, status: 1 }).then((p) => toCount(p.total)),
        originalQueueSummary().catch((): QueueCount[] => {
          queueFailed.value = true
          return []
        }),
        getDict('SUBJECT'),
        getDict('GRADE'),
      ])
      gaps.value = gapList
      pending.value = pendingCount
      inUse.value = inUseCount
      queueRows.value = rows
      subjects.value = subjectDict
      grades.value = gradeDict
    } catch {
      // the client's toast names the failure; the board offers a retry instead of zeros
      gaps.value = []
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  async function fill(gap: ReadingGap) {
    if (busy.value) return
    busy.value = busyLabel(gap, grades.value)
    busyRow.value = { subject: gap.subject, grade: gap.grade, category: gap.category }
    try {
      const { saved } = await aiGenerateReadings({
        subject: gap.subject,
        grade: gap.grade,
        category: gap.category,
        count: fillCount(gap),
      })
      showToast(`已入库 ${saved} 篇`)
      const [gapList, pendingCount] = await Promise.all([readingGaps(), pendingBooks()])
      gaps.value = gapList
      pending.value = pendingCount
    } catch {
      // only the client's toast; nothing is reloaded
    } finally {
      busy.value = ''
      busyRow.value = null
    }
  }

  return { loading, failed, queueFailed, pending, inUse, groups, missing, queued, busy, busyRow, open, fill }
}
