// Failures as the clients reject with them, for rule tests.
import { CallFailure } from '@/services/failure'

/** The service answered with an error code. */
export const refused = (status: number, statusText: string, data: unknown) => new CallFailure('status', status, statusText, data)

/** No usable reply came. */
export const noReply = () => new CallFailure('no-reply')
