/*
 * Drives the list and the detail dialog of useRequestList with calls whose answers the tests hold
 * back. setUp gives the composable a list call, a list reader, a detail call and a detail reader,
 * and keeps each pending call so that a test can answer it late, out of order or not at all. A
 * test starts an action, answers the stored call, waits for settle and then reads the refs. Each
 * setUp builds its own state, so no test sees the calls of another.
 */
import { describe, expect, it } from 'vitest'
import { useRequestList } from '@/views/form/useRequestList'

/** A call whose reply the test hands out, in any order. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the code awaiting an
 * answered call has finished when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

type Reply = { data: string[] }
type Detail = { data: string }

function setUp() {
  // List calls are kept in call order, detail calls by the text of their id, so opening the same
  // id twice would replace the first entry.
  const lists: ReturnType<typeof deferred<Reply>>[] = []
  const details = new Map<string, ReturnType<typeof deferred<Detail>>>()
  const state = useRequestList<string, string>(
    () => {
      const call = deferred<Reply>()
      lists.push(call)
      return call.promise
    },
    (reply) => {
      // A reply whose data is no array gives null, which the composable must count as a failed
      // load, while an empty array is a valid, empty list.
      const data = (reply as Partial<Reply> | null)?.data
      return Array.isArray(data) ? data : null
    },
    (id) => {
      const call = deferred<Detail>()
      details.set(String(id), call)
      return call.promise
    },
    (reply) => (reply as Partial<Detail> | null)?.data ?? null,
  )
  return { state, lists, details }
}

describe('useRequestList: the list', () => {
  it('starts loading and empty; a failed load says so and keeps what was shown, until a load brings a list', async () => {
    const { state, lists } = setUp()
    expect(state.loading.value).toBe(true)
    expect(state.items.value).toEqual([])

    void state.load()
    lists[0]!.resolve({ data: ['a', 'b'] })
    await settle()
    expect([state.loading.value, state.failed.value]).toEqual([false, false])
    expect(state.items.value).toEqual(['a', 'b'])

    // Call 1 is rejected and call 2 answers without data; both must set failed and leave "a" and
    // "b" on show.
    for (const [index, answer] of [
      [1, (call: ReturnType<typeof deferred<Reply>>) => call.reject(undefined)],
      [2, (call: ReturnType<typeof deferred<Reply>>) => call.resolve({} as Reply)],
    ] as const) {
      void state.load()
      expect(state.loading.value).toBe(true)
      answer(lists[index]!)
      await settle()
      expect([state.loading.value, state.failed.value]).toEqual([false, true])
      expect(state.items.value).toEqual(['a', 'b'])
    }

    void state.load()
    lists[3]!.resolve({ data: [] })
    await settle()
    expect([state.failed.value, state.items.value]).toEqual([false, []])
  })

  it('a slower earlier load neither overwrites a newer list nor ends its loading', async () => {
    const { state, lists } = setUp()
    void state.load()
    void state.load()
    lists[0]!.resolve({ data: ['old'] })
    // The first answer arrives while the second load is still open, so it must be dropped whole:
    // "old" is not shown and loading stays on.
    await settle()
    expect(state.loading.value).toBe(true)
    expect(state.items.value).toEqual([])
    lists[1]!.resolve({ data: ['new'] })
    await settle()
    expect(state.items.value).toEqual(['new'])
    expect(state.loading.value).toBe(false)
  })
})

describe('useRequestList: the detail dialog', () => {
  it('opens at once in its loading state, then shows the record', async () => {
    const { state, details } = setUp()
    void state.openDetail(7)
    expect([state.dialogOpen.value, state.detailLoading.value, state.record.value]).toEqual([true, true, null])
    details.get('7')!.resolve({ data: 'seven' })
    await settle()
    expect([state.dialogOpen.value, state.detailLoading.value, state.record.value]).toEqual([true, false, 'seven'])
  })

  it.each([
    ['a failed call', (call: ReturnType<typeof deferred<Detail>>) => call.reject({ status: 404 })],
    ['a reply without data', (call: ReturnType<typeof deferred<Detail>>) => call.resolve({} as Detail)],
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
    // Closing and opening again makes call 1 stale, so its late answer may not fill the dialog now
    // waiting for record 2.
    state.closeDetail()
    void state.openDetail(2)
    details.get('1')!.resolve({ data: 'one' })
    await settle()
    expect([state.dialogOpen.value, state.detailLoading.value, state.record.value]).toEqual([true, true, null])

    // Here no close lies between the taps: opening 3 alone must make the rejection of call 2
    // harmless.
    void state.openDetail(3)
    details.get('2')!.reject(undefined)
    await settle()
    expect(state.dialogOpen.value).toBe(true)
    details.get('3')!.resolve({ data: 'three' })
    await settle()
    expect(state.record.value).toBe('three')
  })

  it('a reply after closing leaves the dialog closed', async () => {
    const { state, details } = setUp()
    void state.openDetail(4)
    state.closeDetail()
    details.get('4')!.resolve({ data: 'four' })
    await settle()
    expect(state.dialogOpen.value).toBe(false)
    expect(state.record.value).toBe(null)
  })
})
