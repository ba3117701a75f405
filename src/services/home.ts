import { sendRecap } from './recapSend'
import { readRecap } from './replies/home'
import type { Recap, RecapQuery } from './types/home'

/** The day's letters, stores and open check-in. */
export const recap = (query: RecapQuery): Promise<Recap> => sendRecap(query).then(readRecap)
