import { backend } from './http'
import type { RecapQuery } from './types/home'

/**
 * The recap's request alone, its reply not yet read. The start sends it
 * (shell/startRecap.ts) without the reader, which comes with the dashboard:
 * the start stays light. Every screen asks through `recap` (home.ts).
 */
export const sendRecap = (query: RecapQuery): Promise<unknown> => backend.get<unknown>('/home', { params: query })
