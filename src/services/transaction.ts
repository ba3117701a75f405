import { backend, body } from './http'
import type { ApproveDocumentBody, OrderQuery, OrderReply, StartBody } from './types/transaction'

export const approveDocument = (payload: ApproveDocumentBody) =>
  backend.post('/transaction/assign', payload).then(body)

export const start = (id: number | string, payload: StartBody) =>
  backend.post(`/transaction/start/${id}`, payload).then(body)

export const order = (query: OrderQuery) => backend.get<OrderReply>('/delivery/order', { params: query }).then(body)

export const orderSubmit = (form: FormData) => backend.post('/delivery/order', form).then(body)
