import { config } from '@/config'
import { backend, body, geocoding } from './http'
import type {
  FuelDetailReply,
  FuelHistoryReply,
  FuelInitReply,
  FuelListReply,
  GeocodeReply,
} from './types/pengajuan'

export const bbmList = () => backend.get<FuelListReply>('/pengajuan/bbm').then(body)

export const bbmDetail = (id: number | string) => backend.get<FuelDetailReply>(`/pengajuan/bbm/${id}`).then(body)

export const bbmStore = (form: FormData) => backend.post('/pengajuan/bbm', form).then(body)

export const bbmStoreReport = (form: FormData) => backend.post('/pengajuan/bbm/report', form).then(body)

export const initBbm = (branch: number | string) =>
  backend.get<FuelInitReply>(`/bbm/init-form/${branch}`).then(body)

export const cekRiwayatBbm = (vehicle: number | string) =>
  backend.get<FuelHistoryReply>(`/pengajuan/bbm/cek-riwayat/${vehicle}`).then(body)

/** Reverse geocoding on the public service, not the backend. */
export const cekGeocode = (latitude: number, longitude: number) =>
  geocoding
    .get<GeocodeReply>('/reverse', { params: { lat: String(latitude), lon: String(longitude), api_key: config.geocodeKey } })
    .then(body)
