// Both sides of the first-screen benchmark, built fresh in the same run into a scratch folder.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'

/**
 * Used by both the benchmark and the trace script, so their timings refer to the same slow-down.
 */
export const CPU_SLOWDOWN = 4

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '../..')

export interface Builds {
  appDir: string
  minimalDir: string
  /**
   * Deletes both builds, so call it only after the servers reading from them are closed.
   */
  dispose(): void
}

export async function buildBoth(): Promise<Builds> {
  const work = mkdtempSync(join(tmpdir(), 'qyx-first-screen-bench-'))
  const appDir = join(work, 'app')
  const minimalDir = join(work, 'minimal')
  const dispose = () => rmSync(work, { recursive: true, force: true })
  try {
    // Uses the project's own Vite config with only the output folder redirected, whereas the
    // minimal app below ignores config files and sets everything inline.
    await build({ root, logLevel: 'warn', mode: 'production', build: { outDir: appDir, emptyOutDir: true } })
    await build({
      root: join(here, 'minimal'),
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
      build: { outDir: minimalDir, emptyOutDir: true, target: 'es2020' },
    })
  } catch (error) {
    // On failure the caller never receives `dispose`, so the scratch folder has to be removed
    // here.
    dispose()
    throw error
  }
  return { appDir, minimalDir, dispose }
}
