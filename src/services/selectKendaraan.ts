// The vehicle picker's operation, used by the fuel and cost forms.
import { backend } from './http'
import type { KendaraanReply } from './types/pengajuan'

export const kendaraan = (branch: number | string | undefined) =>
  backend.get<KendaraanReply>('/kendaraan', { params: { cabang: branch ?? '' } })
