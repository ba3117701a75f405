// The box load form's own operation.
import { backend, body } from './http'
import type { LoadCategoryReply } from './types/surat'

export const mTresholdBox = () => backend.get<LoadCategoryReply>('/m-treshold-box').then(body)
