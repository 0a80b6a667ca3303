// The Android project's security settings and its native part's names, read from the files that
// go into the APK (the APK itself cannot be built without the Android SDK).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element.
 * Without this check, a broken file would satisfy the tests that expect an element to be absent.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml')
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0)
  return doc
}

const elements = (doc: Document, tag: string) => Array.from(doc.getElementsByTagName(tag))
const manifestPath = 'android/app/src/main/AndroidManifest.xml'
/**
 * Parsed on each call, so a missing or malformed manifest fails the test that asked for it rather
 * than the loading of the whole suite.
 */
const manifest = () => xml(manifestPath)
const application = () => elements(manifest(), 'application')[0]

/** The resource file an attribute like "@xml/name" points to. */
function xmlResource(reference: string | null | undefined): string {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1]
  expect(name, `an @xml resource, not ${reference}`).toBeTruthy()
  return `android/app/src/main/res/xml/${name}.xml`
}

describe('the Android manifest', () => {
  it('asks for the permissions the app uses and no others', () => {
    const permissions = elements(manifest(), 'uses-permission').map((p) => p.getAttribute('android:name'))
    // Both lists are sorted, so order in the manifest is free, while an extra, missing or repeated
    // permission fails.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ].sort(),
    )
    // This is a separate tag that the exact tag lookup above does not match, so a permission asked
    // for through it would go unnoticed.
    expect(elements(manifest(), 'uses-permission-sdk-23')).toHaveLength(0)
  })

  it('keeps the app data out of backups and device transfers', () => {
    const app = application()
    expect(app?.getAttribute('android:allowBackup')).toBe('false')
    const rules = xml(xmlResource(app?.getAttribute('android:dataExtractionRules')))
    const domains = ['root', 'file', 'database', 'sharedpref', 'external']
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [node] = elements(rules, section)
      expect(node, section).toBeDefined()
      expect(node?.getElementsByTagName('include'), `${section} includes nothing`).toHaveLength(0)
      // Path "." stands for a domain's whole directory; an exclude of a mere subfolder is dropped
      // here and leaves its domain missing from the comparison.
      const excluded = Array.from(node?.getElementsByTagName('exclude') ?? [])
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'))
      expect(excluded.sort(), section).toEqual([...domains].sort())
    }
  })

  it('allows no cleartext traffic anywhere', () => {
    const app = application()
    // A missing attribute passes too, whereas base-config below must say "false" outright.
    expect(app?.getAttribute('android:usesCleartextTraffic')).not.toBe('true')
    const config = xml(xmlResource(app?.getAttribute('android:networkSecurityConfig')))
    const [base] = elements(config, 'base-config')
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false')
    // A domain-config without the attribute inherits the base value, so just an explicit "true"
    // would reopen cleartext.
    for (const domain of elements(config, 'domain-config')) {
      expect(domain.getAttribute('cleartextTrafficPermitted')).not.toBe('true')
    }
    // A debug-only override would reach every debug build installed by testers.
    expect(elements(config, 'debug-overrides')).toHaveLength(0)
  })

  it('shares only the update folder through a private FileProvider', () => {
    const providers = elements(manifest(), 'provider')
    expect(providers).toHaveLength(1)
    const provider = providers[0]
    expect(provider?.getAttribute('android:name')).toBe('androidx.core.content.FileProvider')
    expect(provider?.getAttribute('android:exported')).toBe('false')
    expect(provider?.getAttribute('android:grantUriPermissions')).toBe('true')
    const meta = Array.from(provider?.getElementsByTagName('meta-data') ?? [])
    const paths = xml(xmlResource(meta[0]?.getAttribute('android:resource')))
    // An entry of tag cache-path with path "updates/" becomes "cache-path:updates/". Comparing the
    // whole list makes any second shared folder fail.
    const shared = Array.from(paths.documentElement.children).map((p) => `${p.tagName}:${p.getAttribute('path')}`)
    expect(shared).toEqual(['cache-path:updates/'])
    // The Java constant and the shared path name the same folder and have to change together.
    const plugin = read('android/app/src/main/java/cn/qingyu/manage/bridge/QyxNativePlugin.java')
    expect(plugin).toMatch(/UPDATE_DIR = "updates";/)
  })

  it.each([manifestPath, 'android/push-fcm/src/main/AndroidManifest.xml'])(
    'says whether each component of %s is exported',
    (path) => {
      const doc = xml(path)
      const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) => elements(doc, tag))
      // With no components found, the loop below would check nothing and pass.
      expect(components.length).toBeGreaterThan(0)
      for (const c of components) {
        expect(c.getAttribute('android:exported'), c.getAttribute('android:name') ?? c.tagName).toMatch(/^(true|false)$/)
      }
      // Only the launcher activity is open to other apps.
      const open = components.filter((c) => c.getAttribute('android:exported') === 'true')
      // A manifest with no exported component passes. An exported one must carry MAIN as its sole
      // action, so a second intent filter with another action fails.
      for (const c of open) {
        const actions = Array.from(c.getElementsByTagName('action')).map((a) => a.getAttribute('android:name'))
        expect(actions).toEqual(['android.intent.action.MAIN'])
      }
    },
  )
})

describe('the native part QyxNative', () => {
  const plugin = read('android/app/src/main/java/cn/qingyu/manage/bridge/QyxNativePlugin.java')
  const types = read('src/core/native/types.ts')

  /** Member names of an interface in types.ts, the one list the JavaScript side keeps. */
  function members(name: string): string[] {
    // The lazy match ends at the first closing brace that starts a line, so indented braces of
    // nested types do not cut the body short.
    const body = new RegExp(`export interface ${name} \\{([\\s\\S]*?)\\n\\}`).exec(types)?.[1] ?? ''
    // Exactly two spaces of indent pick the top-level members: "  pushTap: {" gives "pushTap",
    // while its deeper fields are skipped. An optional member written "name?:" would not be
    // matched.
    return [...body.matchAll(/^ {2}(\w+)[(:]/gm)].map((m) => m[1] ?? '').sort()
  }

  it('is registered under the name the page calls', () => {
    expect(plugin).toMatch(/@CapacitorPlugin\(\s*name = "QyxNative"/)
    // Capacitor sets up its bridge in super.onCreate from the plugins registered so far, so the
    // order matters.
    expect(read('android/app/src/main/java/cn/qingyu/manage/MainActivity.java')).toMatch(
      /registerPlugin\(QyxNativePlugin\.class\);\s*super\.onCreate/,
    )
  })

  it('answers every operation the page calls, and only those', () => {
    const operations = members('QyxNativeOperations')
    // Two empty lists would compare equal below; a known name proves the interface was found.
    expect(operations).toContain('downloadAndInstall')
    // Matches the bare annotation followed directly by the method; one written with arguments
    // would count as missing.
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1])
    expect(methods.sort()).toEqual(operations)
  })

  it('emits the events the page listens to', () => {
    const events = members('QyxNativeEvents')
    expect(events).toEqual(['downloadProgress', 'pushTap'])
    // Maps each constant's name to its string, because notifyListeners is called with the
    // constant.
    const constants = Object.fromEntries(
      [...plugin.matchAll(/static final String (EVENT_\w+) = "(\w+)";/g)].map((m) => [m[1], m[2]]),
    )
    const emitted = [...plugin.matchAll(/notifyListeners\((EVENT_\w+)/g)].map((m) => constants[m[1] ?? ''])
    // The set allows one event to be emitted from several places.
    expect([...new Set(emitted)].sort()).toEqual(events)
  })
})
