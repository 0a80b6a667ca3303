/*
 * Holds the reactive state of a textbook's lesson screen and the actions that change it. open
 * fills the textbook and its lessons through two independent reads, whose separate failure flags
 * merge into one. run and remove send a change to the server and then reload the lessons, so the
 * list shown comes from a fresh read and is not patched locally. The id is asked for again at the
 * start of a read, which lets the same instance follow a switch to another textbook.
 */
import { computed, ref, shallowRef } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { createGeneration } from '@/utils/generation'
import { getDict, type DictItem } from '@/utils/dictCache'
import { notifyDanger } from '@/utils/notify'
import {
  analyzeListenWords,
  analyzeRareChars,
  deleteSection,
  fillSectionOriginal,
  generateExplain,
  regenerateDrill,
  regenerateLab,
  textbookDetail,
  textbookSections,
} from '../api'
import { lessonTitle } from '../labels'
import { BUSY_TEXTS, successToast, type AiOperation } from './lessonOps'
import type { Section, Textbook } from '../types'

/** The lessons of one textbook and the AI operations an administrator runs on them. */
export function useLessonOps(textbookId: () => number) {
  const textbook = shallowRef<Textbook | null>(null)
  const lessons = ref<Section[]>([])
  // Starts true so that the time before the first answer does not look like a textbook without
  // lessons.
  const loading = ref(true)
  const lessonsFailed = ref(false)
  const textbookFailed = ref(false)
  /** A read failed: the screen offers a retry instead of an empty textbook. */
  const failed = computed(() => lessonsFailed.value || textbookFailed.value)
  const subjectDict = ref<DictItem[]>([])
  const busyText = ref('')
  const busy = computed(() => busyText.value !== '')

  // Switching textbooks must not let the earlier answers land last.
  const reads = createGeneration()
  const details = createGeneration()

  async function loadLessons() {
    const id = textbookId()
    loading.value = true
    try {
      // An id that is not finite still goes through track as an empty list, so it supersedes an
      // earlier read and ends with no lessons and no failure.
      const answer = await reads.track(Number.isFinite(id) ? textbookSections(id) : Promise.resolve([]))
      // Leaves loading alone as well, because the newer read is the one that settles it.
      if (answer.stale) return
      lessons.value = answer.value
      lessonsFailed.value = false
    } catch {
      lessons.value = []
      lessonsFailed.value = true
    }
    loading.value = false
  }

  async function loadTextbook() {
    const id = textbookId()
    if (!Number.isFinite(id)) {
      // There is no request to track here, so the detail read still in flight has to be outdated
      // by hand; otherwise its answer could refill textbook after it was set to null.
      details.invalidate()
      textbook.value = null
      textbookFailed.value = false
      return
    }
    try {
      const answer = await details.track(textbookDetail(id))
      if (answer.stale) return
      textbook.value = answer.value
      textbookFailed.value = false
    } catch {
      textbook.value = null
      textbookFailed.value = true
    }
  }

  async function open(first: boolean) {
    if (first) {
      try {
        subjectDict.value = await getDict('subject')
      } catch {
        subjectDict.value = []
      }
    }
    // Both loaders catch their own errors, so one failing neither rejects this nor holds back the
    // other.
    await Promise.all([loadTextbook(), loadLessons()])
  }

  function call(op: AiOperation, lesson: Section): Promise<unknown> {
    switch (op) {
      case 'fill':
        return fillSectionOriginal(lesson.id)
      case 'explain':
        return generateExplain(lesson.id)
      case 'rare':
        // The grade is undefined while no textbook is loaded; the request is sent all the same.
        return analyzeRareChars(lesson.id, textbook.value?.grade)
      case 'listen':
        return analyzeListenWords(lesson.id)
      case 'lab':
        return regenerateLab(lesson.id)
      case 'drill':
        return regenerateDrill(lesson.id)
    }
  }

  /** The overlay closes before the toast and the reload; a failure reloads nothing. */
  async function run(op: AiOperation, lesson: Section) {
    // busyText is set before the first await, so a second tap during an operation returns here and
    // starts nothing.
    if (busy.value) return
    busyText.value = BUSY_TEXTS[op]
    let answer: unknown
    try {
      answer = await call(op, lesson)
    } catch (e) {
      busyText.value = ''
      notifyDanger(errorMessage(e, '生成失败，请重试'))
      return
    }
    busyText.value = ''
    showToast(successToast(op, answer))
    await loadLessons()
  }

  async function remove(lesson: Section) {
    try {
      await showConfirmDialog({
        title: '删除课文',
        message: `确定删除「${lessonTitle(lesson, '这一课')}」？原文和已生成的内容都会作废。`,
        confirmButtonText: '删除',
        confirmButtonColor: 'var(--qyx-danger)',
      })
    } catch {
      // Vant rejects the promise when the dialog is cancelled, so this is a normal exit without a
      // message.
      return
    }
    try {
      await deleteSection(lesson.id)
      showToast('已删除')
      // loadLessons records its own failure, so a failed reload after a successful delete does not
      // show up as 删除失败.
      await loadLessons()
    } catch (e) {
      notifyDanger(errorMessage(e, '删除失败'))
    }
  }

  return { textbook, lessons, loading, failed, subjectDict, busyText, busy, open, run, remove }
}
