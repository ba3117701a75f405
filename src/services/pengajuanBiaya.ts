import { backend, seg } from './http'
import { readBeside } from './readBeside'
import { readCostKinds } from './replies/pengajuanBiaya'

// The requests' readers load beside the first list or detail call: the cost
// form, which looks at the list only after a send without reply, starts without them.
const requests = () => import('./replies/requests')

/** The cost requests, in the order sent; a reply without the list fails as `unreadable`. */
export const biayaList = () =>
  readBeside('the cost requests', requests, backend.get<unknown>('/pengajuan/biaya'), (read) => read.readBiayaList)

/** One cost request; a reply without it fails as `unreadable`. */
export const biayaDetail = (id: number | string) =>
  readBeside('the cost request', requests, backend.get<unknown>(`/pengajuan/biaya/${seg(id)}`), (read) => read.readBiayaDetail)

export const biayaStore = (form: FormData) => backend.post('/pengajuan/biaya', form)

export const biayaStoreReport = (form: FormData) => backend.post('/pengajuan/biaya/report', form)

/** The kinds of the cost form, in order; null for a reply without their list. */
export const initBiaya = () => backend.get<unknown>('/biaya/init-form').then(readCostKinds)
