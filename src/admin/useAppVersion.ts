import { showConfirmDialog, showToast } from 'vant'
import { onMounted, reactive, ref } from 'vue'
import { checkForm, formFrom, needsForceConfirm, type AppVersionConfig } from './appVersion'
import { loadAppVersion, saveAppVersion } from './appVersionApi'

export const FORCE_CONFIRM = {
  title: '确认开启强制更新',
  message: '保存后，低于此版本的青屿管理用户将无法取消更新弹窗。请确认安装包可用且版本号正确。',
  confirmButtonText: '确认开启',
} as const

export interface AppVersionDeps {
  confirm: () => Promise<boolean>
  toast: (message: string) => void
}

const defaults: AppVersionDeps = {
  confirm: () =>
    showConfirmDialog({ ...FORCE_CONFIRM, cancelButtonText: '取消' }).then(
      () => true,
      () => false,
    ),
  toast: (message) => {
    showToast(message)
  },
}

/** Reads the manifest record into the form and saves it back; a failed save keeps what was typed. */
export function useAppVersion(deps: AppVersionDeps = defaults) {
  const loading = ref(true)
  /** The read failed: no form is offered, so empty defaults are never saved over the real record. */
  const failed = ref(false)
  const saving = ref(false)
  const last = ref<AppVersionConfig | null>(null)
  const form = reactive(formFrom(null))

  function fill(record: AppVersionConfig | null) {
    last.value = record
    Object.assign(form, formFrom(record))
  }

  async function load() {
    loading.value = true
    failed.value = false
    try {
      fill(await loadAppVersion())
    } catch {
      // the client has told the failure; the screen offers a retry
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  async function save() {
    if (saving.value || failed.value) return
    const checked = checkForm(form)
    if (!checked.ok) {
      deps.toast(checked.message)
      return
    }
    if (needsForceConfirm(form, last.value) && !(await deps.confirm())) return
    saving.value = true
    try {
      fill(await saveAppVersion(checked.body))
      deps.toast('版本配置已保存')
    } catch {
      // as above; the form keeps what was typed
    } finally {
      saving.value = false
    }
  }

  onMounted(load)
  return { loading, failed, saving, last, form, load, save }
}
