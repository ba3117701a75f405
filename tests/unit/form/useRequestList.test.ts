/*
 * The list and detail state of a request screen is driven here by calls that the test answers by
 * hand, so replies can arrive late, out of order or not at all. setUp gives the composable two
 * operations that record each call as a deferred promise; a test starts a load or opens a detail,
 * answers the recorded call, waits with settle and then reads the refs. The common rule is that
 * only the newest call may change what is shown. After every test, console.error must not have
 * been called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { unreadable } from '@/services/failure'
import { useRequestList } from '@/views/form/useRequestList'
import { noReply, refused } from '../failures'

/** A call whose reply the test hands out, in any order. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * A timer fires only after the pending promise callbacks have run, so the composable has handled
 * an answer by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

// A failed call is the backend's or the network's, never taken for an error of the app.
beforeEach(() => void vi.spyOn(console, 'error'))
// The check comes before the restore, because expect needs the spy that restoreAllMocks takes
// away.
afterEach(() => {
  expect(console.error).not.toHaveBeenCalled()
  vi.restoreAllMocks()
})

type ListCall = ReturnType<typeof deferred<string[]>>
type DetailCall = ReturnType<typeof deferred<string>>

// The operations as the services give them: the records read, or a failure
// (a reply without its records fails as `unreadable`).
function setUp() {
  // List calls are found by their order, detail calls by their id as text, so openDetail(7) is
  // answered through '7'.
  const lists: ListCall[] = []
  const details = new Map<string, DetailCall>()
  const state = useRequestList<string, string>(
    () => {
      const call = deferred<string[]>()
      lists.push(call)
      return call.promise
    },
    (id) => {
      const call = deferred<string>()
      details.set(String(id), call)
      return call.promise
    },
  )
  return { state, lists, details }
}

describe('useRequestList: the list', () => {
  it('starts loading and empty; a failed load says so and keeps what was shown, until a load brings a list', async () => {
    const { state, lists } = setUp()
    // Loading is already true before the first load is called.
    expect(state.loading.value).toBe(true)
    expect(state.items.value).toEqual([])

    void state.load()
    lists[0]!.resolve(['a', 'b'])
    await settle()
    expect([state.loading.value, state.failed.value]).toEqual([false, false])
    expect(state.items.value).toEqual(['a', 'b'])

    // The indexes start at 1 because the successful load above used call 0. On the second round
    // failed is still true from the first, and the list must survive both.
    for (const [index, answer] of [
      [1, (call: ListCall) => call.reject(noReply())],
      [2, (call: ListCall) => call.reject(unreadable('the request list', {}))],
    ] as const) {
      void state.load()
      expect(state.loading.value).toBe(true)
      answer(lists[index]!)
      await settle()
      expect([state.loading.value, state.failed.value]).toEqual([false, true])
      expect(state.items.value).toEqual(['a', 'b'])
    }

    // An empty list is a real answer: it replaces 'a' and 'b' and clears the failure.
    void state.load()
    lists[3]!.resolve([])
    await settle()
    expect([state.failed.value, state.items.value]).toEqual([false, []])
  })

  it('a slower earlier load neither overwrites a newer list nor ends its loading', async () => {
    const { state, lists } = setUp()
    void state.load()
    void state.load()
    // The first call answers while the second is under way: its list is dropped, and loading stays
    // true until call 1 is answered.
    lists[0]!.resolve(['old'])
    await settle()
    expect(state.loading.value).toBe(true)
    expect(state.items.value).toEqual([])
    lists[1]!.resolve(['new'])
    await settle()
    expect(state.items.value).toEqual(['new'])
    expect(state.loading.value).toBe(false)
  })
})

describe('useRequestList: the detail dialog', () => {
  it('opens at once in its loading state, then shows the record', async () => {
    const { state, details } = setUp()
    void state.openDetail(7)
    // Nothing is awaited before this check, so openDetail has to set all three values before its
    // first wait.
    expect([state.dialogOpen.value, state.detailLoading.value, state.record.value]).toEqual([true, true, null])
    details.get('7')!.resolve('seven')
    await settle()
    expect([state.dialogOpen.value, state.detailLoading.value, state.record.value]).toEqual([true, false, 'seven'])
  })

  it.each([
    ['a failed call', (call: DetailCall) => call.reject(refused(404, 'Not Found', { message: 'Pengajuan BBM tidak ditemukan' }))],
    ['a reply without data', (call: DetailCall) => call.reject(unreadable('the request detail', {}))],
  ])('%s closes the dialog', async (_, answer) => {
    const { state, details } = setUp()
    void state.openDetail(7)
    answer(details.get('7')!)
    await settle()
    expect(state.dialogOpen.value).toBe(false)
  })

  it('only the latest tap fills or closes the dialog', async () => {
    const { state, details } = setUp()
    void state.openDetail(1)
    state.closeDetail()
    void state.openDetail(2)
    // The dialog is open again, now for 2, when the reply for 1 arrives. Checking only that the
    // dialog is open would let 'one' in; the reply must belong to the latest opening.
    details.get('1')!.resolve('one')
    await settle()
    expect([state.dialogOpen.value, state.detailLoading.value, state.record.value]).toEqual([true, true, null])

    void state.openDetail(3)
    // The failure of 2 arrives after 3 was opened, so it must not close the dialog that now waits
    // for 3.
    details.get('2')!.reject(noReply())
    await settle()
    expect(state.dialogOpen.value).toBe(true)
    details.get('3')!.resolve('three')
    await settle()
    expect(state.record.value).toBe('three')
  })

  it('a reply after closing leaves the dialog closed', async () => {
    const { state, details } = setUp()
    void state.openDetail(4)
    state.closeDetail()
    details.get('4')!.resolve('four')
    await settle()
    expect(state.dialogOpen.value).toBe(false)
    expect(state.record.value).toBe(null)
  })
})
