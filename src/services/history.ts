import { backend } from './http'
import type { HistoryQuery, HistoryReply } from './types/home'
import type { RoadReportBody } from './types/tracking'

export const list = (query: HistoryQuery) => backend.get<HistoryReply>('/home', { params: query })

/** Check-in (type 0) and check-out (type 1) share this operation. */
export const checkInOut = (form: FormData) => backend.post('/check-in-out', form)

/** Fuel reports go as a multipart form, road reports as JSON. */
export const tracking = (payload: FormData | RoadReportBody) => backend.post('/tracking/location', payload)
