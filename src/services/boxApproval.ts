import { backend, seg } from './http'
import { readBoxAnswer } from './replies/surat'
import type { BoxAnswer } from './types/surat'

export const storeApproval1 = (form: FormData) => backend.post('/store-approval-1', form)

/** The letter's box and letter status now; null for a reply without a box status. */
export const cekBoxApproval = (id: number | string): Promise<BoxAnswer | null> =>
  backend.get<unknown>(`/cek-box-approval/${seg(id)}`).then(readBoxAnswer)
