// How ticket times are read from the wire, written back to it and shown.

/** 2026-11-27T10:27:51 → 11-27 10:27 */
export function shortTime(value: string | null | undefined): string {
  if (!value) return ''
  return value.replace('T', ' ').slice(5, 16)
}

/** 2026-11-27T10:27:51 → 2026-11-27 10:27 */
export function minuteText(value: string): string {
  return value.replace('T', ' ').slice(0, 16)
}

/** A stored time read as a local date-time: first "T" to a space, first 19 characters. */
export function readLocalTime(value: string | null | undefined): Date | null {
  if (!value) return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(value.replace('T', ' ').slice(0, 19))
  if (!m) return null
  const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0)
  return Number.isNaN(date.getTime()) ? null : date
}

const two = (n: number) => String(n).padStart(2, '0')

/** The wire form of a local time: 2026-11-27T10:27:00. */
export function localTimeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** year-month-day hours:minutes, as the plan form shows a chosen time. */
export function minuteLabel(date: Date | null): string {
  return date ? minuteText(localTimeText(date)) : ''
}
