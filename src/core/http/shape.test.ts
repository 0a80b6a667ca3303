/*
 * Pins down the two ways a cleaner can react to odd input: settle on a harmless value, or throw
 * `ShapeError` because the call cannot go on. The first two tables take the single-value, list and
 * page cleaners through each outcome. The later ones build whole-record cleaners from one shared
 * table of readers and compare `shape` with `openShape` on the same input, down to which members
 * exist and in what order.
 */
import { describe, expect, it } from 'vitest'
import {
  bool,
  flag,
  kept,
  list,
  listOf,
  needNum,
  nullable,
  num,
  oneOf,
  openShape,
  optional,
  optionalRecord,
  page,
  record,
  requiredNum,
  requiredText,
  shape,
  ShapeError,
  text,
  texts,
} from './shape'

/**
 * Row cleaner shared by the list and page cases: `{ id: '3' }` gives 3, while a row without an id
 * throws, which shows that one bad row refuses the whole list.
 */
const item = (v: unknown) => requiredNum(record(v).id)

describe('cleaners turn what the server sends into the narrow values', () => {
  it.each([
    ['a number stays a number', () => num(7), 7],
    ['a string of digits becomes its number', () => num(' 42 '), 42],
    ['a negative decimal text becomes its number', () => num('-1.5'), -1.5],
    ['null becomes the fallback', () => num(null, 3), 3],
    ['a word becomes the fallback', () => num('many'), 0],
    ['an empty text becomes the fallback', () => num(''), 0],
    ['infinity is no number', () => num(Number.POSITIVE_INFINITY, -1), -1],
    ['a number becomes its digits as text', () => text(1001), '1001'],
    ['null text becomes empty', () => text(null), ''],
    ['an object is no text', () => text({ a: 1 }, '-'), '-'],
    ['flag 1, "1" and true are set', () => [flag(1), flag('1'), flag(true)], [1, 1, 1]],
    ['flag 0, 2, null and "true" are clear', () => [flag(0), flag(2), flag(null), flag('true')], [0, 0, 0, 0]],
    [
      'bool reads true, 1, "1" and "true"',
      () => [true, 1, '1', 'true', 0, 'false', null].map(bool),
      [true, true, true, true, false, false, false],
    ],
    ['a known code is kept', () => oneOf('PUBLIC', ['PUBLIC', 'PRIVATE'], ''), 'PUBLIC'],
    ['an unknown code becomes the fallback', () => oneOf('public', ['PUBLIC', 'PRIVATE'], ''), ''],
    ['an absent list is empty', () => list(undefined, item), []],
    ['a null list is empty', () => list(null, item), []],
    ['each row of a list is cleaned', () => list([{ id: '3' }, { id: 4 }], item), [3, 4]],
    ['texts keeps non-empty strings only', () => texts(['/a.png', '', 3, null, '/b.png']), ['/a.png', '/b.png']],
    ['texts of something else is empty', () => texts('/a.png'), []],
    ['a null page is empty', () => page(null, item), { list: [], total: 0 }],
    ['a page total in digits becomes a number', () => page({ list: [{ id: 1 }], total: '31' }, item), { list: [1], total: 31 }],
    ['a page without total has an unknown total', () => page({ list: [] }, item).total, Number.NaN],
    ['an absent record is null', () => optionalRecord(undefined), null],
  ])('%s', (_name, run, expected) => {
    // `toEqual` counts NaN as equal to NaN, which the page without a total relies on; a plain
    // `===` comparison would fail that row.
    expect(run()).toEqual(expected)
  })
})

describe('checks refuse answers the call cannot use', () => {
  it.each([
    ['a page without a list', () => page({ total: 47 }, item)],
    ['a page whose list is an object', () => page({ list: { 0: {} }, total: 1 }, item)],
    ['a page that is a bare list', () => page([{ id: 1 }], item)],
    ['a list that is an object', () => list({ ok: true }, item)],
    ['a row without an id', () => list([{ title: 'x' }], item)],
    ['a record that is a list', () => record([])],
    ['a record that is text', () => record('<!doctype html>')],
    ['an optional record that is text', () => optionalRecord('ok')],
    ['an id that is a word', () => requiredNum('abc')],
    ['an id that is missing', () => requiredNum(undefined)],
    ['an id that is an object', () => requiredNum({ ok: true })],
    ['a token that is empty', () => requiredText('')],
    ['a token that is a number', () => requiredText(123)],
  ])('%s', (_name, run) => {
    // `run` is handed over uncalled so that `toThrow` can call it and catch the error; the class
    // is checked too, so a stray TypeError from a cleaner would not pass.
    expect(run).toThrow(ShapeError)
  })
})

describe('record cleaners built from a table of readers', () => {
  // One reader for each way of treating an absent member: `needNum` throws, `text` gives '',
  // `kept` gives undefined and so leaves the member out, and `nullable` gives null.
  const fields = {
    id: needNum('row id'),
    name: text,
    grades: optional(kept<string[]>()),
    tag: nullable(shape('tag', { label: text })),
  }

  it.each([
    ['reads every listed member and drops the rest', shape('row', fields), { id: 3, name: '', tag: null }],
    ['keeps unknown members as they came', openShape('row', fields), { id: 3, name: '', tag: null, extra: { deep: 1 } }],
  ])('%s', (_name, clean, expected) => {
    // Only `id` and an unlisted member are sent, so the rest of the expected row comes from the
    // readers: '3' is read as 3, `name` becomes '' and `tag` becomes null.
    const row = clean({ id: '3', extra: { deep: 1 } })
    expect(row).toStrictEqual(expected)
    // A kept member that was absent stays absent rather than becoming undefined.
    expect(Object.hasOwn(row, 'grades')).toBe(false)
  })

  it.each([
    ['in the table order', shape('row', fields), ['id', 'name', 'grades', 'tag'], ['id', 'name', 'tag']],
    [
      'in the answer order, members it lacked after',
      openShape('row', fields),
      ['tag', 'grades', 'id', 'name'],
      ['tag', 'id', 'extra', 'name'],
    ],
  ])('lists the members of each row %s, every row on its own', (_name, clean, first, second) => {
    // `shape` fills an empty object, so members follow the table. `openShape` starts from a copy
    // of the row, and assigning to a member that exists keeps its place: the first row stays tag,
    // grades, id and gains `name` last, while the second keeps tag, id, extra before `name`.
    const [a, b] = listOf(clean)([
      { tag: { label: 'x' }, grades: ['G7'], id: 1 },
      { tag: null, id: '2', extra: 0 },
    ])
    expect(Object.keys(a)).toEqual(first)
    expect(Object.keys(b)).toEqual(second)
    // The plan is shared by all rows but the output object is not, so the first row's `grades`
    // must not show up in the second.
    expect(b).not.toHaveProperty('grades')
    expect(a.tag).toEqual({ label: 'x' })
  })

  it.each([
    ['the record is not an object', () => shape('row', fields)('x')],
    ['a required member is missing', () => openShape('row', fields)({ name: 'a' })],
    ['a nested record is text', () => shape('row', fields)({ id: 1, tag: 'x' })],
    ['a list member is an object', () => listOf(shape('row', fields))({ 0: { id: 1 } })],
  ])('refuses an answer where %s', (_name, run) => {
    // The errors come from different depths: the record check, a field reader, a nested cleaner
    // and the list check. Each has to reach the caller as a `ShapeError`.
    expect(run).toThrow(ShapeError)
  })
})
