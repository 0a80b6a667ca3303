/** Arrays or comma-separated text → trimmed upper-case codes, first occurrence kept, empties dropped. */
export function normalize(codes: readonly unknown[] | string | null | undefined): string[] {
  if (codes === null || codes === undefined) return []
  const parts = typeof codes === 'string' ? codes.split(',') : Array.isArray(codes) ? codes : []
  const seen = new Set<string>()
  for (const part of parts) {
    const code = String(part ?? '')
      .trim()
      .toUpperCase()
    if (code) seen.add(code)
  }
  return [...seen]
}

export const GradeCodes = { normalize }
