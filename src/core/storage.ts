// Device storage: persistent keys live in localStorage, per-launch keys in sessionStorage
// (it survives a UI reload and ends with the app process / tab).

function safe(store: () => Storage) {
  return {
    get(key: string): string | null {
      try {
        return store().getItem(key)
      } catch {
        return null
      }
    },
    /** Throws when the platform refuses the write (quota, privacy mode). */
    set(key: string, value: string): void {
      store().setItem(key, value)
    },
    remove(key: string): void {
      try {
        store().removeItem(key)
      } catch {
        // nothing stored, nothing to remove
      }
    },
  }
}

export const persistent = safe(() => localStorage)
export const perLaunch = safe(() => sessionStorage)

export const KEYS = {
  token: 'qyx_token',
  user: 'qyx_user',
  module: 'qyx_module',
  proofPane: 'qyx_proof_pane',
  theme: 'qyx-theme',
  fontSize: 'qyx-font-size',
  speechRate: 'qyx-speech-rate',
  testReviews: 'qyx_test_reviews_v1',
  testTickets: 'qyx_test_tickets_v1',
  kicked: 'qyx_kicked',
  chunkReload: 'qyx_chunk_reload',
  drafts: 'qyx_drafts',
} as const
