/*
 * Maps a path to a module and keeps the latest one in persistent storage. A stored value is
 * checked against the known keys when read, so an outdated or missing one falls back to study.
 */
import { KEYS, persistent } from '../storage'

export const MODULE_KEYS = ['study', 'wenlan', 'read', 'music', 'video', 'paint', 'calligraphy', 'games'] as const
export type ModuleKey = (typeof MODULE_KEYS)[number]

const PREFIXES: [string, ModuleKey][] = [
  ['/read', 'read'],
  ['/music', 'music'],
  ['/video', 'video'],
  ['/paint', 'paint'],
  ['/handwriting', 'calligraphy'],
  ['/games', 'games'],
  ['/wenlan', 'wenlan'],
]

export function moduleOfPath(path: string): ModuleKey {
  for (const [prefix, key] of PREFIXES) {
    // A prefix counts as a whole segment: /read and /read/12 match, /reading/3 does not.
    if (path === prefix || path.startsWith(`${prefix}/`)) return key
  }
  return 'study'
}

function isModuleKey(value: unknown): value is ModuleKey {
  return typeof value === 'string' && (MODULE_KEYS as readonly string[]).includes(value)
}

export function rememberedModule(): ModuleKey {
  const stored = persistent.get(KEYS.module)
  return isModuleKey(stored) ? stored : 'study'
}

export function rememberModule(path: string): void {
  const key = moduleOfPath(path)
  // Moving about within one module leaves the key unchanged and costs no write.
  if (persistent.get(KEYS.module) === key) return
  try {
    persistent.set(KEYS.module, key)
  } catch {
    // a lost memory only means the default module next time
  }
}
