/*
 * Fuel request calls go to the backend with the session token, while the address lookup goes to
 * the public geocoding client with its own key. Ids are encoded into one path segment, and forms
 * arrive ready-built as FormData.
 */
import { config } from '@/config'
import { backend, geocoding, seg } from './http'
import type { FuelDetailReply, FuelHistoryReply, FuelInitReply, FuelListReply, GeocodeReply } from './types/pengajuan'

export const bbmList = () => backend.get<FuelListReply>('/pengajuan/bbm')

export const bbmDetail = (id: number | string) => backend.get<FuelDetailReply>(`/pengajuan/bbm/${seg(id)}`)

/**
 * A form that holds a picture gets the 120 s upload limit instead of 60 s.
 */
export const bbmStore = (form: FormData) => backend.post('/pengajuan/bbm', form)

export const bbmStoreReport = (form: FormData) => backend.post('/pengajuan/bbm/report', form)

export const initBbm = (branch: number | string) => backend.get<FuelInitReply>(`/bbm/init-form/${seg(branch)}`)

/**
 * The reply's `data` is a count of requests that are still open, not a list of them.
 */
export const cekRiwayatBbm = (vehicle: number | string) => backend.get<FuelHistoryReply>(`/pengajuan/bbm/cek-riwayat/${seg(vehicle)}`)

/** Reverse geocoding on the public service, not the backend. */
export const cekGeocode = (latitude: number, longitude: number) =>
  geocoding.get<GeocodeReply>('/reverse', { params: { lat: String(latitude), lon: String(longitude), api_key: config.geocodeKey } })
