import { backend } from './http'
import { readHistory } from './replies/history'
import type { HistoryQuery } from './types/home'
import type { RoadReportBody } from './types/tracking'

/** The letter numbers of the driver's day. */
export const list = (query: HistoryQuery): Promise<string[]> => backend.get<unknown>('/home', { params: query }).then(readHistory)

/** Check-in (type 0) and check-out (type 1) share this operation. */
export const checkInOut = (form: FormData) => backend.post('/check-in-out', form)

/** Fuel reports go as a multipart form, road reports as JSON. */
export const tracking = (payload: FormData | RoadReportBody) => backend.post('/tracking/location', payload)
