/*
 * Checks the rules that turn a stored task into card text, download rows, pop-up state and request
 * bodies. A stored endDate is the day after the last day shown, so reading subtracts a day and
 * saving adds it back; several tables here depend on that shift. The pop-up tests share one path:
 * createRunTime makes the state, prefillRunTime loads a task into it, operationChange or the time
 * checks act on it, and savedTaskDetails reads it out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bindTimeChangeEnd, bindTimeChangeStart, createRunTime, operationChange } from '@/component/publishing/runTime'
import { en, es, zh } from '../../../support/texts'
import {
  MANAGER_RUN_TIME,
  addTaskBody,
  cardRule,
  cardTimes,
  downloadRows,
  formattedDate,
  prefillRunTime,
  savedTaskDetails,
  shownEndDate,
  taskStatus,
} from '@/component/programTasks/taskRules'

const PICTURE = '12c5ed4e-007f-11ef-a110-00d861ecf349'
const VIDEO = '5dad6c80-fc82-11ee-a110-00d861ecf349'
const AVATAR = 'e1a2a50f-47ec-11ef-827a-00163e0a297f'
const MUSIC = '2227a3f5-fc82-11ee-a110-00d861ecf349'
const DOCUMENT = '6b9085a7-fc82-11ee-a110-00d861ecf349'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

// The zones lie on both sides of UTC, so mixing UTC parsing with local reading would shift the
// date in at least one. Los Angeles left summer time on 2024-11-03, a 25-hour day: adding 24 hours
// to its midnight gives 23:00 the same day, and a save would return 2024-11-03 instead of
// 2024-11-04.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])('end dates in %s', (tz) => {
  // Covers month, year and leap-day borders: 2024-03-01 shows 2024-02-29, but 2023-03-01 shows
  // 2023-02-28. An empty string, a slashed date and the impossible 2024-02-30 pass through
  // untouched, both on display and on save.
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2024-01-01', '2023-12-31'],
    ['2024-11-04', '2024-11-03'],
    ['', ''],
    ['2024/03/01', '2024/03/01'],
    ['2024-02-30', '2024-02-30'],
  ])('stored %j shows %j and goes back unchanged on save', (stored, shown) => {
    process.env.TZ = tz
    expect(shownEndDate(stored)).toBe(shown)
    const s = createRunTime(MANAGER_RUN_TIME)
    prefillRunTime(s, { taskDetails: { startDate: stored ? '2023-12-01' : '', endDate: stored, startTime: '08:00', endTime: '18:00' } })
    expect(savedTaskDetails(s).endDate).toBe(stored)
  })

  it('sends the day after a picked last day', () => {
    process.env.TZ = tz
    const s = createRunTime(MANAGER_RUN_TIME)
    s.range = ['2023-12-01', '2023-12-31']
    expect(savedTaskDetails(s)).toEqual({ endDate: '2024-01-01', startTime: '00:00', endTime: '23:59', startDate: '2023-12-01' })
  })
})

describe('a card', () => {
  // One entry decides the status, chosen by the second argument: accomplish 1 gives successDow and
  // 0 gives dowIng. With two entries the choices can disagree, so both are checked. A value that
  // is no list, or an empty one, gives notDow.
  it.each<[string, unknown, [string, string]]>([
    ['absent list', undefined, ['notDow', 'notDow']],
    ['empty list', [], ['notDow', 'notDow']],
    ['not a list', { accomplish: 1 }, ['notDow', 'notDow']],
    ['last done, first downloading', [{ accomplish: 0 }, { accomplish: 1 }], ['successDow', 'dowIng']],
    ['first done, last downloading', [{ accomplish: 1 }, { accomplish: 0 }], ['dowIng', 'successDow']],
    ['one entry done', [{ accomplish: 1 }], ['successDow', 'successDow']],
  ])('status with %s: by the last entry and by the first', (_, entries, [last, first]) => {
    expect(taskStatus(entries, 'last')).toBe(last)
    expect(taskStatus(entries, 'first')).toBe(first)
  })

  it.each([
    ['no run time', undefined, { dates: '', times: '00:00-23:59' }],
    ['a range', { startDate: '2024-02-01', endDate: '2024-03-01', startTime: '8:00', endTime: '18:00' }, { dates: '2024-02-01-2024-02-29', times: '8:00-18:00' }],
    ['no range', { startDate: '', endDate: '', startTime: '09:00', endTime: '17:30' }, { dates: '', times: '09:00-17:30' }],
  ])('date and time lines with %s', (_, taskDetails, lines) => {
    expect(cardTimes({ taskDetails })).toEqual(lines)
  })

  // Takes indexes counted from Monday as 0, so week(0, 1, 2, 3, 4, 6) leaves Saturday unticked.
  // The stored names are Chinese whatever the display language, and week() still yields seven
  // entries, which keeps the task weekly.
  const week = (...on: number[]) => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, checked: on.includes(i) }))
  // A missing run time, or a window from 00:00 to 24:00 or 23:59 with no dates and no weekday
  // list, gives the short all-day text. Once dates or weekdays are present the window is written
  // out, even when it covers the whole day. A daily window may cross midnight, as 22:00-06:00
  // does, and is printed as stored.
  it.each<[string, unknown, [string, string, string]]>([
    ['no run time', undefined, [zh.allTime, en.allTime, es.allTime]],
    ['the whole day, no dates', { startDate: '', endDate: '', startTime: '00:00', endTime: '24:00' }, [zh.allTime, en.allTime, es.allTime]],
    ['the card default window, no dates', { startDate: '', endDate: '', startTime: '00:00', endTime: '23:59' }, [zh.allTime, en.allTime, es.allTime]],
    [
      'a weekly evening, Sunday to Friday',
      { startDate: '', endDate: '', startTime: '19:00', endTime: '24:00', date: week(0, 1, 2, 3, 4, 6) },
      ['每周一、二、三、四、五、日，19:00-24:00', 'Every week on Mon., Tues., Wed., Thur., Fri., Sun.; 19:00-24:00', 'Cada semana: Lun., Mar., Mié., Jue., Vie., Dom.; 19:00-24:00'],
    ],
    [
      'a weekly task with dates, the whole day',
      { startDate: '2024-05-01', endDate: '2024-05-11', startTime: '00:00', endTime: '24:00', date: week(5) },
      ['2024-05-01-2024-05-10，每周六，00:00-24:00', '2024-05-01-2024-05-10; Every week on Sat.; 00:00-24:00', '2024-05-01-2024-05-10; Cada semana: Sáb.; 00:00-24:00'],
    ],
    ['a weekly task with no day ticked', { startDate: '', endDate: '', startTime: '08:00', endTime: '18:00', date: week() }, [`${zh.ruleNoDay}，08:00-18:00`, `${en.ruleNoDay}; 08:00-18:00`, `${es.ruleNoDay}; 08:00-18:00`]],
    ['a daily window', { startDate: '', endDate: '', startTime: '22:00', endTime: '06:00' }, ['每天，22:00-06:00', 'Every day; 22:00-06:00', 'Todos días; 22:00-06:00']],
    [
      'dates, the whole day',
      { startDate: '2026-12-24', endDate: '2027-01-01', startTime: '00:00', endTime: '23:59' },
      ['2026-12-24-2026-12-31，每天，00:00-23:59', '2026-12-24-2026-12-31; Every day; 00:00-23:59', '2026-12-24-2026-12-31; Todos días; 00:00-23:59'],
    ],
  ])('the rule line of %s, in each language', (_, taskDetails, [inZh, inEn, inEs]) => {
    expect([zh, en, es].map((texts) => cardRule({ taskDetails }, texts))).toEqual([inZh, inEn, inEs])
  })
})

describe('download rows', () => {
  const entries = [
    { materialTypeId: PICTURE, id: 'p1', materialName: 'a.jpg', downloadSpeed: '1MB/s', accomplish: 1, downloadTime: 0 },
    { materialTypeId: VIDEO, id: 'v1', materialName: 'b.mp4', downloadSpeed: '2MB/s', accomplish: 0 },
    { materialTypeId: AVATAR, id: 'a1', materialName: 'c.mp4', downloadSpeed: '', accomplish: 0 },
    { materialTypeId: MUSIC, id: 'm1', materialName: 'd.wav', downloadSpeed: '5KB/s', accomplish: 1 },
    { materialTypeId: DOCUMENT, id: 'd1', materialName: 'e.pdf', downloadSpeed: '9KB/s', accomplish: 1 },
  ]

  // The known filter drops the document entry, while all keeps it with no picture. An image
  // address is the base, the id and a suffix: _s for the picture, _img for the video and the
  // avatar. Music yields its kind instead of an address.
  it.each([
    ['display screen', 'known', ['http://f/p1_s', 'http://f/v1_img', 'http://f/a1_img', 'music']],
    ['meeting screen', 'all', ['http://f/p1_s', 'http://f/v1_img', 'http://f/a1_img', 'music', null]],
  ] as const)('on a %s by type id', (_, filter, pictures) => {
    const rows = downloadRows(entries, filter, 'http://f/')
    expect(rows.map((r) => (r.picture?.kind === 'image' ? r.picture.src : (r.picture?.kind ?? null)))).toEqual(pictures)
    expect(rows.map((r) => r.done)).toEqual([true, false, false, true, true].slice(0, pictures.length))
  })

  it('reads no entry past the end, and skips entries that are not records', () => {
    expect(downloadRows(undefined, 'all', '')).toEqual([])
    expect(downloadRows([null, 3, entries[0]], 'all', '').map((r) => r.name)).toEqual(['a.jpg'])
  })

  // The dates are built from local parts, with month 4 meaning May, so the expected text holds in
  // whatever zone the tests run.
  it.each<[string, unknown]>([
    ['milliseconds', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['milliseconds as text', String(new Date(2024, 4, 6, 7, 8, 9).getTime())],
    ['ISO text', new Date(2024, 4, 6, 7, 8, 9).toISOString()],
  ])('downloadTime as %s shows local time', (_, value) => {
    expect(formattedDate(value)).toBe('2024/05/06 07:08:09')
  })

  it.each([undefined, null, '', 'yesterday', NaN, {}])('an unreadable downloadTime %j shows no time', (value) => {
    expect(formattedDate(value)).toBe('')
  })
})

describe('the time pop-up', () => {
  const weekly = { startDate: '2024-05-01', endDate: '2024-05-11', startTime: '09:00', endTime: '18:00', date: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, checked: i === 0 || i === 2 })) }

  it('opens a weekly task with only its days ticked after another task was open, and saves them back', () => {
    const s = createRunTime(MANAGER_RUN_TIME)
    // This first task ticks all seven days, so leftovers would show if the next prefill added
    // ticks without clearing old ones. After it Monday and Wednesday remain, as 0 and 2, and the
    // stored end 2024-05-11 becomes the range end 2024-05-10.
    prefillRunTime(s, { taskDetails: { ...weekly, date: weekly.date.map((d) => ({ ...d, checked: true })) } })
    operationChange(s, MANAGER_RUN_TIME, 1)
    prefillRunTime(s, { taskDetails: weekly })
    expect(s).toMatchObject({ radio1: 2, CycleOn: true, checkbox1: [0, 2], range: ['2024-05-01', '2024-05-10'], startTime: '09:00', endTime: '18:00' })
    expect(savedTaskDetails(s)).toEqual(weekly)
  })

  it('keeps the last values for a task without a run time, and a daily task unticks every day', () => {
    const s = createRunTime(MANAGER_RUN_TIME)
    prefillRunTime(s, { taskDetails: weekly })
    // A task without taskDetails leaves the state as it was; the daily one below has details but
    // no date list, and that clears the ticks.
    prefillRunTime(s, {})
    expect(s.checkbox1).toEqual([0, 2])
    prefillRunTime(s, { taskDetails: { startDate: '', endDate: '', startTime: '07:00', endTime: '08:00' } })
    expect(s).toMatchObject({ radio1: 1, CycleOn: false, checkbox1: [], range: [] })
    expect(s.date.every((d) => !d.checked)).toBe(true)
    expect(savedTaskDetails(s)).toEqual({ endDate: '', startTime: '07:00', endTime: '08:00', startDate: '' })
  })

  // Start and end must be at least five minutes apart: 23:54 to 23:59 passes, while 23:55 leaves
  // four and returns timeTip. In weekly mode an end before the start returns timeTip1.
  it.each<[string, 'start' | 'end', string, boolean, string | undefined]>([
    ['start 5 minutes before the default end', 'start', '23:54', false, undefined],
    ['start 4 minutes before the default end', 'start', '23:55', false, 'timeTip'],
    ['start after the end, daily', 'start', '23:00', false, undefined],
    ['end before the start, weekly', 'end', '00:00', true, 'timeTip1'],
    ['end 5 minutes after the start', 'end', '08:05', false, undefined],
    ['end 4 minutes after the start', 'end', '08:04', false, 'timeTip'],
  ])('%s', (_, which, value, weekly, refused) => {
    const s = createRunTime(MANAGER_RUN_TIME)
    expect([s.startTime, s.endTime]).toEqual(['00:00', '23:59'])
    // Mode and start time are set before the check because it compares the new value with the
    // state: an end of 08:05 is measured from 08:00.
    if (weekly) operationChange(s, MANAGER_RUN_TIME, 2)
    if (which === 'end') s.startTime = '08:00'
    const refusal = which === 'start' ? bindTimeChangeStart(s, MANAGER_RUN_TIME, value) : bindTimeChangeEnd(s, MANAGER_RUN_TIME, value)
    expect(refusal?.key).toBe(refused)
  })

  it('the add request carries no run time, its keys in order', () => {
    // Comparing the serialized text pins the key order, which toEqual would ignore.
    expect(JSON.stringify(addTaskBody('dev-1', 'show-2'))).toBe('{"deviceIds":["dev-1"],"overwritten":-1,"showDeviceTaskDtos":[{"showId":"show-2","taskOpened":1}]}')
  })
})
