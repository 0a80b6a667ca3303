// A ticket another screen has written up for the form: handed over in memory (never in the
// address, which would carry long texts), taken once by the form that shows it.

export interface TicketDraft {
  /** Module codes; the form keeps only those its dictionary knows, and may end up with none. */
  modules: string[]
  title: string
  steps: string
  expected: string
  actual: string
}

export interface HandedDraft {
  draft: TicketDraft
  /** Told the new ticket's id once the draft has been submitted. */
  onFiled?: (id: number) => void
}

let pending: HandedDraft | null = null

export function handOverDraft(handed: HandedDraft): void {
  pending = handed
}

/** The waiting draft, once; a second call gets nothing. */
export function takeDraft(): HandedDraft | null {
  const handed = pending
  pending = null
  return handed
}
