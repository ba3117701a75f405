import { safeWebAddress } from '@/services/safeWebAddress'

/** The guide address to store: a web address, or "" as when the check sent none. */
export const guideToStore = (urlDoc: string | undefined): string => safeWebAddress(urlDoc) ?? ''
