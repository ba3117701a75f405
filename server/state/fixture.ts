// Fixtures: POST /__control/fixture may give partial records; each is
// completed the way its collection's builder makes them.
import { makeCheckIn } from './build/checkins.ts'
import { makeCostRequest } from './build/cost.ts'
import { makeFuelRequest } from './build/fuel.ts'
import { makeLetter } from './build/letters.ts'
import { makeLine, makeLocation, makeOrder } from './build/locations.ts'
import { makeUser } from './build/users.ts'
import { makeVehicle } from './build/vehicles.ts'
import {
  DEFAULT_VERSION,
  type CheckIn,
  type CostRecord,
  type DemoUser,
  type FuelRecord,
  type Letter,
  type Line,
  type Order,
  type State,
  type StoreStop,
  type Vehicle,
} from './types.ts'

type Builders = { [K in keyof State]?: (record: never) => unknown }

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

const stopOf = (l: Partial<StoreStop>) =>
  makeLocation({
    ...l,
    orders: listOf<Partial<Order>>(l.orders).map((o) =>
      makeOrder({ ...o, lines: listOf<Partial<Line>>(o.lines).map((line) => makeLine(line)), dropped: listOf(o.dropped) }),
    ),
  })

/** Fixture records may be partial: each is completed the way the builders make them. */
const BUILDERS: Builders = {
  users: (u: Partial<DemoUser>) => makeUser(u),
  letters: (l: Partial<Letter>) => makeLetter({ ...l, orders: listOf(l.orders) }),
  locations: (l: Partial<StoreStop>) => stopOf(l),
  plannedStops: (l: Partial<StoreStop>) => stopOf(l),
  checkins: (c: Partial<CheckIn>) => makeCheckIn(c),
  vehicles: (v: Partial<Vehicle>) => makeVehicle(v),
  fuelRequests: (f: Partial<FuelRecord>) => makeFuelRequest({ ...f, code: f.status?.code ?? 0 }),
  costRequests: (r: Partial<CostRecord>) => makeCostRequest(r),
}

/** A fixture's value for one state key, with partial records completed. */
export function completeFixture<K extends keyof State>(key: K, value: unknown): State[K] {
  const build = BUILDERS[key] as ((record: unknown) => unknown) | undefined
  if (key === 'version') return { ...DEFAULT_VERSION, ...(value as object) } as State[K]
  if (!build) return value as State[K]
  return listOf<object>(value).map((record) => build(record ?? {})) as State[K]
}
