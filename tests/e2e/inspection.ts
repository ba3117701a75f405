import type { Page } from '@playwright/test'

// The inspection wizard's answers as a driver gives them, page by page, for
// the specs that fill it in (the wizard's own and the drafts').

/** Question (or field label) → the option's label (or the typed value). */
export type Picks = Record<string, string>

export const inspectionGroup = (page: Page, question: string) => page.getByRole('group', { name: question, exact: true })

export const inspectionOption = (page: Page, question: string, label: string) =>
  inspectionGroup(page, question).getByLabel(label, { exact: true })

/** Ticks each question's option and types each field's value. */
export async function answer(page: Page, choices: Picks, fields: Picks = {}) {
  for (const [question, label] of Object.entries(choices)) await inspectionOption(page, question, label).check()
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value)
}

interface InspectionPage {
  choices: Picks
  fields: Picks
}

/** One full answer set, the wizard's three pages in order. */
export const INSPECTION_PAGES: readonly [InspectionPage, InspectionPage, InspectionPage] = [
  {
    choices: {
      '1. Membawa SIM & masih valid': 'Tidak',
      'b. Pikiran saya fokus pada pekerjaan pada saat ini': 'Ya',
      'c. Tidak dalam pengaruh obat': 'Tidak',
      'd. Tidak ada permasalahan dengan atasan, keluarga dan oranglain': 'Ya',
      '3. Kir': 'Tidak',
    },
    fields: {
      'Masa Berlaku SIM:': '2026-02-01',
      // fewer than the six hours the question names is still taken
      'a. Waktu tidur 6 jam (minimal) dalam 24 jam terakhir': '5',
      'Masa Berlaku KIR:': '2025-12-31',
    },
  },
  {
    choices: {
      '1. Ban & Baut Roda': 'Baik/Normal',
      '2. Sabuk Pengaman': 'Rusak/Tidak Normal',
      '3. Sistem Kemudi (Steering system )': 'Baik/Normal',
      '4. Semua Rem/ Brake': 'Baik/Normal',
      '5. Klakson': 'Baik/Normal',
      '6. Spion': 'Baik/Normal',
      '9. Lampu Depan': 'Rusak/Tidak Normal',
      '10. Lampu Sign': 'Baik/Normal',
      '11. Apar': 'Tidak Tersedia',
    },
    fields: { '7. BBM': '40', '8. Kilometer Awal': '45210' },
  },
  {
    choices: {
      '1. Fungsi Control Panel': 'Baik/Normal',
      '2. Oli (Engine, Steering, Brake )': 'Rusak/Tidak Normal',
      '3. Air Radiator': 'Baik/Normal',
      '4. Perlengkapan P3K': 'Tidak tersedia',
      '5. Segitiga Pengaman': 'Tersedia',
      '6. Rompi Keselamatan': 'Tersedia',
      '7. Dongkrak dan Kunci Roda': 'Tersedia',
      '8. Ban serep': 'Tidak tersedia',
    },
    fields: {},
  },
]
