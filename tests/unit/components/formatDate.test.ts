import { describe, expect, it } from 'vitest'
import { clockText, dateTimeText, dayText } from '@/components/formatDate'

describe('date texts', () => {
  // Built from local parts: the texts are in the phone's own time zone.
  it.each([
    [new Date(2026, 0, 5, 7, 3, 9), '2026-01-05', '2026-01-05 07:03:09', '05-01-2026 07:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026-12-31 23:59:59', '31-12-2026 23:59'],
    [new Date(2027, 1, 1, 0, 0, 0), '2027-02-01', '2027-02-01 00:00:00', '01-02-2027 00:00'],
  ])('%s', (at, day, dateTime, clock) => {
    expect([dayText(at), dateTimeText(at), clockText(at)]).toEqual([day, dateTime, clock])
  })
})
