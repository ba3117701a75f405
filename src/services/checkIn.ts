// The check-in screen's own operation: the store's master data.
import { backend, seg } from './http'
import { readToko } from './replies/location'
import type { TokoRecord } from './types/location'

export const detail = (code: string): Promise<TokoRecord> => backend.get<unknown>(`/toko/${seg(code)}`).then(readToko)
