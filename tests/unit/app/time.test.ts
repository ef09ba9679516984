/*
 * Pins timestampToTime to the local wall clock: inputs are built from local Date parts, so the
 * expected strings hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { timestampToTime } from '@/app/time'

describe('timestampToTime', () => {
  it.each([
    [new Date(2025, 2, 7, 9, 5, 59).getTime(), '2025-03-07 09:05'],
    [new Date(2024, 4, 3, 9, 5, 59).getTime(), '2024-05-03 09:05'],
    [new Date(2023, 11, 31, 23, 0).getTime(), '2023-12-31 23:00'],
  ])('writes %s as local date and time without seconds, two digits a part', (ms, text) => expect(timestampToTime(ms)).toBe(text))

  // The epoch's own text depends on the time zone, so the expected side calls the function with 0.
  it.each([undefined, null, '', 'soon'])('writes %j, no moment, as the start of the epoch', (ms) => expect(timestampToTime(ms)).toBe(timestampToTime(0)))
})
