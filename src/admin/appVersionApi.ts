import { http } from '@/core/http'
import type { AppVersionConfig, AppVersionSave } from './appVersion'

const PATH = '/admin/app-version/patch'

/** The manifest record, or null while none exists yet. */
export async function loadAppVersion(): Promise<AppVersionConfig | null> {
  const record = await http.get<AppVersionConfig | null>(PATH)
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? record : null
}

/** The record as the server saved it (what was sent, should it answer nothing). */
export async function saveAppVersion(body: AppVersionSave): Promise<AppVersionConfig> {
  return (await http.put<AppVersionConfig | null>(PATH, body)) ?? { ...body }
}
