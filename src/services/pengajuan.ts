import { config } from '@/config'
import { backend, geocoding, seg } from './http'
import { readBeside } from './readBeside'
import { readBbmChoices, readHistoryCount } from './replies/pengajuan'
import type { GeocodeReply } from './types/pengajuan'

// The requests' readers load beside the first list or detail call: the fuel
// form, which looks at the list only after a send without reply, starts without them.
const requests = () => import('./replies/requests')

/** The fuel requests, in the order sent; a reply without the list fails as `unreadable`. */
export const bbmList = () => readBeside('the fuel requests', requests, backend.get<unknown>('/pengajuan/bbm'), (read) => read.readBbmList)

/** One fuel request; a reply without it fails as `unreadable`. */
export const bbmDetail = (id: number | string) =>
  readBeside('the fuel request', requests, backend.get<unknown>(`/pengajuan/bbm/${seg(id)}`), (read) => read.readBbmDetail)

/**
 * A form that holds a picture gets the 120 s upload limit instead of 60 s.
 */
export const bbmStore = (form: FormData) => backend.post('/pengajuan/bbm', form)

export const bbmStoreReport = (form: FormData) => backend.post('/pengajuan/bbm/report', form)

/** The choices of the fuel form; null for a reply without its record. */
export const initBbm = (branch: number | string) => backend.get<unknown>(`/bbm/init-form/${seg(branch)}`).then(readBbmChoices)

/** How many of the vehicle's requests are still open; null for a reply without a count. */
export const cekRiwayatBbm = (vehicle: number | string) =>
  backend.get<unknown>(`/pengajuan/bbm/cek-riwayat/${seg(vehicle)}`).then(readHistoryCount)

/** Reverse geocoding on the public service, not the backend. */
export const cekGeocode = (latitude: number, longitude: number) =>
  geocoding.get<GeocodeReply>('/reverse', { params: { lat: String(latitude), lon: String(longitude), api_key: config.geocodeKey } })
