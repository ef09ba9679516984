/*
 * Tests the plain functions behind the power plan editors, without mounting a page. They cover
 * reading and writing the stored `switchDetails` text, checking picked times, switching between
 * every day (1) and every week (2), and building the texts for labels and cards. The editing
 * functions change the `EditorState` they are given, so the tests build a state, call the function
 * and then inspect that same object. A refused time comes back as a text key with a toast
 * duration.
 */
import { describe, expect, it } from 'vitest'
import {
  addTimes,
  bindTimeChangeEnd,
  bindTimeChangeStart,
  getLocalizedLabel,
  LIST_RULES,
  newPlanState,
  OWN_RULES,
  parseSwitchDetails,
  parseTime,
  radioChange,
  rangesText,
  switchDetailsText,
  weekdays,
  weekdaysText,
  type EditorState,
  type TimeRange,
} from '@/pageShow/device/deviceMore/powerPlan/plan'
import { en, es, zh } from '../../../../../support/texts'

const range = (startTime: string, endTime: string): TimeRange => ({ startTime, endTime })
/**
 * Gives the indices of the checked days, with 0 for Sunday, so Monday to Friday reads as 1 to 5.
 */
const checkedDays = (s: EditorState) => s.weekList.flatMap((d, i) => (d.checked ? [i] : []))

describe('power plan text form', () => {
  it('writes a new default plan byte for byte: compact, TimeAlways first, weekday names as characters', () => {
    const s = newPlanState(1)
    const text = switchDetailsText({}, s.timeList, s.weekList)
    expect(text).toBe(
      '{"TimeAlways":[{"startTime":"8:00","endTime":"18:00"}],"date":[{"name":"日","checked":false},{"name":"一","checked":true},{"name":"二","checked":true},{"name":"三","checked":true},{"name":"四","checked":true},{"name":"五","checked":true},{"name":"六","checked":false}]}',
    )
    expect(new TextEncoder().encode(text)).toContain(0xe6) // "日" in UTF-8, not "\u65e5"
    expect(text).not.toContain('\\u')
  })

  it('keeps a stored text\'s key order and further keys when it is written again', () => {
    const stored = '{"date":[{"checked":true,"name":"日"},{"name":"一","checked":false},{"name":"二","checked":false},{"name":"三","checked":false},{"name":"四","checked":false},{"name":"五","checked":false},{"name":"六","checked":false}],"mode":"eco","TimeAlways":[{"endTime":"18:00","startTime":"8:00"}]}'
    const details = parseSwitchDetails(stored)!
    // The parsed object goes in as the base and supplies the key order and the extra `mode`. The
    // round trip must give back exactly the same text.
    expect(switchDetailsText(details, details.TimeAlways, details.date)).toBe(stored)
  })

  // Both parts are required, and the week must be complete: `slice(1)` leaves six days, which is
  // enough to reject an otherwise valid plan.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not JSON', '{TimeAlways:'],
    ['a list', '[]'],
    ['without TimeAlways', JSON.stringify({ date: weekdays(() => true) })],
    ['without date', JSON.stringify({ TimeAlways: [range('8:00', '9:00')] })],
    ['with a short week', JSON.stringify({ TimeAlways: [range('8:00', '9:00')], date: weekdays(() => true).slice(1) })],
  ])('reads details that are %s as no plan', (_, value) => {
    expect(parseSwitchDetails(value)).toBeNull()
  })
})

describe('power plan times', () => {
  // Minutes since midnight: 8:05 is 8 × 60 + 5 = 485, with or without the leading zero. Text
  // without a colon gives `undefined`, not 8:00.
  it.each([
    ['8:05', 485],
    ['08:05', 485],
    ['0:00', 0],
    ['23:59', 1439],
    ['', undefined],
    ['8', undefined],
  ])('reads %j as %j minutes', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes)
  })

  // Holds the title, the plan type, the range before the pick, the side that is picked, the picked
  // time and the expected refusal, with `null` for an accepted pick.
  type Case = [string, 1 | 2, TimeRange, 'start' | 'end', string, 'timeTip' | 'timeTip1' | null]
  // The gap is taken within one day, not around midnight: 23:58 and 0:01 are 1438 and 1 minutes,
  // so 1437 apart and accepted. A gap of 4 minutes is refused and exactly 5 passes. Every week
  // also refuses a start after the end, as with 22:00 (1320) and 6:00 (360). An empty other side
  // skips the check.
  it.each<Case>([
    ['an equal start', 1, range('8:00', '18:00'), 'start', '18:00', 'timeTip'],
    ['a start 4 minutes off', 1, range('8:00', '18:00'), 'start', '17:56', 'timeTip'],
    ['an end 4 minutes before the start', 1, range('8:00', '18:00'), 'end', '07:56', 'timeTip'],
    ['a start exactly 5 minutes off', 1, range('8:00', '18:00'), 'start', '17:55', null],
    ['every day, 22:00 to 6:00', 1, range('22:00', '18:00'), 'end', '06:00', null],
    ['every day, 23:58 to 0:01 (23 h 57 min apart)', 1, range('23:58', '18:00'), 'end', '00:01', null],
    ['every week, 22:00 to 6:00', 2, range('8:00', '06:00'), 'start', '22:00', 'timeTip1'],
    ['every week, an equal end', 2, range('8:00', '18:00'), 'end', '08:00', 'timeTip'],
    ['a first time of a new range', 1, range('', ''), 'end', '03:00', null],
    ['a second time checked against the first', 1, range('', '03:00'), 'start', '03:02', 'timeTip'],
  ])('%s', (_, type, start, which, picked, refusal) => {
    // The range is copied because the pick writes into the state. `start` must keep the old time
    // for the comparison at the end.
    const s: EditorState = { switchType: type, timeList: [{ ...start }], weekList: weekdays(() => true) }
    const pick = which === 'start' ? bindTimeChangeStart : bindTimeChangeEnd
    const out = pick(s, LIST_RULES, 0, picked)
    expect(out?.key ?? null).toBe(refusal)
    const key = which === 'start' ? 'startTime' : 'endTime'
    // A refused pick leaves the old time in place, and an accepted one is stored exactly as
    // picked, leading zero included.
    expect(s.timeList[0][key]).toBe(refusal ? start[key] : picked)
  })

  it('shows the 5-minute refusal as each editor says, the weekly one for 2000 ms', () => {
    const s: EditorState = { switchType: 2, timeList: [range('8:00', '18:00')], weekList: weekdays(() => true) }
    // The two rule sets differ in how long the 5-minute refusal shows: 2000 ms for the list editor
    // on a weekly plan, 1200 ms for a screen's own.
    expect(bindTimeChangeStart(s, LIST_RULES, 0, '18:00')?.duration).toBe(2000)
    expect(bindTimeChangeStart(s, OWN_RULES, 0, '18:00')?.duration).toBe(1200)
    expect(bindTimeChangeStart(s, OWN_RULES, 0, '19:00')).toEqual({ key: 'timeTip1', duration: 2000 })
  })
})

