import { dataOf, list, recordOf } from '../read'

/** The rejection reasons of the reply, in its order; empty texts and members that are no text left out. */
export const readReasons = (reply: unknown): string[] =>
  list(recordOf(dataOf(reply)).jenis, (reason) => (typeof reason === 'string' && reason !== '' ? reason : null))
