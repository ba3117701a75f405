// The check-in screen's own operation: the store's master data.
import { backend, seg } from './http'
import type { TokoReply } from './types/location'

export const detail = (code: string) => backend.get<TokoReply>(`/toko/${seg(code)}`)
