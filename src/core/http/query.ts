export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

/** Absent and null values are left out; booleans travel as the words true/false. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return ''
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    params.append(name, String(value))
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}
