// The release manifest record and the rules of its edit form.

export interface AppVersionConfig {
  versionName?: string
  versionCode?: number
  apkPath?: string
  notes?: string
  enabled?: boolean
  forceUpdate?: boolean
  sizeMb?: number
  sha256?: string
  publishedAt?: string
}

export interface AppVersionForm {
  versionName: string
  /** Exactly as typed; the save's checks refuse anything but digits. */
  versionCode: string
  apkPath: string
  notes: string
  enabled: boolean
  forceUpdate: boolean
}

export type AppVersionSave = Required<
  Pick<AppVersionConfig, 'versionName' | 'versionCode' | 'apkPath' | 'notes' | 'enabled' | 'forceUpdate'>
>

export const LIMITS = { versionName: 40, versionCode: 10, apkPath: 500, notes: 2000 } as const

export const TEXT_MISSING_FIELDS = '请填写版本号、正整数版本序号和安装包路径'
export const TEXT_CODE_NOT_POSITIVE = '版本序号必须是正整数'

/** The form as a record fills it; no record gives the defaults (checks on, not forced). */
export function formFrom(record: AppVersionConfig | null): AppVersionForm {
  return {
    versionName: record?.versionName ?? '',
    versionCode: record?.versionCode === undefined ? '' : String(record.versionCode),
    apkPath: record?.apkPath ?? '',
    notes: record?.notes ?? '',
    enabled: record?.enabled !== false,
    forceUpdate: record?.forceUpdate === true,
  }
}

/** The body to save, or the toast that stops the save. */
export function checkForm(form: AppVersionForm): { ok: true; body: AppVersionSave } | { ok: false; message: string } {
  const versionName = form.versionName.trim()
  const apkPath = form.apkPath.trim()
  if (!versionName || !apkPath || !/^\d+$/.test(form.versionCode)) return { ok: false, message: TEXT_MISSING_FIELDS }
  const versionCode = Number(form.versionCode)
  if (!Number.isSafeInteger(versionCode) || versionCode < 1) return { ok: false, message: TEXT_CODE_NOT_POSITIVE }
  return {
    ok: true,
    body: { versionName, versionCode, apkPath, notes: form.notes.trim(), enabled: form.enabled, forceUpdate: form.forceUpdate },
  }
}

/** Switching forced updates on asks first, until the record on the server has it on. */
export function needsForceConfirm(form: AppVersionForm, last: AppVersionConfig | null): boolean {
  return form.forceUpdate && last?.forceUpdate !== true
}
