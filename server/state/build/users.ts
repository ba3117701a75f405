// Sign-in accounts.
import { nextId } from '../ids.ts'
import type { DemoUser } from '../types.ts'

/**
 * `role` is merged after the spread, so a partial one such as `{ id: 5 }` keeps the default name
 * and a fresh `pegawai_id`.
 */
export function makeUser(over: Partial<DemoUser> = {}): DemoUser {
  return {
    id: nextId(),
    username: 'driver',
    name: 'Driver',
    email: '',
    photo: '',
    branch: 1,
    branch_name: 'Balikpapan',
    active: true,
    ...over,
    role: { id: 3, name: 'Driver', pegawai_id: nextId(), ...over.role },
  }
}
