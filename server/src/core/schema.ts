/**
 * Route inputs described once. A shape is the JSON schema Fastify checks the request against and
 * the type the handler reads; a field with a refusal answers that refusal, in the envelope, when
 * the value is missing or of the wrong kind. Fields without one accept whatever arrives, the way
 * the platform reads loose form values (`text`, `int`), so no request is refused by its shape
 * that the platform would have taken.
 */
export interface Field<T = unknown, Required extends boolean = boolean> {
  readonly json: Record<string, unknown>
  readonly required: Required
  readonly refusal?: string
  /** Carries the type only; never set. */
  readonly type?: T
}

/** A query value: one text, or several when the key repeats. */
export type QueryValue = string | string[]

export const field = {
  /** A body value of any kind, read leniently by the handler. */
  any: (): Field<unknown, false> => ({ json: {}, required: false }),
  /** A query value, read leniently by the handler. */
  query: (): Field<QueryValue, false> => ({
    json: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
    required: false,
  }),
  /** A segment of the route's path. */
  path: (): Field<string, true> => ({ json: { type: 'string' }, required: true }),
  /** A list that must be there. */
  list: (refusal: string): Field<unknown[], true> => ({ json: { type: 'array' }, required: true, refusal }),
}

type Fields = Record<string, Field>
type TypeOf<F> = F extends Field<infer T> ? T : never
type Needed<F extends Fields> = { [K in keyof F as F[K]['required'] extends true ? K : never]: TypeOf<F[K]> }
type Optional<F extends Fields> = { [K in keyof F as F[K]['required'] extends true ? never : K]?: TypeOf<F[K]> }
type Flat<T> = { [K in keyof T]: T[K] }

export interface Shape<T> {
  readonly json: Record<string, unknown>
  /** Field name → what a bad value of it answers. */
  readonly refusals: Readonly<Record<string, string>>
  /** Carries the type only; never set. */
  readonly type?: T
}

export function shape<F extends Fields>(fields: F): Shape<Flat<Needed<F> & Optional<F>>> {
  const entries = Object.entries(fields)
  const required = entries.filter(([, f]) => f.required).map(([name]) => name)
  return {
    json: {
      type: 'object',
      properties: Object.fromEntries(entries.map(([name, f]) => [name, f.json])),
      ...(required.length ? { required } : {}),
    },
    refusals: Object.fromEntries(entries.flatMap(([name, f]) => (f.refusal ? [[name, f.refusal]] : []))),
  }
}

/** Paging of a list: `pageNum` and `pageSize`, read leniently by `page`. */
export const paged = { pageNum: field.query(), pageSize: field.query() }

export type ShapeOf<S> = S extends Shape<infer T> ? T : never

/** The field a failed check is about, from Ajv's error. */
export function failedField(error: { keyword?: string; instancePath?: string; params?: Record<string, unknown> }): string {
  if (error.keyword === 'required') return String(error.params?.missingProperty ?? '')
  return (error.instancePath ?? '').split('/')[1] ?? ''
}
