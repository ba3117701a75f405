/*
 * Checks that bodyLimitOf goes by the media type itself, ignoring case and a space before the
 * semicolon, so a parameter or a longer type name containing multipart/form-data gets the other
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { BODY_LIMITS, bodyLimitOf } from '../../server/http.ts'

describe('the body limit goes by the media type', () => {
  it.each([
    ['multipart/form-data; boundary=x', BODY_LIMITS.multipart],
    ['Multipart/Form-Data ; boundary=x', BODY_LIMITS.multipart],
    ['text/plain; note=multipart/form-data', BODY_LIMITS.other],
    ['application/json', BODY_LIMITS.other],
    ['application/x-multipart/form-data', BODY_LIMITS.other],
    ['', BODY_LIMITS.other],
  ])('%j', (contentType, limit) => {
    expect(bodyLimitOf(contentType)).toBe(limit)
  })
})
