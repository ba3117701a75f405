import { dataOf, id as idOf, records as recordsOf, text as textOf } from '../read'

/** A load category as the choice lists it. */
export interface Category {
  id: string | number
  title: string
}

/**
 * The load categories of a reply, in the order received; members without an
 * id are left out. A reply without a list of them is a failed load (null).
 */
export function categoriesOf(reply: unknown): Category[] | null {
  const data = dataOf(reply)
  if (!Array.isArray(data)) return null
  return recordsOf(data).flatMap((item) => {
    const id = idOf(item.id)
    return id === undefined ? [] : [{ id, title: textOf(item.title) }]
  })
}
