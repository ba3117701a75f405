/*
 * Checks a start that sends the dashboard's recap request early and hands it over later. The route
 * and token decide whether the dashboard opens, recapQuery builds the query, sendStartRecap starts
 * the call and takeStartRecap gives out its promise once, for a matching query. The pending
 * request lives in the module and outlasts a test, so it has to be emptied between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const backend = vi.hoisted(() => ({ recap: vi.fn() }))
vi.mock('@/services/recapSend', () => ({ sendRecap: backend.recap }))

const { opensOnDashboard, recapQuery, sendStartRecap, takeStartRecap } = await import('@/shell/startRecap')

describe('a start that opens on the dashboard', () => {
  // An empty token and a missing one differ: on '/home' the empty text still opens the dashboard,
  // null does not.
  it.each([
    ['/home', 'abc', true],
    ['/home', '', true],
    ['/home', null, false],
    ['/', 'abc', true],
    // The sign-in screen stays for an empty token.
    ['/', '', false],
    ['/', null, false],
    ['/setting', 'abc', false],
    [undefined, 'abc', false],
  ] as const)('route %s with token %j: %s', (route, token, opens) => {
    expect(opensOnDashboard(route, token)).toBe(opens)
  })
})

describe('the recap sent with the start', () => {
  const today = recapQuery('2027-01-02', { role: { pegawai_id: 7 } })

  beforeEach(() => {
    // Reset drops the replies set by the last test as well as its calls; the take below then
    // empties the module.
    backend.recap.mockReset()
    // Nothing left over from the test before.
    void takeStartRecap(today)
  })

  it('asks with the day and the employee id, the empty text without a user record', () => {
    expect(today).toEqual({ date: '2027-01-02', pegawai: 7 })
    expect(recapQuery('2027-01-02', null)).toEqual({ date: '2027-01-02', pegawai: '' })
    expect(recapQuery('2027-01-02', { role: null })).toEqual({ date: '2027-01-02', pegawai: '' })
  })

  it('is handed out once, to the same query only', async () => {
    const reply = { data: { surat: [] } }
    backend.recap.mockResolvedValue(reply)
    sendStartRecap(today)
    expect(backend.recap.mock.calls).toEqual([[today]])
    // A copy of the query is passed on purpose: the match goes by content, not by object identity.
    await expect(takeStartRecap({ ...today })).resolves.toBe(reply)
    expect(takeStartRecap(today)).toBeUndefined()

    sendStartRecap(today)
    // A dashboard opened on another day asks for its own; the early reply is dropped.
    expect(takeStartRecap({ ...today, date: '2027-01-03' })).toBeUndefined()
    // The mismatch before used the request up, so even the right query gets nothing now.
    expect(takeStartRecap(today)).toBeUndefined()
  })

  it('a failed recap rejects only for the dashboard that takes it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    backend.recap.mockRejectedValue({ status: 500, statusText: 'Server Error', data: {} })
    sendStartRecap(today)
    // Node reports unhandled rejections once the microtasks have drained, so a timer turn is
    // needed before the check means anything.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
    // Whatever keeps the early rejection quiet must not swallow it: the taker still gets the
    // failure.
    await expect(takeStartRecap(today)).rejects.toMatchObject({ status: 500 })
  })
})
