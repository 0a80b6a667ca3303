import { onScopeDispose, shallowRef } from 'vue'
import { dropDraft, keepOnForcedSignOut, keptDraft, type DraftFields } from './drafts'
import { useSessionStore } from './session'

/**
 * A form's unsaved texts for the signed-in account: kept should the session be ended from outside
 * while the form is open, and offered back (`offered`) when the form of the same record opens again.
 */
export function useKeptDraft(key: () => string, read: () => DraftFields | null) {
  const session = useSessionStore()
  const owner = session.user && session.user.id !== '' ? String(session.user.id) : ''
  const offered = shallowRef<DraftFields | null>(owner ? keptDraft(owner, key()) : null)
  if (owner) onScopeDispose(keepOnForcedSignOut(owner, key, read))

  /** The offered draft, which leaves the device; null when there was none. */
  function take(): DraftFields | null {
    const fields = offered.value
    offered.value = null
    if (owner) dropDraft(owner, key())
    return fields
  }

  return { offered, take, discard: () => void take() }
}
