// The demo accounts. Every account's password is the STANDIN_PASSWORD setting.
import type { DemoUser } from '../types.ts'

/**
 * Order and ids are relied on elsewhere: seed() takes the first two entries as its drivers, and
 * seedRequests writes user id 12 out by hand. Add accounts at the end, and change an id in both
 * places. Each call builds new objects, so one state's edits do not reach another.
 */
export function demoUsers(): DemoUser[] {
  return [
    {
      id: 8,
      username: 'budi',
      name: 'Budi Santoso',
      email: 'budi.santoso@dolvenar.co.id',
      photo: '/api/files/avatar-8.svg',
      branch: 1,
      branch_name: 'Balikpapan',
      role: { id: 3, name: 'Driver', pegawai_id: 1042 },
      active: true,
    },
    {
      id: 12,
      username: 'andi',
      name: 'Andi Pratama',
      email: 'andi.pratama@dolvenar.co.id',
      photo: '',
      branch: 2,
      branch_name: 'Samarinda',
      role: { id: 3, name: 'Driver', pegawai_id: 1057 },
      active: true,
    },
    {
      id: 15,
      username: 'nonaktif',
      name: 'Rudi Hartono',
      email: 'rudi.hartono@dolvenar.co.id',
      photo: '',
      branch: 1,
      branch_name: 'Balikpapan',
      role: { id: 3, name: 'Driver', pegawai_id: 1063 },
      active: false,
      inactive_message: 'Akun anda tidak aktif. Silakan hubungi admin cabang.',
    },
  ]
}
