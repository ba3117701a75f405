/*
 * Reads one day's recap; the client turns the query into `/home?date=...&pegawai=...`.
 */
import { backend } from './http'
import type { RecapQuery, RecapReply } from './types/home'

export const recap = (query: RecapQuery) => backend.get<RecapReply>('/home', { params: query })
