/*
 * Checks what can be told about a lost send from the order as the day now lists it: one reader
 * answers for the report, the other for the rejection, and an order that is not found leaves both
 * unknown.
 */
import { describe, expect, it, vi } from 'vitest'

// The mock must stand before the dynamic import below, so that orderOfDay loads with this recap in
// place of the real service.
vi.mock('@/services/home', () => ({ recap: vi.fn() }))
const { rejectionSettled, reportSettled } = await import('@/views/location/orderOfDay')

const order = (over: { status?: string | null; dropped?: unknown[] }) => ({
  doc_num: 'DO-1',
  perusahaan: 'MRQ',
  ref: 'BPN-1',
  status: null,
  execuse: null,
  execuse_0: null,
  lines: [],
  dropped: [],
  ...over,
})

describe('what the day tells of a lost order send', () => {
  it.each([
    ['an order with its delivery record', order({ dropped: [{ id: 1 }] }), 'stored', 'absent'],
    ['an order without either', order({}), 'absent', 'absent'],
    ['an order with a rejection requested', order({ status: '0' }), 'absent', 'stored'],
    ['an order whose rejection was refused', order({ status: '2' }), 'absent', 'stored'],
    ['an order the day no longer lists', null, 'unknown', 'unknown'],
  ] as const)('%s: the report %s, the rejection %s', (_, found, report, rejection) => {
    expect(reportSettled(found)).toBe(report)
    expect(rejectionSettled(found)).toBe(rejection)
  })
})
