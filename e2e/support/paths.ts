import { resolve } from 'node:path'

/** Parallel sessions on one machine may each build their own copy. */
export const distDir = resolve(process.env.E2E_DIST ?? 'dist-e2e')

/** The release web build (no simulated device), for the journeys under e2e/web. */
export const webDistDir = resolve(process.env.E2E_WEB_DIST ?? 'dist-e2e-web')
