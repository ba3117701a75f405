/*
 * Posts the box approval form and reads a box's status back, with the id encoded as one path
 * segment.
 */
import { backend, seg } from './http'
import type { BoxStatusReply } from './types/surat'

export const storeApproval1 = (form: FormData) => backend.post('/store-approval-1', form)

export const cekBoxApproval = (id: number | string) => backend.get<BoxStatusReply>(`/cek-box-approval/${seg(id)}`)
