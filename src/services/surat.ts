import { backend, seg } from './http'
import { readLetter } from './replies/surat'
import type { CloseDocBody, Letter } from './types/surat'

/** The letter; the route's id stands in for a letter that does not name itself. */
export const detail = (id: number | string): Promise<Letter> =>
  backend.get<unknown>(`/surat-tugas/${seg(id)}`).then((reply) => readLetter(reply, String(id)))

export const closeDoc = (payload: CloseDocBody) => backend.post('/surat-tugas/close', payload)
