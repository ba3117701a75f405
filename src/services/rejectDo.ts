// The rejection form's own operations.
import { backend } from './http'
import { readReasons } from './replies/rejectDo'

/**
 * The reply goes to the caller unread.
 */
export const rejectDo1 = (form: FormData) => backend.post('/reject-do-1', form)

/**
 * A reply without the list gives [], not null as `initBiaya` does.
 */
export const initRejectDo = (): Promise<string[]> => backend.get<unknown>('/reject-do/init-form').then(readReasons)
