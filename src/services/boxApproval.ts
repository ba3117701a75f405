import { backend, body } from './http'
import type { BoxStatusReply } from './types/surat'

export const storeApproval1 = (form: FormData) => backend.post('/store-approval-1', form).then(body)

export const cekBoxApproval = (id: number | string) =>
  backend.get<BoxStatusReply>(`/cek-box-approval/${id}`).then(body)