describe('power plan types', () => {
  // Switching to every week drops ranges that run past midnight, such as 22:00 to 2:00, and empty
  // ones. Only when none is left does 8:00 to 18:00 take their place.
  it.each([
    ['keeps the daytime ranges', [range('8:00', '12:00'), range('22:00', '2:00'), range('', '')], [range('8:00', '12:00')]],
    ['puts 8:00 to 18:00 in place of ranges past midnight', [range('22:00', '2:00'), range('23:00', '6:00')], [range('8:00', '18:00')]],
    ['keeps every daytime range, the hidden ones too', [range('8:00', '12:00'), range('13:00', '18:00')], [range('8:00', '12:00'), range('13:00', '18:00')]],
  ])('every week %s and checks Monday to Friday', (_, before, after) => {
    const s: EditorState = { switchType: 1, timeList: before, weekList: weekdays(() => true) }
    radioChange(s, '2')
    expect(s.timeList).toEqual(after)
    expect(checkedDays(s)).toEqual([1, 2, 3, 4, 5])
    // The hidden ranges go out with a save.
    expect(JSON.parse(switchDetailsText({}, s.timeList, s.weekList)).TimeAlways).toEqual(after)
  })

  it('every day checks all seven days and leaves the ranges; a new plan keeps Monday to Friday until then', () => {
    const s = newPlanState(1)
    expect(checkedDays(s)).toEqual([1, 2, 3, 4, 5])
    // Appends an empty range, which the switch to every day must leave alone, unlike the switch to
    // every week.
    addTimes(s)
    radioChange(s, '1')
    expect(checkedDays(s)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(s.timeList).toEqual([range('8:00', '18:00'), range('', '')])
  })
})

describe('power plan labels and cards', () => {
  // In 周日 the first character names no weekday, so the search goes on to 日. A name without any
  // weekday character is returned unchanged.
  it.each([
    ['日', zh.Sunday, en.Sunday, es.Sunday],
    ['周日', zh.Sunday, 'Sun.', 'Dom.'],
    ['三', zh.Wednesday, 'Wed.', 'Mié.'],
    ['x', 'x', 'x', 'x'],
  ])('labels %j by the first weekday character it holds', (name, zhLabel, enLabel, esLabel) => {
    expect([zh, en, es].map((t) => getLocalizedLabel(name, t))).toEqual([zhLabel, enLabel, esLabel])
  })

  // Every entry is followed by a comma, the last one too, so the expected texts end with one and a
  // plan with no checked day gives an empty text.
  it.each([
    ['two ranges', [range('8:00', '12:00'), range('13:00', '18:00')], [], '8:00-12:00,13:00-18:00,', ''],
    ['Monday and Wednesday', [range('09:00', '18:00')], [1, 3], '09:00-18:00,', '周一,周三,'],
    ['no checked day', [range('09:00', '18:00')], [], '09:00-18:00,', ''],
  ])('card texts of a plan with %s', (_, ranges, days, times, week) => {
    const details = { TimeAlways: ranges, date: weekdays((d) => days.includes(d)) }
    expect(rangesText(details)).toBe(times)
    expect(weekdaysText(details)).toBe(week)
  })

  it('an unusable plan shows its card lines without ranges or days', () => {
    // Text that does not parse becomes `null`, so both card functions have to accept `null` as
    // well as a plan.
    expect(rangesText(parseSwitchDetails('oops'))).toBe('')
    expect(weekdaysText(null)).toBe('')
  })
})
