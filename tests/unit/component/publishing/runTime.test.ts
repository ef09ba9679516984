/*
 * Exercises the state behind the run-time form, without any component. createRunTime builds that
 * state from an options object, the change functions edit it in place, and buildTaskRequest turns
 * it into the request body. A time pick can be refused, in which case the function returns a
 * notice and leaves the state alone. The options decide whether picks are checked at all and
 * whether the overwrite flag is sent, so the same options object has to be passed at every step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  PICKER_RUN_TIME,
  bindTimeChangeEnd,
  bindTimeChangeStart,
  buildTaskRequest,
  createRunTime,
  dateSelectChange,
  formatDate,
  nextDay,
  operationChange,
  rangeFn,
  switch2Change,
  weekdayChoice,
  type RunTimeOptions,
} from '@/component/publishing/runTime'
import { en, zh } from '../../../support/texts'

const o = PICKER_RUN_TIME
/**
 * These two option sets differ from the picker's in what they switch off: both go without the
 * overwrite flag, and MEETING also drops the pick rules and starts the weekly rule with no day
 * ticked.
 */
const MANAGER: RunTimeOptions = { defaultEnd: '23:59', rules: true, overwrite: false, weekdayOrder: 'mondayFirst', defaultTicks: true }
const MEETING: RunTimeOptions = { defaultEnd: '24:00', rules: false, overwrite: false, weekdayOrder: 'mondayFirst', defaultTicks: false }

/**
 * taskDetails is itself a JSON string inside the request, so it needs its own parse before the
 * fields can be read.
 */
const details = (s: ReturnType<typeof createRunTime>, opts = o) => JSON.parse(buildTaskRequest('show-1', ['d1'], s, opts).showDeviceTaskDtos[0].taskDetails)
const checkedNames = (s: ReturnType<typeof createRunTime>) => s.date.filter((e) => e.checked).map((e) => e.name)

describe('time picks', () => {
  // Start and end must be at least 5 minutes apart: 23:57 to 24:00 is 3 minutes and refused, 23:55
  // is exactly 5 and accepted. An end before the start is allowed daily, as a window over
  // midnight, but refused weekly with timeTip1. The distance counts in both directions, so 08:56
  // against 09:00 is too close even under the daily rule.
  it.each<[string, { start?: string; end?: string; weekly?: boolean }, 'start' | 'end', string, string | undefined]>([
    ['23:57 against the end 24:00', {}, 'start', '23:57', 'timeTip'],
    ['23:55 against the end 24:00', {}, 'start', '23:55', undefined],
    ['a weekly start of 19:00 against 18:00', { end: '18:00', weekly: true }, 'start', '19:00', 'timeTip1'],
    ['a daily start of 19:00 against 18:00', { end: '18:00' }, 'start', '19:00', undefined],
    ['a daily window of 22:00 to 06:00', { start: '22:00' }, 'end', '06:00', undefined],
    ['a weekly end of 06:00 after a start of 22:00', { start: '22:00', weekly: true }, 'end', '06:00', 'timeTip1'],
    ['equal times', { start: '09:00' }, 'end', '09:00', 'timeTip'],
    ['4 minutes before the start', { start: '09:00' }, 'end', '08:56', 'timeTip'],
  ])('%s', (_, given, which, value, refusedWith) => {
    const s = createRunTime(o)
    if (given.start) s.startTime = given.start
    if (given.end) s.endTime = given.end
    s.CycleOn = !!given.weekly
    // Copies the top-level fields before the pick, among them the two times and the overwrite
    // flag, so a refused pick can be compared with the state it started from.
    const before = { ...s }
    const refusal = which === 'start' ? bindTimeChangeStart(s, o, value) : bindTimeChangeEnd(s, o, value)
    expect(refusal?.key).toBe(refusedWith)
    if (refusedWith) {
      // A refused pick changes nothing, the overwrite flag included.
      expect(s).toEqual(before)
      expect(refusal!.duration).toBe(refusedWith === 'timeTip' ? 1200 : 2000)
    } else {
      expect(which === 'start' ? s.startTime : s.endTime).toBe(value)
      // An accepted pick clears the flag, because nobody has touched the switch in this state.
      expect(s.overwritten).toBe(false)
    }
  })

  it('takes every pick as it comes where the rules are off', () => {
    const s = createRunTime(MEETING)
    operationChange(s, MEETING, 2)
    // 23:59 is one minute before the end of 24:00 and would be refused under the rules; undefined
    // means it was taken.
    expect(bindTimeChangeStart(s, MEETING, '23:59')).toBeUndefined()
    expect(s.startTime).toBe('23:59')
    expect(s.date.every((e) => !e.checked)).toBe(true)
  })
})

