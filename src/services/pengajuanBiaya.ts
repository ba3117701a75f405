import { backend, body } from './http'
import type { CostDetailReply, CostInitReply, CostListReply } from './types/pengajuanBiaya'

export const biayaList = () => backend.get<CostListReply>('/pengajuan/biaya').then(body)

export const biayaDetail = (id: number | string) =>
  backend.get<CostDetailReply>(`/pengajuan/biaya/${id}`).then(body)

export const biayaStore = (form: FormData) => backend.post('/pengajuan/biaya', form).then(body)

export const biayaStoreReport = (form: FormData) => backend.post('/pengajuan/biaya/report', form).then(body)

export const initBiaya = () => backend.get<CostInitReply>('/biaya/init-form').then(body)
