/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mediaOriginsOf, pagePolicyPlugin } from './build/pagePolicy.ts'

// Every Vant style entry, so the dev server bundles them once instead of discovering them screen by screen.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir)
      .filter((name) => existsSync(`${vantDir}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  : []

/**
 * Writes `bytes` to `file` unless it holds them already, through a rename: builds that run side by
 * side share the file, and none of them may read it half-written.
 */
function writeOnce(file: string, bytes: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return
  mkdirSync(dirname(file), { recursive: true })
  const temp = `${file}.${process.pid}.tmp`
  writeFileSync(temp, bytes)
  renameSync(temp, file)
}

/**
 * Vant ships its icon font as a data URI inside the icon style sheet, which every screen's CSS then
 * carries. Write it out once as its own woff2 file: it is fetched only when an icon is drawn, and
 * cached for good. The fallback on a remote CDN goes too (the app must work offline).
 */
function vantIconFontFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/qyx/vant-icon.woff2', import.meta.url))
  const fontSrc = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/
  return {
    name: 'qyx-vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return null
      const found = fontSrc.exec(code)
      if (!found) return null
      writeOnce(fontFile, Buffer.from(found[1], 'base64'))
      const url = relative(dirname(id), fontFile).replace(/\\/g, '/')
      return { code: code.replace(found[0], `src:url(${url}) format("woff2")`), map: null }
    },
  }
}

// The framework and the Vant parts of the first screen: one long-lived chunk that a release
// touching only the app's own code leaves cached. Only what the start-up code imports goes in.
const VENDOR = new RegExp(
  [
    String.raw`node_modules[\\/](@vue|vue|vue-router|pinia|@vant[\\/]use)[\\/]`,
    // the compiler's own helpers
    String.raw`^\0@oxc-project\+runtime`,
    String.raw`node_modules[\\/]vant[\\/]es[\\/](utils|composables|locale|style|badge|icon|loading|overlay|popup|toast|button|cell|cell-group|field|form)[\\/]`,
  ].join('|'),
)

const VANT_SHARED =
  /node_modules[\\/]vant[\\/]es[\\/](utils|composables|locale|popup|overlay|loading|icon|badge|toast|button|cell|cell-group)[\\/]/

export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    vantIconFontFile(),
    pagePolicyPlugin(
      process.env.VITE_API_ORIGIN ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ORIGIN,
      mediaOriginsOf(process.env.VITE_MEDIA_ORIGINS ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_MEDIA_ORIGINS),
    ),
  ],
  // Nothing uses the Options API; builds leave it and the production devtools hooks out.
  define:
    command === 'build'
      ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
      : {},
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '0.0.0.0', port: 5173 },
  optimizeDeps: {
    entries: ['index.html'],
    include: ['vant', 'vant/es', ...vantStyles, '@capacitor/core', '@capacitor/app'],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // every supported webview loads modules natively, preloads included
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vendor', test: VENDOR, tags: ['$initial'], priority: 10 },
            // Vant's small shared pieces the later screens need (popups, overlays, their helpers):
            // one file instead of a dozen, which keeps every screen's list of files to fetch short
            { name: 'vant-shared', test: VANT_SHARED, priority: 9 },
            // the app's own start-up code in one file instead of a handful of tiny ones, with the
            // small helpers and the chip row several screens share
            { name: 'app', test: /[\\/]src[\\/]/, tags: ['$initial'], priority: 5 },
            {
              name: 'shared',
              test: /[\\/]src[\\/](utils[\\/]generation\.ts|auth[\\/]profile[\\/]useVersionText\.ts|ui[\\/]ChipRow\.vue)/,
              priority: 4,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // `npm test` runs the unit tests beside the browser tests and the other checks: a test that
    // builds a whole stand-in may wait its turn for a core well past Vitest's 5 s default.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Vant's modules import their own style sheets; let Vite handle them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
}))
