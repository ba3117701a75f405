// The vehicle picker's operation, used by the fuel and cost forms.
import { backend } from './http'
import type { VehicleReply } from './types/pengajuan'

export const kendaraan = (branch: number | string | undefined) =>
  backend.get<VehicleReply>('/kendaraan', { params: { cabang: branch ?? '' } })
