/*
 * Drives useAppVersion inside a mounted component with the api module mocked, so the real form
 * rules run against chosen server answers. A test opens the screen with a record and queued
 * confirmation answers, edits the form, calls save, then looks at the form, the last record and
 * the calls made. The save mock is reset before each test because its call counts are asserted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppVersionConfig, AppVersionSave } from './appVersion'
import { useAppVersion, type AppVersionDeps } from './useAppVersion'

/**
 * vi.mock is moved above the imports, so the functions its factory returns have to be hoisted with
 * it; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  loadAppVersion: vi.fn<() => Promise<AppVersionConfig | null>>(),
  saveAppVersion: vi.fn<(body: AppVersionSave) => Promise<AppVersionConfig>>(),
}))
vi.mock('./appVersionApi', () => api)

const RECORD: AppVersionConfig = {
  versionName: '1.2.0',
  versionCode: 120,
  apkPath: '/app-release/patch/a.apk',
  notes: '',
  enabled: true,
  forceUpdate: false,
}

/**
 * onMounted needs a component's setup around it, so a bare component hosts the composable and
 * hands its result out.
 */
async function mountScreen(deps: AppVersionDeps) {
  let screen!: ReturnType<typeof useAppVersion>
  mount(
    defineComponent({
      setup() {
        screen = useAppVersion(deps)
        return () => h('div')
      },
    }),
  )
  // Lets the load started by onMounted settle, so that it cannot overwrite what a test types next.
  await flushPromises()
  return screen
}

async function open(record: AppVersionConfig | null, answers: boolean[] = []) {
  api.loadAppVersion.mockResolvedValue(record)
  // Answers are used up in order; once the queue is empty, each confirmation counts as accepted.
  const deps: AppVersionDeps = { confirm: vi.fn(async () => answers.shift() ?? true), toast: vi.fn() }
  return { screen: await mountScreen(deps), deps }
}

describe('release manifest screen', () => {
  beforeEach(() => {
    api.saveAppVersion.mockReset()
    // sha256 is not part of the sent body, so finding it in the last record proves that the answer
    // was taken over.
    api.saveAppVersion.mockImplementation(async (body) => ({ ...body, sha256: 'ff', sizeMb: 1 }))
  })

  it('asks before switching forced updates on, each save until one with it on succeeded', async () => {
    const { screen, deps } = await open(RECORD, [false, true, true])
    screen.form.forceUpdate = true
    await screen.save()
    // The first answer is false, so save ends before the request.
    expect(api.saveAppVersion).not.toHaveBeenCalled()

    // This save is confirmed but fails, so the last record still has forceUpdate off and the next
    // save must ask again.
    api.saveAppVersion.mockRejectedValueOnce(new Error('版本序号只能递增'))
    await screen.save()
    expect(screen.form.forceUpdate).toBe(true)

    await screen.save()
    expect(deps.confirm).toHaveBeenCalledTimes(3)
    expect(screen.last.value?.forceUpdate).toBe(true)

    await screen.save()
    // The last record now forces, so the fourth save asks nothing. Of four saves three reached the
    // api, the declined one did not.
    expect(deps.confirm).toHaveBeenCalledTimes(3)
    expect(api.saveAppVersion).toHaveBeenCalledTimes(3)
  })

  it('asks nothing when the loaded record already forces', async () => {
    const { screen, deps } = await open({ ...RECORD, forceUpdate: true })
    await screen.save()
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(api.saveAppVersion).toHaveBeenCalledOnce()
  })

  it('shows what the server saved and keeps the typing after a failed save', async () => {
    const { screen, deps } = await open(RECORD)
    screen.form.notes = '  新增版本管理  '
    screen.form.versionCode = '121'
    await screen.save()
    expect(screen.form.notes).toBe('新增版本管理')
    expect(screen.last.value?.sha256).toBe('ff')
    expect(deps.toast).toHaveBeenCalledWith('版本配置已保存')

    api.saveAppVersion.mockRejectedValueOnce(new Error('refused'))
    screen.form.versionName = '  1.2.2'
    await screen.save()
    // The leading blanks survive because the form is refilled only after a successful save.
    expect(screen.form.versionName).toBe('  1.2.2')
    expect(screen.saving.value).toBe(false)
  })

  it('keeps the defaults after a failed read, saves nothing over the real record, and a retry reads it', async () => {
    api.loadAppVersion.mockRejectedValueOnce(new Error('offline'))
    const screen = await mountScreen({ confirm: async () => true, toast: vi.fn() })
    expect(screen.loading.value).toBe(false)
    expect(screen.failed.value).toBe(true)
    expect(screen.form).toMatchObject({ enabled: true, forceUpdate: false, versionCode: '' })
    // These values would pass checkForm, so only the failed flag can hold the save back.
    Object.assign(screen.form, { versionName: '0.0.1', versionCode: '1', apkPath: '/app-release/patch/x.apk' })
    await screen.save()
    expect(api.saveAppVersion).not.toHaveBeenCalled()

    api.loadAppVersion.mockResolvedValueOnce(RECORD)
    await screen.load()
    expect(screen.failed.value).toBe(false)
    expect(screen.form.versionCode).toBe('120')
  })
})
