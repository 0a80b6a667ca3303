import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { createGeneration } from '@/utils/generation'
import { normalizeLineBreaks } from '@/utils/lineBreaks'
import { notifyDanger } from '@/utils/notify'
import { failed, succeeded, type Outcome } from '@/utils/outcome'
import { shrinkPhotos } from '@/utils/photoUpload'
import { fillSectionOriginal, saveSection, sectionDetail, uploadSectionPhotos } from '../api'
import { countCircledNumbers, stripCircledNumbers } from './circled'
import { originalLength } from '../labels'
import type { Section } from '../types'

export const MAX_PHOTOS = 20

/** The state machine of the capture screen: one lesson, its new photos and its working text. */
export function useCapture(lessonId: MaybeRefOrGetter<string>) {
  const lesson = shallowRef<Section | null>(null)
  const loading = ref(true)
  /** The opening read failed: the screen offers a retry instead of saying the lesson is gone. */
  const loadFailed = ref(false)
  const workingText = ref('')
  /** The lesson's stored photo paths; the strip that shows them loads them through the image cache. */
  const stored = ref<string[]>([])
  const recognising = ref(false)
  const preparing = ref(false)
  const sentCount = ref(0)
  const filling = ref(false)
  const saving = ref(false)

  const savedOriginal = computed(() => String(lesson.value?.originalContent ?? ''))
  const savedLength = computed(() => originalLength(lesson.value))
  const circledCount = computed(() => countCircledNumbers(workingText.value))
  const dirty = computed(() => workingText.value !== savedOriginal.value)

  // An AI fill may finish while a recognition runs: the reload started last is the one shown.
  const reads = createGeneration()

  /**
   * Reads the lesson and replaces the working text. On opening a failure leaves no lesson; on a
   * reload after an operation it keeps what was shown and rethrows so that operation can say so.
   */
  async function load(reload = false): Promise<Outcome> {
    loading.value = true
    try {
      const answer = await reads.track(async () => {
        const section = await sectionDetail(toValue(lessonId))
        // The request module hands the list over cleaned: an array of paths.
        const photos = section ? [...section.imageUrlsList] : []
        return { section, photos }
      })
      if (answer.stale) return succeeded
      loadFailed.value = false
      const section = answer.value.section
      lesson.value = section && { ...section, originalContent: normalizeLineBreaks(section.originalContent) }
      workingText.value = savedOriginal.value
      stored.value = answer.value.photos
      loading.value = false
      return succeeded
    } catch (e) {
      loading.value = false
      if (!reload) {
        lesson.value = null
        loadFailed.value = true
      }
      return failed(e)
    }
  }

  /** Compresses one photo after another in list order and sends them as one request. */
  async function recognise(photos: readonly File[]): Promise<Outcome> {
    if (preparing.value || recognising.value) return failed(undefined)
    const files = await shrinkPhotos(photos, preparing)
    if (!files.length) {
      showToast('先拍一张课文再识别')
      return failed(undefined)
    }
    sentCount.value = files.length
    recognising.value = true
    try {
      const length = await uploadSectionPhotos(toValue(lessonId), files)
      showToast(`识别完成，原文 ${length} 字`)
      // The photos are on the server now; only a failed reload below is left to report.
      const reloaded = await load(true)
      if (!reloaded.ok) notifyDanger(errorMessage(reloaded.error, '识别失败，请重试'))
      return succeeded
    } catch (e) {
      notifyDanger(errorMessage(e, '识别失败，请重试'))
      return failed(e)
    } finally {
      recognising.value = false
    }
  }

  async function aiFill(): Promise<Outcome> {
    if (filling.value) return failed(undefined)
    filling.value = true
    try {
      const length = await fillSectionOriginal(toValue(lessonId))
      showToast(`AI 补写完成，原文 ${length} 字`)
      const reloaded = await load(true)
      if (!reloaded.ok) throw reloaded.error
      return succeeded
    } catch (e) {
      notifyDanger(errorMessage(e, 'AI 补写失败'))
      return failed(e)
    } finally {
      filling.value = false
    }
  }

  function stripCircled() {
    const n = circledCount.value
    if (n === 0) return
    workingText.value = stripCircledNumbers(workingText.value)
    showToast(`删掉了 ${n} 个带圈序号`)
  }

  async function save() {
    if (!workingText.value.trim()) {
      showToast('原文不能清空，删错了可以「放弃修改」')
      return
    }
    if (!lesson.value || saving.value) return
    saving.value = true
    const text = workingText.value
    try {
      await saveSection({ ...lesson.value, originalContent: text })
      lesson.value = { ...lesson.value, originalContent: text }
      showToast('已保存')
    } catch {
      // the client's toast has said why; the edits stay for another try
    } finally {
      saving.value = false
    }
  }

  function discard() {
    workingText.value = savedOriginal.value
  }

  return {
    lesson,
    loading,
    loadFailed,
    workingText,
    stored,
    recognising,
    preparing,
    sentCount,
    filling,
    saving,
    savedLength,
    circledCount,
    dirty,
    load,
    recognise,
    aiFill,
    stripCircled,
    save,
    discard,
  }
}
