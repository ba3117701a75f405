import { config } from '@/config'
import { backend, geocoding, seg } from './http'
import { readBbmChoices, readHistoryCount } from './replies/pengajuan'
import type { FuelDetailReply, FuelListReply, GeocodeReply } from './types/pengajuan'

export const bbmList = () => backend.get<FuelListReply>('/pengajuan/bbm')

export const bbmDetail = (id: number | string) => backend.get<FuelDetailReply>(`/pengajuan/bbm/${seg(id)}`)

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
