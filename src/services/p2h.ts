// The inspection wizard's own operation.
import { backend } from './http'

export const p2h = (form: FormData) => backend.post('/form/p2h', form)
