/*
 * Reads one letter by id and closes letters with a JSON body.
 */
import { backend, seg } from './http'
import type { CloseDocBody, LetterReply } from './types/surat'

export const detail = (id: number | string) => backend.get<LetterReply>(`/surat-tugas/${seg(id)}`)

export const closeDoc = (payload: CloseDocBody) => backend.post('/surat-tugas/close', payload)
