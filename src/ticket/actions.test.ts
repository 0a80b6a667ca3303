/*
 * Pins down which buttons `ticketActions` offers for a status, a role and an ownership, and when
 * `isOwner` accepts a viewer. Tickets pass through `cleanTicket` first, so the rules meet the same
 * kind of record the app gives them. Labels are compared as whole ordered lists, so a button that
 * is extra, missing or moved fails the case.
 */
import { describe, expect, it } from 'vitest'
import { isOwner, ticketActions } from './actions'
import { cleanTicket } from './records'

/**
 * A number here, while the two owning viewers carry the same id as text, so the table also
 * exercises the comparison across types.
 */
const OWNER_ID = 1001
/**
 * Id 1003 owns nothing here, which separates what the role grants from what ownership grants.
 */
const ADMIN = { isAdmin: true, userId: 1003 }
const ADMIN_OWNER = { isAdmin: true, userId: '1001' }
const OWNER = { isAdmin: false, userId: '1001' }
const STRANGER = { isAdmin: false, userId: 1002 }

/**
 * Reduces the actions to their labels in button order; the keys and styles of the buttons are left
 * to the styling test below.
 */
const labels = (status: string, viewer: { isAdmin: boolean; userId: number | string | null }) =>
  ticketActions(cleanTicket({ id: 1, status, userId: OWNER_ID }), viewer).map((a) => a.label)

describe('actions offered per role, state and ownership', () => {
  it.each([
    ['an administrator on a submitted ticket', 'SUBMITTED', ADMIN, ['编辑内容', '通过', '打回', '关闭', '留言']],
    ['the PATCH owner on a submitted ticket', 'SUBMITTED', OWNER, ['留言']],
    ['the owner on a rejected ticket', 'REJECTED', OWNER, ['补充重提', '留言']],
    ['an administrator who is not the owner on a rejected ticket', 'REJECTED', ADMIN, ['关闭', '留言']],
    ['an administrator who owns a rejected ticket', 'REJECTED', ADMIN_OWNER, ['关闭', '补充重提', '留言']],
    ['an administrator on an approved ticket', 'APPROVED', ADMIN, ['排期', '关闭', '留言']],
    ['an administrator on a scheduled ticket', 'SCHEDULED', ADMIN, ['改排期', '关闭', '留言']],
    ['the owner on a scheduled ticket', 'SCHEDULED', OWNER, ['留言']],
    ['an administrator on a ticket in development', 'DEV_DOING', ADMIN, ['中断重排', '留言']],
    ['an administrator on a finished implementation', 'DEV_DONE', ADMIN, ['留言']],
    ['the owner on a test release', 'TEST_RELEASED', OWNER, ['验收通过', '不通过', '留言']],
    ['an administrator on a test release', 'TEST_RELEASED', ADMIN, ['验收通过', '不通过', '留言']],
    ['someone neither owner nor administrator on a test release', 'TEST_RELEASED', STRANGER, ['留言']],
    ['an administrator on an accepted ticket', 'ACCEPTED', ADMIN, ['留言']],
    ['an administrator on a failed verification', 'VERIFY_FAILED', ADMIN, ['排期', '关闭', '留言']],
    ['an administrator on a production release', 'PROD_RELEASED', ADMIN, ['关闭', '留言']],
    ['an administrator on a closed ticket', 'CLOSED', ADMIN, ['留言']],
    ['the owner on a closed ticket', 'CLOSED', OWNER, ['留言']],
    ['an administrator on an unknown status', 'FOO', ADMIN, ['留言']],
  ])('offers %s', (_name, status, viewer, expected) => {
    // `toEqual` on arrays respects order: an administrator who owns a rejected ticket must see 关闭
    // before 补充重提, with 留言 last.
    expect(labels(status, viewer)).toEqual(expected)
  })

  it('styles the buttons as the workflow asks', () => {
    // Indexed by key so that the style checks do not depend on button positions. The ticket
    // belongs to user 1, so the buttons come from the administrator role alone.
    const byKey = Object.fromEntries(
      ticketActions(cleanTicket({ id: 1, status: 'SUBMITTED', userId: 1 }), ADMIN).map((a) => [a.key, a]),
    )
    expect(byKey.pass).toMatchObject({ type: 'primary', plain: false })
    expect(byKey.reject).toMatchObject({ type: 'danger', plain: true })
    expect(byKey.close).toMatchObject({ type: 'default', plain: true })
  })
})

describe('ownership', () => {
  it.each([
    ['matches a numeric owner id with a text user id', 1001, '1001', true],
    ['matches equal text ids', '42', '42', true],
    ['refuses different ids', 1001, 1002, false],
    ['refuses a ticket without owner id', null, 1001, false],
    ['refuses a viewer without id even when the ticket has an empty one', '', '', false],
  ])('%s', (_name, ticketUser, viewerId, expected) => {
    // Presence is tested before equality, because two missing ids would otherwise compare equal as
    // text and make the viewer an owner.
    expect(isOwner(cleanTicket({ id: 1, userId: ticketUser }), viewerId)).toBe(expected)
  })
})
