/*
 * Covers how the release list is read and how it is cut down for a device. loadReleaseHistory gets
 * a fake fetch that serves bodies by path, so its request for the history and the fallback to the
 * manifest run without a network, while the pure helpers are called directly.
 */
import { describe, expect, it } from 'vitest'
import { historyEntries, listedEntries, loadReleaseHistory, manifestEntries, type ReleaseEntry } from './releaseHistory'

const entry = (versionCode: number): ReleaseEntry => ({
  versionCode,
  versionName: `1.${versionCode}`,
  publishedAt: '2026-12-01',
  notes: '',
})

/**
 * A path that is not listed answers 404, which getJson turns into an error, so an empty map makes
 * both reads fail.
 */
function serving(files: Record<string, { status?: number; body: string }>): typeof fetch {
  return (async (url: string | URL | Request) => {
    // The origin is dropped so that the cases can name paths alone; the URL itself must be
    // absolute to parse.
    const path = new URL(String(url)).pathname
    const file = files[path] as { status?: number; body: string } | undefined
    if (!file) return new Response('not found', { status: 404 })
    return new Response(file.body, { status: file.status ?? 200 })
  }) as typeof fetch
}

const HISTORY = '/app-release/patch/changelog.json'
const MANIFEST = '/app-release/patch/version.json'
/**
 * apkPath and forceUpdate are extra on purpose: an entry copies four fields, and toEqual would
 * fail if more came through.
 */
const manifest = JSON.stringify({
  versionCode: 40,
  versionName: '1.4.0',
  publishedAt: '2026-12-20',
  notes: '修复',
  apkPath: '/x.apk',
  forceUpdate: false,
})

describe('release history', () => {
  it('keeps entries with a positive build number, digits as text included, in the file order', () => {
    // 0, the text 4.1 and null drop out, while the text 41 comes back as a number.
    expect(
      historyEntries([entry(42), { versionCode: 0 }, { versionCode: '41' }, { versionCode: '4.1' }, null, entry(40)])?.map(
        (e) => e.versionCode,
      ),
    ).toEqual([42, 41, 40])
  })

  it.each([
    ['a JSON object instead of a list', { body: manifest }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a failed status', { status: 500, body: '[]' }],
  ])('falls back to the manifest alone for %s', async (_name, history) => {
    // The cases reach the manifest in different ways: an object makes historyEntries return null,
    // while broken JSON and status 500 throw inside getJson and are caught. The body [] would be a
    // valid empty history, so there the status alone forces the fallback.
    const entries = await loadReleaseHistory(serving({ [HISTORY]: history, [MANIFEST]: { body: manifest } }))
    expect(entries).toEqual([{ versionCode: 40, versionName: '1.4.0', publishedAt: '2026-12-20', notes: '修复' }])
  })

  it('lists nothing when the manifest has no positive build number', () => {
    expect(manifestEntries({ versionCode: 0, versionName: 'x' })).toEqual([])
  })

  it('fails when neither file can be read', async () => {
    // The manifest is read outside the try block, so its error reaches the caller.
    await expect(loadReleaseHistory(serving({}))).rejects.toThrow()
  })
})

describe('listedEntries', () => {
  const entries = [entry(42), entry(41), entry(40), entry(12)]
  it.each([
    ['leaves out builds newer than the installed build 40', { isDevice: true, build: 40 }, [40, 12]],
    ['lists nothing on a device with an unknown build', { isDevice: true, build: null }, []],
    ['lists nothing on a device with build 0', { isDevice: true, build: 0 }, []],
    ['lists everything on the web build', { isDevice: false, build: null }, [42, 41, 40, 12]],
  ])('%s', (_name, device, codes) => {
    // With build 40 installed, 42 and 41 go and 40 itself stays, as the limit is inclusive. A
    // device build of null or 0 returns before any comparison.
    expect(listedEntries(entries, device).map((e) => e.versionCode)).toEqual(codes)
  })
})
