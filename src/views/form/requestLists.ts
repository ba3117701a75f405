import { paths } from '@/shell/paths'

/** The texts and the plus button's target of the two request list screens. */
export const REQUEST_LISTS = {
  bbm: {
    title: 'Buat Pengajuan BBM',
    createLabel: 'Buat pengajuan BBM',
    createTo: paths.bbm,
    emptyHint: ' Buat pengajuan pengisian BBM.',
    detailLabel: 'Detail pengajuan BBM',
  },
  biaya: {
    title: 'Buat Pengajuan Biaya',
    createLabel: 'Buat pengajuan biaya',
    createTo: paths.biaya,
    emptyHint: ' Buat pengajuan biaya.',
    detailLabel: 'Detail pengajuan biaya',
  },
} as const
