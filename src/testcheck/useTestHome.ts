/*
 * Keeps the state of a checklist screen and stores a manual review for one item at a time. The
 * list and the counts are derived from the catalog, while the reviews live in one set that is read
 * at setup. Opening an item copies its current review into the form, and saving builds a new set
 * from the form, writes it and then swaps it in. Saving therefore needs an item opened first.
 */
import { showToast } from 'vant'
import { computed, reactive, ref, shallowRef } from 'vue'
import { TestCatalog, caseByKey } from './catalog'
import { clientStats, isRepeat, listCases, type StatusFilter } from './listing'
import { REVIEW_CHIPS, currentReview, makeReview, readReviews, withReview, writeReviews } from './reviews'
import { readTicketLinks, withTicketLink } from './ticketLinks'
import type { ManualReview, ReviewStatus, TestCase, TestClient } from './types'

export const TOAST_NOTE_REQUIRED = '请填写人工复核说明'
export const TOAST_SAVED = '人工复核已保存'
export const TOAST_STORAGE_REFUSED = '保存失败，请检查设备存储空间'

/**
 * A status without a chip falls back to PENDING, so the form never holds a value the chips cannot
 * show as chosen.
 */
function asReviewStatus(status: string): ReviewStatus {
  return REVIEW_CHIPS.some((c) => c.value === status) ? (status as ReviewStatus) : 'PENDING'
}

/** The checklist screen's state: listing, the open item and its review form. Nothing is sent to the server. */
export function useTestHome(reviewerName: () => string) {
  const client = ref<TestClient>('WEB')
  const search = ref('')
  const filter = ref<StatusFilter>('ALL')
  // Read once per opening of the screen; every save rewrites it whole.
  const reviews = shallowRef(readReviews())
  const openItem = shallowRef<TestCase | null>(null)
  const popupOpen = ref(false)
  const form = reactive<{ status: ReviewStatus; text: string }>({ status: 'PENDING', text: '' })
  const saving = ref(false)
  // Tickets filed from failed items on this device, shown as the catalog shows its own.
  const links = readTicketLinks()

  const listed = computed(() =>
    listCases(TestCatalog, { client: client.value, filter: filter.value, search: search.value }).map((item) =>
      withTicketLink(item, links),
    ),
  )
  const stats = computed(() => clientStats(TestCatalog, client.value))

  function reviewOf(item: TestCase): ManualReview {
    return currentReview(item, reviews.value)
  }

  function openCase(item: TestCase): void {
    const review = reviewOf(item)
    openItem.value = withTicketLink(item, links)
    form.status = asReviewStatus(review.status)
    form.text = review.result
    popupOpen.value = true
  }

  // Nothing happens when no item is open or its duplicateOf key finds no case. Otherwise openCase
  // refills the form, so text typed for the repeat is dropped.
  function openMainItem(): void {
    const main = openItem.value ? caseByKey(openItem.value.duplicateOf) : undefined
    if (main) openCase(main)
  }

  function save(): void {
    const item = openItem.value
    if (!item || isRepeat(item) || saving.value) return
    // Blank text is accepted for PENDING only; with another status, a note of three spaces trims
    // to nothing and is refused.
    if (form.status !== 'PENDING' && !form.text.trim()) {
      showToast(TOAST_NOTE_REQUIRED)
      return
    }
    saving.value = true
    const next = withReview(reviews.value, item.caseKey, makeReview(form.status, form.text, reviewerName()))
    try {
      // The write comes before the swap: if it throws, reviews keeps the old set and the form
      // keeps its text for another try.
      writeReviews(next)
      reviews.value = next
      showToast(TOAST_SAVED)
    } catch {
      showToast(TOAST_STORAGE_REFUSED)
    } finally {
      saving.value = false
    }
  }

  return {
    client,
    search,
    filter,
    reviews,
    openItem,
    popupOpen,
    form,
    saving,
    listed,
    stats,
    reviewOf,
    openCase,
    openMainItem,
    save,
  }
}
