// The box load form's own operation.
import { backend } from './http'
import type { LoadCategoryReply } from './types/surat'

export const mTresholdBox = () => backend.get<LoadCategoryReply>('/m-treshold-box')
