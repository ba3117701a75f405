// Every route path of the app, written once. Builders take the route's
// parameters and put query keys after them; code navigates with these. The
// routes carry no names: the navigation bar marks its item by the route's
// `title`, and the inspection wizard tells its own route by its title too.

const q = (query: Record<string, string | number | null | undefined>): string => {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) search.append(key, value === null || value === undefined ? '' : String(value))
  const text = search.toString()
  return text ? `?${text}` : ''
}

const p = (value: string | number): string => encodeURIComponent(String(value))

export const paths = {
  login: '/',
  home: '/home',
  surat: (id: string | number) => `/surat/${p(id)}`,
  location: (code: string | number) => `/location/${p(code)}`,
  p2h: (surat: string | number, phase?: 1 | 2 | 3 | string) => `/form/p2h/${p(surat)}${phase === undefined ? '' : q({ phase })}`,
  history: '/history',
  checkIn: (code: string | number, surat: string | number | null | undefined) => `/checkin/${p(code)}${q({ surat })}`,
  processOrder: (ref: string | number, cardCode: string | number) => `/delivery/process${q({ ref, card_code: cardCode })}`,
  setting: '/setting',
  close: '/close',
  map: '/map',
  indexBiaya: '/form-biaya',
  indexBbm: '/form',
  box: (id: string | number, suratUuid: string | number) => `/form/box/${p(id)}/${p(suratUuid)}`,
  rejectDo: (docnum: string | number, store: string | number, name: string) => `/form/reject-do${q({ docnum, store, name })}`,
  bbm: '/form/bbm',
  reportBbm: (id: string | number) => `/form/bbm/report/${p(id)}`,
  biaya: '/form/biaya',
  reportBiaya: (id: string | number) => `/form/biaya/report/${p(id)}`,
} as const
