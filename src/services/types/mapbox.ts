/**
 * Reply of the place name lookup; the list and each name may be missing.
 */
export interface PlacesReply {
  features?: { place_name?: string }[]
}
