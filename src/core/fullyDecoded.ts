/**
 * The text percent-decoded again and again until it no longer changes, so a check sees what a
 * server or router that decodes once more would see ("%252e%252e" is ".."). Null when the text is
 * malformed or still changes after several rounds: such text is nothing an app of ours sends.
 */
export function fullyDecoded(text: string, rounds = 8): string | null {
  let current = text
  for (let i = 0; i < rounds; i++) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      return null
    }
    if (next === current) return current
    current = next
  }
  return null
}
