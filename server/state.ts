// The stand-in's business state: the records a real day of the firm's backend
// would hold, kept in memory. The pieces live in server/state/: the record
// types (types.ts), the step a letter stands at with its label (steps.ts),
// one builder per collection (build/), the seeded day (seed/) and the
// completion of fixtures (fixture.ts). Tests and routes import them from here.
export * from './state/types.ts'
export * from './state/dates.ts'
export * from './state/steps.ts'
export { nextIdOf, uuidFor } from './state/ids.ts'
export { makeUser } from './state/build/users.ts'
export { letterEntry, letterOrdersOf, makeLetter } from './state/build/letters.ts'
export { makeLine, makeLocation, makeOrder } from './state/build/locations.ts'
export { makeCheckIn } from './state/build/checkins.ts'
export { makeVehicle } from './state/build/vehicles.ts'
export { makeFuelRequest } from './state/build/fuel.ts'
export { makeCostRequest } from './state/build/cost.ts'
export { completeFixture } from './state/fixture.ts'
export { seed } from './state/seed/index.ts'
