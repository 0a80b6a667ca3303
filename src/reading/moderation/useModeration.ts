/*
 * Holds the state behind the moderation screen and carries out its decisions. `open` starts the
 * list of the current tab and fetches both counts side by side. A decision goes through `act`,
 * which blocks others while it runs, sends the request, shows a toast, then refreshes the counts
 * and, if that worked, the list. The lists load pending items, so a settled card is gone after the
 * reload.
 */
import { ref } from 'vue'
import { showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { notifyDanger } from '@/utils/notify'
import { usePagedList } from '@/utils/usePagedList'
import { acceptCorrection, correctionPage, handleReport, rejectCorrection, rejectReport, reportPage } from '../admin/adminApi'
import { ACTIONS, MODERATION_PAGE_SIZE, PENDING, type ActionName, type ModerationKind } from './moderation'
import type { Correction, WorkReport } from '../types'

/**
 * The kind is part of the key because a complaint and a correction can have the same id.
 */
export interface Busy {
  kind: ModerationKind
  id: number
}

/** Pending complaints and corrections: both counts, the list of the open tab, the decisions. */
export function useModeration() {
  const tab = ref<ModerationKind>('report')
  const counts = ref<Record<ModerationKind, number>>({ report: 0, correction: 0 })
  const busy = ref<Busy | null>(null)

  const reports = usePagedList<string, WorkReport>({
    pageSize: MODERATION_PAGE_SIZE,
    fetchPage: (status, pageNum, pageSize) => reportPage({ pageNum, pageSize, status }),
  })
  const corrections = usePagedList<string, Correction>({
    pageSize: MODERATION_PAGE_SIZE,
    fetchPage: (status, pageNum, pageSize) => correctionPage({ pageNum, pageSize, status }),
  })

  /** Rejects on failure and leaves the previous counts. */
  async function loadCounts(): Promise<void> {
    // A page of one row is enough, since just `total` is read from the answer.
    const one = { pageNum: 1, pageSize: 1, status: PENDING }
    const [r, c] = await Promise.all([reportPage(one), correctionPage(one)])
    const count = (total: number) => (Number.isFinite(total) ? total : 0)
    counts.value = { report: count(r.total), correction: count(c.total) }
  }

  // Both lists are cleared so the hidden tab keeps no outdated rows, but only the open tab's list
  // is fetched again.
  function reload(): void {
    reports.clear()
    corrections.clear()
    void (tab.value === 'report' ? reports : corrections).start(PENDING)
  }

  function open(): void {
    reload()
    loadCounts().catch(() => undefined)
  }

  async function send(name: ActionName, id: number): Promise<string> {
    const { note, toast } = ACTIONS[name]
    if (name === 'handle') {
      const answer = await handleReport(id, note)
      // A null or blank answer falls back to the fixed toast.
      return typeof answer === 'string' && answer.trim() ? answer : toast
    }
    if (name === 'reject') await rejectReport(id, note)
    else if (name === 'accept') await acceptCorrection(id, note)
    else await rejectCorrection(id, note)
    return toast
  }

  async function act(name: ActionName, id: number): Promise<void> {
    // Works as a lock because `busy` is set below before anything is awaited.
    if (busy.value) return
    busy.value = { kind: name === 'handle' || name === 'reject' ? 'report' : 'correction', id }
    try {
      showToast(await send(name, id))
    } catch (e) {
      notifyDanger(errorMessage(e, '操作失败'))
      busy.value = null
      return
    }
    // Kept apart from the first `try`: the decision has already succeeded here, so an error
    // concerns the refresh and must not hide the success toast. A failed count also skips
    // `reload`, leaving the rows in place.
    try {
      await loadCounts()
      reload()
    } catch (e) {
      notifyDanger(errorMessage(e, '操作失败'))
    } finally {
      busy.value = null
    }
  }

  return { tab, counts, busy, reports, corrections, open, reload, act }
}