describe('the run rule', () => {
  it.each([
    ['the default window stays', '00:00', '24:00', '00:00', '24:00'],
    ['a window over midnight is reset', '22:00', '06:00', '8:00', '18:00'],
  ])('weekly: %s, Monday to Friday are checked', (_, start, end, expStart, expEnd) => {
    // Switching to weekly has to repair a window that runs over midnight, since a weekly pick
    // would refuse it. 22:00 to 06:00 falls back to 8:00 to 18:00, while 00:00 to 24:00 is already
    // in order and stays.
    const s = createRunTime(o)
    s.startTime = start
    s.endTime = end
    operationChange(s, o, 2)
    expect([s.startTime, s.endTime, s.CycleOn, s.checkbox1]).toEqual([expStart, expEnd, true, [0, 1, 2, 3, 4]])
    expect(checkedNames(s)).toEqual(['周一', '周二', '周三', '周四', '周五'])
    // Changing the rule, even when it resets the times, does not count as picking a time, so the
    // flag stays set.
    expect(s.overwritten).toBe(true)
  })

  it('ticks weekdays by number, Monday 0, and back to daily checks all seven', () => {
    const s = createRunTime(o)
    operationChange(s, o, 2)
    dateSelectChange(s, [0])
    expect(checkedNames(s)).toEqual(['周一'])
    // The values replace the earlier ticks instead of adding to them, so Monday is gone. Their
    // order is irrelevant: the names come out in the order of the date list.
    dateSelectChange(s, [6, 2])
    expect(checkedNames(s)).toEqual(['周三', '周日'])
    operationChange(s, o, 1)
    expect(s.CycleOn).toBe(false)
    expect(checkedNames(s)).toHaveLength(7)
  })

  it('lists the choice Sunday first in the display picker and Monday first elsewhere, with the same values', () => {
    // Only the display order changes between the two lists. Sunday keeps the value 6 although it
    // is shown first, so a ticked value means the same day on either page.
    expect(weekdayChoice('sundayFirst', en)).toEqual([
      { text: 'Sun.', value: 6 },
      { text: 'Mon.', value: 0 },
      { text: 'Tues.', value: 1 },
      { text: 'Wed.', value: 2 },
      { text: 'Thur.', value: 3 },
      { text: 'Fri.', value: 4 },
      { text: 'Sat.', value: 5 },
    ])
    expect(weekdayChoice('mondayFirst', zh).map((c) => c.text).join('')).toBe('一二三四五六日')
  })
})

describe('the overwrite flag', () => {
  // The request sends 1 for overwrite and -1 for not. An accepted range or time pick turns it to
  // -1, but once the switch has been set on, a pick no longer changes it, and setting it on
  // afterwards also wins.
  it.each<[string, (s: ReturnType<typeof createRunTime>) => void, number]>([
    ['nothing touched', () => {}, 1],
    ['a range picked', (s) => rangeFn(s, o, ['2024-05-01', '2024-05-10']), -1],
    ['a time picked', (s) => bindTimeChangeStart(s, o, '08:00'), -1],
    ['a refused time pick', (s) => bindTimeChangeStart(s, o, '23:58'), 1],
    ['the run rule changed', (s) => operationChange(s, o, 2), 1],
    ['the switch set on, then a range picked', (s) => (switch2Change(s, true), rangeFn(s, o, ['2024-05-01', '2024-05-02'])), 1],
    ['a range picked, then the switch set on', (s) => (rangeFn(s, o, ['2024-05-01', '2024-05-02']), switch2Change(s, true)), 1],
    ['the switch set off', (s) => switch2Change(s, false), -1],
  ])('%s sends overwritten %i', (_, act, expected) => {
    const s = createRunTime(o)
    act(s)
    expect(buildTaskRequest('show-1', ['d1'], s, o).overwritten).toBe(expected)
  })

  it('is always -1 on a page without the flag', () => {
    const s = createRunTime(MANAGER)
    expect(buildTaskRequest('show-1', ['d1'], s, MANAGER).overwritten).toBe(-1)
  })
})

describe('the task request', () => {
  it('sends the default run time daily, with no weekdays', () => {
    const s = createRunTime(o)
    const body = buildTaskRequest('show-1', ['d1', 'd2'], s, o)
    // toEqual ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys(body)).toEqual(['deviceIds', 'showDeviceTaskDtos', 'overwritten'])
    expect(body.deviceIds).toEqual(['d1', 'd2'])
    expect(body.showDeviceTaskDtos).toEqual([{ showId: 'show-1', taskOpened: 1, taskDetails: '{"endDate":"","startTime":"00:00","endTime":"24:00","startDate":""}' }])
    expect(createRunTime(MANAGER).endTime).toBe('23:59')
  })

  it('sends the weekdays Monday first under the weekly rule and keeps the picked range as picked', () => {
    const s = createRunTime(o)
    rangeFn(s, o, ['2024-05-01', '2024-05-10'])
    operationChange(s, o, 2)
    dateSelectChange(s, [6])
    const d = details(s)
    expect(Object.keys(d)).toEqual(['endDate', 'startTime', 'endTime', 'startDate', 'date'])
    // The end date is sent as the day after the last picked day, so a range ending on 2024-05-10
    // goes out as 2024-05-11. The shift must stay out of s.range, or building the request a second
    // time would move the end again.
    expect([d.startDate, d.endDate]).toEqual(['2024-05-01', '2024-05-11'])
    expect(d.date.map((e: { name: string }) => e.name)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(d.date[6].checked).toBe(true)
    expect(s.range).toEqual(['2024-05-01', '2024-05-10'])
  })

  // One zone lies ahead of UTC and one behind. Mixing UTC and local dates moves the day in
  // opposite directions there: local midnight in Tokyo is still the previous day in UTC, and UTC
  // midnight is the previous day in Los Angeles.
  describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('in %s', (tz) => {
    let saved: string | undefined
    beforeEach(() => {
      saved = process.env.TZ
      process.env.TZ = tz
    })
    afterEach(() => {
      process.env.TZ = saved
    })

    it.each([
      ['2024-02-28', '2024-02-29'],
      ['2024-12-31', '2025-01-01'],
      ['2024-05-10', '2024-05-11'],
      ['2023-03-25', '2023-03-26'],
    ])('the day after %s is %s', (last, expected) => {
      expect(nextDay(last)).toBe(expected)
    })

    it('writes a picked calendar day as that day', () => {
      // The month counts from 0, so 1 is February.
      expect(formatDate(new Date(2024, 1, 28))).toBe('2024-02-28')
    })
  })
})
