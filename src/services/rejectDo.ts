// The rejection form's own operations.
import { backend } from './http'
import type { RejectInitReply } from './types/transaction'

/**
 * The client sends this once: after a time-out the backend may already have stored the form.
 */
export const rejectDo1 = (form: FormData) => backend.post('/reject-do-1', form)

export const initRejectDo = () => backend.get<RejectInitReply>('/reject-do/init-form')
