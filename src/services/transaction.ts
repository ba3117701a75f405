/*
 * Wraps the backend's transaction and delivery calls; only `order` passes its reply through a
 * reader, the posts return the client's result untouched.
 */
import { backend, seg } from './http'
import { readOrder, type OrderToProcess } from './replies/transaction'
import type { ApproveDocumentBody, OrderQuery, StartBody } from './types/transaction'

export const approveDocument = (payload: ApproveDocumentBody) => backend.post('/transaction/assign', payload)

export const start = (id: number | string, payload: StartBody) => backend.post(`/transaction/start/${seg(id)}`, payload)

/** The order to process; null for a reply that carries none. */
export const order = (query: OrderQuery): Promise<OrderToProcess | null> =>
  backend.get<unknown>('/delivery/order', { params: query }).then(readOrder)

/**
 * Posts to the path `order` reads with GET, so a path change concerns both.
 */
export const orderSubmit = (form: FormData) => backend.post('/delivery/order', form)
