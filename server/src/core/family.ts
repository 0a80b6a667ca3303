import type { Api } from './api.ts'

/** One API family of the stand-in: its seeded data and its endpoints. */
export interface Family {
  name: string
  /** Throws away every change and seeds the demo data anew. */
  reset(): void
  routes(api: Api): void
}
