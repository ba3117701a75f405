import { useUserStore } from '@/stores/user'
import { backend } from './http'
import { readLocationReply } from './replies/location'

/** The user id is read at each call: it changes when another driver signs in. */
export const get = () => {
  const id = useUserStore().data?.id ?? ''
  return backend.get<unknown>('/location', { params: { user_id: id } }).then(readLocationReply)
}
