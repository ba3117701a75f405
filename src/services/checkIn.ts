// The check-in screen's own operation: the store's master data.
import { backend, body } from './http'
import type { TokoReply } from './types/location'

export const detail = (code: string) => backend.get<TokoReply>(`/toko/${encodeURIComponent(code)}`).then(body)
