// The drafts on the phone: one IndexedDB object store, one entry per draft,
// pictures inside the entry as the Blobs the form holds. Loaded with the
// forms; the start only reaches it through a dynamic import at sign-in and
// sign-out.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { isCurrent, keptAtSignIn, type StoredDraft } from './rules'

interface DraftSchema extends DBSchema {
  drafts: { key: string; value: StoredDraft }
}

const DB_NAME = 'dolvenar-drafts'
const STORE = 'drafts'

let database: Promise<IDBPDatabase<DraftSchema>> | null = null

function db(): Promise<IDBPDatabase<DraftSchema>> {
  database ??= openDB<DraftSchema>(DB_NAME, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore(STORE, { keyPath: 'key' })
    },
    // Another tab of a newer build wants to upgrade: let it, and open again next time.
    blocking() {
      void database?.then((open) => open.close())
      database = null
    },
  }).catch((error: unknown) => {
    // No IndexedDB (a private window, a broken profile): the next call tries again.
    database = null
    throw error
  })
  return database
}

/** The draft under `key`, or null when there is none or it ended with its day (it is then deleted). */
export async function readDraft<V>(key: string, now: Date = new Date()): Promise<StoredDraft<V> | null> {
  const open = await db()
  const draft = (await open.get(STORE, key)) as StoredDraft<V> | undefined
  if (!draft) return null
  if (isCurrent(draft, now)) return draft
  await open.delete(STORE, key)
  return null
}

/** Writes a draft whole; rejects with the engine's error (a full storage among them). */
export async function writeDraft(draft: StoredDraft): Promise<void> {
  const open = await db()
  await open.put(STORE, draft)
}

export async function deleteDraft(key: string): Promise<void> {
  const open = await db()
  await open.delete(STORE, key)
}

/** Every draft on the phone ("Keluar"). */
export async function deleteAllDrafts(): Promise<void> {
  const open = await db()
  await open.clear(STORE)
}

/** At sign-in: only the signed-in driver's drafts of today stay. */
export async function keepDriverDrafts(driver: string, now: Date = new Date()): Promise<void> {
  const open = await db()
  const tx = open.transaction(STORE, 'readwrite')
  for await (const cursor of tx.store) {
    if (!keptAtSignIn(cursor.value, driver, now)) await cursor.delete()
  }
  await tx.done
}
