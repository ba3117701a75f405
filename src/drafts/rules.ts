// The rules of the draft store that need no storage: which draft belongs to
// which form, how long it lives, and what of it still fits the form.
import { dayText } from '@/components/formatDate'

/** One draft as it is kept on the phone. */
export interface StoredDraft<V = unknown> {
  /** `draftKey(driver, screen, record)` */
  key: string
  /** the user id of the driver who entered it */
  driver: string
  /** the local day ("YYYY-MM-DD") it was last written on */
  day: string
  /** what the form held; pictures as the Blobs or Files the form held */
  values: V
}

/**
 * The key of a form's draft: one per driver, screen and record (the letter,
 * store, order or request the form is for). The parts are joined by a
 * character that no route or id contains.
 */
export const draftKey = (driver: string, screen: string, record: string): string => [driver, screen, record].join('\u001f')

/** A draft lives until the end of the local day it was written on. */
export const isCurrent = (draft: Pick<StoredDraft, 'day'>, now: Date = new Date()): boolean => draft.day === dayText(now)

/** A draft a sign-in keeps: the signed-in driver's own, of today. */
export const keptAtSignIn = (draft: Pick<StoredDraft, 'driver' | 'day'>, driver: string, now: Date = new Date()): boolean =>
  draft.driver === driver && isCurrent(draft, now)

/** A restored choice stays only while the reply still offers it; otherwise the choice is empty. */
export function fitChoice<T>(value: T | null | undefined, offered: readonly T[]): T | null {
  if (value === null || value === undefined) return null
  return offered.some((option) => option === value) ? value : null
}

/** Restored choices (a set of ticks) reduced to those the reply still offers, in the reply's order. */
export const fitChoices = <T>(values: readonly T[] | null | undefined, offered: readonly T[]): T[] =>
  offered.filter((option) => (values ?? []).includes(option))

const isBlob = (value: unknown): value is Blob => typeof Blob !== 'undefined' && value instanceof Blob

/**
 * Whether two form snapshots hold the same entries: plain values by value,
 * pictures by identity (the same file the form holds), lists and records
 * member by member.
 */
export function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (isBlob(a) || isBlob(b)) return false
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((item, index) => sameValues(item, b[index]))
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const keysA = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined)
    const keysB = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined)
    if (keysA.length !== keysB.length) return false
    return keysA.every((key) => sameValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  }
  return false
}

/**
 * A copy of a form's values that the storage can take: records and lists
 * copied member by member (the form's reactive wrappers stay behind),
 * pictures kept as the very Blobs or Files the form holds.
 */
export function snapshot<T>(value: T): T {
  if (value === null || typeof value !== 'object' || isBlob(value)) return value
  if (Array.isArray(value)) return value.map((item: unknown) => snapshot(item)) as T
  const copy: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) if (member !== undefined && typeof member !== 'function') copy[key] = snapshot(member)
  return copy as T
}

/** A stored picture as the file a picker holds: a File comes back as it was, a bare Blob gets a name. */
export function asFile(picture: unknown, name = 'photo.jpg'): File | null {
  if (typeof File !== 'undefined' && picture instanceof File) return picture
  if (isBlob(picture)) return new File([picture], name, { type: picture.type })
  return null
}
