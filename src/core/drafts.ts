import { isRecord } from './http/shape'
import { KEYS, persistent } from './storage'

// Unsaved text of the screen that is open when the session is ended from outside (the token ran
// out, the account signed in elsewhere). It is kept on the device for that account only and offered
// back when the same account opens the same record again. The user's own sign-out and a sign-in of
// another account drop it.

/** The texts of one record's form, by field. */
export type DraftFields = Record<string, string>

interface Stored {
  owner: string
  drafts: Record<string, DraftFields>
}

interface OpenForm {
  owner: string
  /** The record the form is for, read when the draft is kept. */
  key: () => string
  /** The unsaved texts, or null when nothing is unsaved. */
  read: () => DraftFields | null
}

const openForms = new Set<OpenForm>()

function readStored(): Stored | null {
  const raw = persistent.get(KEYS.drafts)
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!isRecord(parsed) || typeof parsed.owner !== 'string' || !isRecord(parsed.drafts)) return null
    return { owner: parsed.owner, drafts: parsed.drafts as Stored['drafts'] }
  } catch {
    return null
  }
}

function writeStored(stored: Stored): void {
  if (Object.keys(stored.drafts).length === 0) {
    persistent.remove(KEYS.drafts)
    return
  }
  try {
    persistent.set(KEYS.drafts, JSON.stringify(stored))
  } catch {
    // a full device keeps no draft; the sign-out goes on
  }
}

/** While a form is open, what it would lose on a forced sign-out. Answers the function that ends it. */
export function keepOnForcedSignOut(owner: string, key: () => string, read: () => DraftFields | null): () => void {
  const form: OpenForm = { owner, key, read }
  openForms.add(form)
  return () => openForms.delete(form)
}

/** Run by the forced sign-out before the session is cleared. */
export function keepOpenDrafts(): void {
  for (const form of openForms) {
    let fields: DraftFields | null
    try {
      fields = form.read()
    } catch {
      continue
    }
    if (!fields) continue
    const stored = readStored()
    const mine = stored?.owner === form.owner ? stored : { owner: form.owner, drafts: {} }
    mine.drafts[form.key()] = fields
    writeStored(mine)
  }
}

/** The kept draft of this account for this record, if any. */
export function keptDraft(owner: string, key: string): DraftFields | null {
  const stored = readStored()
  if (stored?.owner !== owner) return null
  const fields = stored.drafts[key] as DraftFields | undefined
  return fields ?? null
}

export function dropDraft(owner: string, key: string): void {
  const stored = readStored()
  if (stored?.owner !== owner || !(key in stored.drafts)) return
  delete stored.drafts[key]
  writeStored(stored)
}

/** A sign-in: the drafts of any other account go. */
export function adoptDrafts(owner: string): void {
  const stored = readStored()
  if (stored && stored.owner !== owner) persistent.remove(KEYS.drafts)
}

/** The user's own sign-out. */
export function dropAllDrafts(): void {
  persistent.remove(KEYS.drafts)
}
