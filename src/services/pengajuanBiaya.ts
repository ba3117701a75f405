/*
 * Lists, reads and sends cost requests through the backend client; a failed call rejects with a
 * BackendFailure, which may be undefined.
 */
import { backend, seg } from './http'
import type { CostDetailReply, CostInitReply, CostListReply } from './types/pengajuanBiaya'

export const biayaList = () => backend.get<CostListReply>('/pengajuan/biaya')

export const biayaDetail = (id: number | string) => backend.get<CostDetailReply>(`/pengajuan/biaya/${seg(id)}`)

export const biayaStore = (form: FormData) => backend.post('/pengajuan/biaya', form)

export const biayaStoreReport = (form: FormData) => backend.post('/pengajuan/biaya/report', form)

/**
 * Takes no branch, unlike `initBbm` for the fuel form.
 */
export const initBiaya = () => backend.get<CostInitReply>('/biaya/init-form')
