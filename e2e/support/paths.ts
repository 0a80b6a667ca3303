import { resolve } from 'node:path'

/** Parallel sessions on one machine may each build their own copy. */
export const distDir = resolve(process.env.E2E_DIST ?? 'dist-e2e')
