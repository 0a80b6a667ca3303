import { onScopeDispose, reactive, ref } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { getDict, type DictItem } from '@/utils/dictCache'
import { notifyDanger } from '@/utils/notify'
import { shrinkPhotos } from '@/utils/photoUpload'
import {
  editorFromTextbook,
  editorProblem,
  emptyEditor,
  emptyImport,
  IMPORT_INCOMPLETE,
  importComplete,
  textbookName,
  type FormDicts,
  type ImportForm,
} from './adminForm'
import { aiAppendSections, aiPhotoTextbook, aiSearchTextbook, deleteTextbook, saveTextbook, textbookPage } from '../api'
import type { Textbook, TextbookForm } from '../types'

export type BusyOperation = 'none' | 'search' | 'photo' | 'append'

/** A dictionary that fails to load counts as empty; `null` says it failed. */
async function dictOrNull(type: string): Promise<DictItem[] | null> {
  try {
    return await getDict(type)
  } catch {
    return null
  }
}

const validId = (id: number | null) => (id !== null && Number.isFinite(id) && id > 0 ? id : null)

/**
 * The textbook catalogue of an administrator: the list, the editor, the two imports, the AI
 * append and deletion. `openSections` is called with the id of a textbook an import created,
 * and only while the screen that started the import is still shown.
 */
export function useTextbookAdmin(openSections: (id: number) => void) {
  let left = false
  onScopeDispose(() => (left = true))
  const openCreated = (id: number | null) => {
    if (id !== null && !left) openSections(id)
  }
  const textbooks = ref<Textbook[]>([])
  const loading = ref(true)
  /** The list or the grade dictionary failed: the screen offers a retry, not "no data". */
  const failed = ref(false)
  let gradesFailed = false
  const dicts = reactive<FormDicts>({ subject: [], version: [], grade: [], semester: [] })
  const busy = ref<BusyOperation>('none')

  const editor = reactive<TextbookForm>(emptyEditor())
  const editorOpen = ref(false)
  const saving = ref(false)

  const searchForm = reactive<ImportForm>(emptyImport())
  const searchOpen = ref(false)
  const photoForm = reactive<ImportForm>(emptyImport())
  const photoOpen = ref(false)

  async function loadList() {
    loading.value = true
    try {
      textbooks.value = (await textbookPage({ pageNum: 1, pageSize: 500 })).list
      failed.value = gradesFailed
    } catch {
      textbooks.value = []
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  async function open() {
    loading.value = true
    failed.value = false
    const [subject, version, grade, semester] = await Promise.all(
      ['subject', 'TEXTBOOK_VERSION', 'grade', 'SEMESTER'].map(dictOrNull),
    )
    // The grade cards are drawn from the grade dictionary: without it the list would read as empty.
    gradesFailed = grade === null
    Object.assign(dicts, { subject: subject ?? [], version: version ?? [], grade: grade ?? [], semester: semester ?? [] })
    await loadList()
  }

  function openEditor(book?: Textbook) {
    Object.assign(editor, book ? editorFromTextbook(book) : emptyEditor())
    editorOpen.value = true
  }

  async function save() {
    const problem = editorProblem(editor)
    if (problem) {
      showToast(problem)
      return
    }
    if (saving.value) return
    saving.value = true
    try {
      await saveTextbook({ ...editor, title: editor.title.trim() })
      showToast('已保存')
      editorOpen.value = false
      void loadList()
    } catch (e) {
      notifyDanger(errorMessage(e, '保存失败'))
    } finally {
      saving.value = false
    }
  }

  const codesOf = (form: ImportForm): ImportForm => ({ ...form, title: form.title.trim() })

  async function searchImport() {
    if (busy.value !== 'none') return
    if (!importComplete(searchForm)) {
      showToast(IMPORT_INCOMPLETE)
      return
    }
    busy.value = 'search'
    try {
      const id = validId(await aiSearchTextbook(codesOf(searchForm)))
      showToast('已入库，点进课本看课文')
      searchOpen.value = false
      void loadList()
      openCreated(id)
    } catch (e) {
      notifyDanger(errorMessage(e, '搜索入库失败'))
    } finally {
      busy.value = 'none'
    }
  }

  /** Photos are compressed one after another in list order; the list stays after a failure. */
  const compressing = ref(false)

  async function photoImport(photos: readonly File[], clearPhotos: () => void) {
    if (busy.value !== 'none' || compressing.value) return
    if (!importComplete(photoForm)) {
      showToast(IMPORT_INCOMPLETE)
      return
    }
    // The shrinking belongs to the import: the sheet is held from here on.
    const files = await shrinkPhotos(photos, compressing)
    if (!files.length) {
      showToast('先拍一页再识别')
      return
    }
    busy.value = 'photo'
    try {
      const id = validId(await aiPhotoTextbook(files, codesOf(photoForm)))
      showToast('已入库，记得逐课校对')
      photoOpen.value = false
      clearPhotos()
      void loadList()
      openCreated(id)
    } catch (e) {
      notifyDanger(errorMessage(e, '识别入库失败'))
    } finally {
      busy.value = 'none'
    }
  }

  async function appendSections(book: Textbook) {
    if (busy.value !== 'none') return
    busy.value = 'append'
    try {
      const { subject, version, grade, semester, editionYear } = book
      const added = await aiAppendSections({ subject, version, grade, semester, editionYear })
      busy.value = 'none'
      showToast(`已补充 ${added} 课内容`)
      void loadList()
    } catch (e) {
      notifyDanger(errorMessage(e, '补充失败，请重试'))
    } finally {
      busy.value = 'none'
    }
  }

  async function remove(book: Textbook) {
    try {
      await showConfirmDialog({
        title: '删除课本',
        message: `确定删除「${textbookName(book)}」？课文会一并作废，删前先想清楚。`,
        confirmButtonText: '删除',
        confirmButtonColor: 'var(--qyx-danger)',
      })
    } catch {
      return
    }
    try {
      await deleteTextbook(book.id)
      showToast('已删除')
      void loadList()
    } catch (e) {
      notifyDanger(errorMessage(e, '删除失败'))
    }
  }

  return {
    textbooks,
    loading,
    failed,
    dicts,
    busy,
    compressing,
    editor,
    editorOpen,
    saving,
    searchForm,
    searchOpen,
    photoForm,
    photoOpen,
    open,
    openEditor,
    save,
    searchImport,
    photoImport,
    appendSections,
    remove,
  }
}
