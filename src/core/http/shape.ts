// Cleaners for what the server answers. Each request module reads its records through these once,
// so screens get the narrow types and never guard against null, digit strings or a missing list.
// A cleaner that meets an answer the call cannot use throws `ShapeError`; the client turns that
// into the ordinary failure (toast, ApiError), so a wrong answer fails where it arrives.

import type { Page } from './envelope'

export const UNRECOGNISED_ANSWER = '服务器返回了无法识别的内容'

export class ShapeError extends Error {
  constructor(what: string) {
    super(`unexpected answer: ${what}`)
    this.name = 'ShapeError'
  }
}

export type Raw = Record<string, unknown>

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An object, or the answer is unusable. */
export function record(value: unknown, what = 'record'): Raw {
  if (!isRecord(value)) throw new ShapeError(`${what} is not an object`)
  return value
}

/** null when absent; an object otherwise; anything else is unusable. */
export function optionalRecord(value: unknown, what = 'record'): Raw | null {
  if (value === null || value === undefined) return null
  return record(value, what)
}

const DIGITS = /^-?\d+(\.\d+)?$/

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && DIGITS.test(value.trim())) return Number(value.trim())
  return null
}

/** A number or a string of digits; the fallback for anything else (null, absent, words). */
export function num(value: unknown, fallback = 0): number {
  return toNumber(value) ?? fallback
}

/** Like `num`, but absent or unreadable stays null (an optional page number, a time-out). */
export function optionalNum(value: unknown): number | null {
  return toNumber(value)
}

/** A number the call cannot do without (an id, a count it reports); anything else is unusable. */
export function requiredNum(value: unknown, what = 'number'): number {
  const n = toNumber(value)
  if (n === null) throw new ShapeError(`${what} is not a number`)
  return n
}

/** A count the answer may leave out: absent is 0; anything but a number is unusable. */
export function countOrZero(value: unknown, what = 'count'): number {
  return value === null || value === undefined ? 0 : requiredNum(value, what)
}

/** Text; a number becomes its digits; anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Non-empty text the call cannot do without (a token). */
export function requiredText(value: unknown, what = 'text'): string {
  if (typeof value !== 'string' || value === '') throw new ShapeError(`${what} is missing`)
  return value
}

/** 1 for 1, "1" and true; 0 for everything else. */
export function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

/** true for true, 1, "1" and "true". */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** One of the known codes, or the fallback. */
export function oneOf<T extends string | number>(value: unknown, codes: readonly T[], fallback: T): T {
  return codes.includes(value as T) ? (value as T) : fallback
}

/** A list of records: absent or null is empty, each item cleaned; anything but a list is unusable. */
export function list<T>(value: unknown, each: (item: unknown) => T, what = 'list'): T[] {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) throw new ShapeError(`${what} is not a list`)
  return value.map(each)
}

/** Non-empty texts of a list; anything else gives an empty list (display-only fields). */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/**
 * A page: `list` must be a list. A null answer is an empty page (the server's way of saying
 * nothing matched); a missing `total` stays unknown (NaN), which the paged list treats as "page on".
 */
export function page<T>(value: unknown, each: (item: unknown) => T): Page<T> {
  if (value === null || value === undefined) return { list: [], total: 0 }
  const raw = record(value, 'page')
  if (!Array.isArray(raw.list)) throw new ShapeError('page has no list')
  return { list: raw.list.map(each), total: num(raw.total, Number.NaN) }
}

/** For writes whose answer carries nothing the caller reads. */
export function ignored(): void {}

// Declarative cleaners: a record is described once, as a table of field readers, and its type is
// inferred from that table (`type Book = Infer<typeof cleanBook>`).

/** Reads one member of a record. */
export type Reader<T> = (value: unknown) => T

declare const OPTIONAL: unique symbol

/** A reader whose member the type marks optional: records built elsewhere may leave it out. */
export type OptionalReader<T> = Reader<T> & { readonly [OPTIONAL]: true }

export type Fields = Record<string, Reader<unknown>>

type Simplify<T> = { [K in keyof T]: T[K] } & {}

/** The record that a table of readers produces. */
export type Read<F extends Fields> = Simplify<
  { [K in keyof F as F[K] extends OptionalReader<unknown> ? never : K]: ReturnType<F[K]> } & {
    [K in keyof F as F[K] extends OptionalReader<unknown> ? K : never]?: ReturnType<F[K]>
  }
>

/** The type a cleaner returns. */
export type Infer<C> = C extends (value: unknown) => infer T ? T : never

/** A code of the server's: one of the known ones, or another value it may send, kept as it came. */
export type Code<T extends string> = T | (string & {})

// A table's members and readers, taken apart once per cleaner: a list of thousands of rows then
// reads each row in one plain loop, with no walk over the table's keys per row.
interface Plan {
  names: string[]
  readers: Reader<unknown>[]
}

function planOf(fields: Fields): Plan {
  const names: string[] = []
  for (const name in fields) names.push(name)
  return { names, readers: names.map((name) => fields[name]) }
}

// A member whose reader gives undefined is left out (see `kept`).
function readAll(r: Raw, { names, readers }: Plan, out: Raw): Raw {
  for (let i = 0; i < names.length; i++) {
    const name = names[i]
    const v = readers[i](r[name])
    if (v !== undefined) out[name] = v
  }
  return out
}

/** A cleaner that reads each listed member with its reader; other members are dropped. */
export function shape<F extends Fields>(what: string, fields: F): Reader<Read<F>> {
  const plan = planOf(fields)
  return (value) => readAll(record(value, what), plan, {}) as Read<F>
}

/** Like `shape`, but every other member is kept as it came (records stored or sent back whole). */
export function openShape<F extends Fields>(what: string, fields: F): Reader<Read<F> & Raw> {
  const plan = planOf(fields)
  return (value) => {
    const r = record(value, what)
    return readAll(r, plan, { ...r }) as Read<F> & Raw
  }
}

/** Marks a member optional in the type (the reader is unchanged). */
export const optional = <T>(reader: Reader<T>): OptionalReader<T> => reader as OptionalReader<T>

const asIs = (value: unknown): unknown => value

/** A member the cleaner leaves as it came, typed as the app reads it; absent stays absent. */
export const kept = <T>(): Reader<T | undefined> => asIs as Reader<T | undefined>

/** `num` with another fallback. */
export const numOr =
  (fallback: number): Reader<number> =>
  (value) =>
    num(value, fallback)

/** `requiredNum` naming what is missing. */
export const needNum =
  (what: string): Reader<number> =>
  (value) =>
    requiredNum(value, what)

/** A text code; see `Code`. */
export const code = <T extends string>(): Reader<Code<T>> => text

/** A number or a text as it came (ids of records the app never does arithmetic with); '' otherwise. */
export function numOrText(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** A list member; see `list`. */
export const listOf =
  <T>(each: Reader<T>, what?: string): Reader<T[]> =>
  (value) =>
    list(value, each, what)

/** A nested record that may be absent or null. */
export const nullable =
  <T>(each: Reader<T>): Reader<T | null> =>
  (value) =>
    value === null || value === undefined ? null : each(value)
