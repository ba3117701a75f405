import { unreadable } from './failure'

/**
 * The reply of `call`, read by a reader from a module that loads beside the
 * call (both start at once, so after the first time the reply waits for
 * nothing): a screen that never makes the call never fetches its readers. A
 * call that fails rejects with its own failure; a reply the reader finds
 * nothing in (null) fails as `unreadable`, `what` naming the record.
 */
export async function readBeside<M, T>(
  what: string,
  readers: () => Promise<M>,
  call: Promise<unknown>,
  read: (readers: M) => (reply: unknown) => T | null,
): Promise<T> {
  const loading = readers()
  // A failed call comes first; a failed load is seen once the reply is there.
  loading.catch(() => undefined)
  const reply = await call
  const value = read(await loading)(reply)
  if (value === null) throw unreadable(what, reply)
  return value
}
