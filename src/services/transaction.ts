/*
 * Assigns and starts transactions with JSON bodies, and reads or submits a delivery order.
 * `/delivery/order` serves both directions: GET takes the query, POST a multipart form.
 */
import { backend, seg } from './http'
import type { ApproveDocumentBody, OrderQuery, OrderReply, StartBody } from './types/transaction'

export const approveDocument = (payload: ApproveDocumentBody) => backend.post('/transaction/assign', payload)

export const start = (id: number | string, payload: StartBody) => backend.post(`/transaction/start/${seg(id)}`, payload)

export const order = (query: OrderQuery) => backend.get<OrderReply>('/delivery/order', { params: query })

export const orderSubmit = (form: FormData) => backend.post('/delivery/order', form)
