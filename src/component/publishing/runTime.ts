/**
 * The run time of a published program (`taskDetails`) and the rules the run-time panel applies
 * while it is set: a date range, a daily play window, and a daily or weekly rule with its
 * weekdays; beside it the overwrite flag of the task request.
 *
 * The same state and rules serve every page that sets a run time; what differs between them is
 * a `RunTimeOptions` (the default end of the window, whether the time rules apply, whether there
 * is an overwrite flag, the weekday order on screen, whether the weekdays start ticked).
 *
 * Times are compared as minutes of one day, "24:00" being the next midnight, so a daylight-saving
 * change on the day of the pick cannot move a window. Dates are added on the calendar date alone,
 * whatever the phone's time zone.
 */

/** Weekday names as the service stores them, whatever the app's language; index i is weekday i (Monday 0). */
export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** The text keys of the weekday labels, Monday first. */
export const WEEKDAY_KEYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number]

export interface WeekdayEntry {
  name: string
  checked: boolean
}

/** One box of the weekday choice: its label and its weekday number. */
export interface WeekdayChoice {
  text: string
  value: number
}

export interface RunTimeOptions {
  /** The end of the window before any pick: "24:00" in the pickers, "23:59" in the program manager. */
  defaultEnd: string
  /** The time checks and the weekly reset apply; off, picked times are taken as they come. */
  rules: boolean
  /** The page has an overwrite flag that picks turn off until the user sets it. */
  overwrite: boolean
  /** The weekday choice on screen; the entries sent are Monday first everywhere. */
  weekdayOrder: 'sundayFirst' | 'mondayFirst'
  /** The seven entries start checked (or all unchecked). */
  defaultTicks: boolean
  /** The weekday boxes read the table in use (default), or the stored names "周一" to "周日". */
  weekdayLabels?: 'localized' | 'stored'
}

export const PICKER_RUN_TIME: RunTimeOptions = { defaultEnd: '24:00', rules: true, overwrite: true, weekdayOrder: 'sundayFirst', defaultTicks: true }

export interface RunTimeState {
  /** First and last day picked (YYYY-MM-DD), or empty. */
  range: string[]
  startTime: string
  endTime: string
  /** 1 daily, 2 weekly. */
  radio1: number
  CycleOn: boolean
  date: WeekdayEntry[]
  checkbox1: number[]
  overwritten: boolean
  /** The user has set the overwrite switch. */
  suo: boolean
  setFlag: boolean
}

export function weekdayEntries(checked: boolean): WeekdayEntry[] {
  return WEEKDAY_NAMES.map((name) => ({ name, checked }))
}

export function createRunTime(o: RunTimeOptions): RunTimeState {
  return {
    range: [],
    startTime: '00:00',
    endTime: o.defaultEnd,
    radio1: 1,
    CycleOn: false,
    date: weekdayEntries(o.defaultTicks),
    checkbox1: [],
    overwritten: true,
    suo: false,
    setFlag: false,
  }
}

/** The weekday numbers in the order the choice lists them. */
export function weekdayOrder(order: RunTimeOptions['weekdayOrder']): number[] {
  return order === 'sundayFirst' ? [6, 0, 1, 2, 3, 4, 5] : [0, 1, 2, 3, 4, 5, 6]
}

/** The label key of a text naming a weekday ("周日" → `Sunday`), or undefined for any other text. */
export function getLocalizedLabel(text: string): WeekdayKey | undefined {
  const i = WEEKDAY_NAMES.findIndex((name) => text.includes(name))
  return i < 0 ? undefined : WEEKDAY_KEYS[i]
}

/** The weekday choice in its order, labelled from the table in use (or with the stored names). */
export function weekdayChoice(order: RunTimeOptions['weekdayOrder'], table: Record<WeekdayKey, string>, labels: RunTimeOptions['weekdayLabels'] = 'localized'): WeekdayChoice[] {
  return weekdayOrder(order).map((value) => {
    if (labels === 'stored') return { text: WEEKDAY_NAMES[value], value }
    const key = getLocalizedLabel(WEEKDAY_NAMES[value])!
    return { text: table[key], value }
  })
}

/** "H:MM" or "HH:MM" as minutes of the day; "24:00" is 1440. */
export function parseTime(text: string): number {
  const [h, m] = String(text).split(':')
  return (Number(h) || 0) * 60 + (Number(m) || 0)
}

export const MIN_WINDOW_MINUTES = 5

/** Why a pick was refused: the text key of its toast and how long it shows. */
export interface TimeRefusal {
  key: 'timeTip' | 'timeTip1'
  duration: number
}

/** A start and an end under the rules: the weekly rule refuses a start after the end, both refuse less than 5 minutes apart. */
export function checkWindow(start: string, end: string, weekly: boolean): TimeRefusal | undefined {
  const s = parseTime(start)
  const e = parseTime(end)
  if (weekly && s > e) return { key: 'timeTip1', duration: 2000 }
  if (Math.abs(s - e) < MIN_WINDOW_MINUTES) return { key: 'timeTip', duration: 1200 }
  return undefined
}

/** Only an accepted pick stands for a picked run time: it turns the overwrite flag off unless the user set it. */
function picked(s: RunTimeState, o: RunTimeOptions) {
  if (o.overwrite && !s.suo) s.overwritten = false
}

/** A start time was picked; a refused pick changes nothing and says why. */
export function bindTimeChangeStart(s: RunTimeState, o: RunTimeOptions, value: string): TimeRefusal | undefined {
  if (o.rules) {
    const refusal = checkWindow(value, s.endTime, s.CycleOn)
    if (refusal) return refusal
  }
  picked(s, o)
  s.startTime = value
  return undefined
}

export function bindTimeChangeEnd(s: RunTimeState, o: RunTimeOptions, value: string): TimeRefusal | undefined {
  if (o.rules) {
    const refusal = checkWindow(s.startTime, value, s.CycleOn)
    if (refusal) return refusal
  }
  picked(s, o)
  s.endTime = value
  return undefined
}

/** The run rule changed (1 daily, 2 weekly); it leaves the overwrite flag alone. */
export function operationChange(s: RunTimeState, o: RunTimeOptions, value: number): void {
  s.radio1 = value
  if (value === 2) {
    s.CycleOn = true
    if (!o.rules) return
    if (parseTime(s.startTime) > parseTime(s.endTime)) {
      s.startTime = '8:00'
      s.endTime = '18:00'
    }
    s.date = WEEKDAY_NAMES.map((name, i) => ({ name, checked: i < 5 }))
    s.checkbox1 = [0, 1, 2, 3, 4]
  } else {
    s.CycleOn = false
    if (o.rules) s.date = weekdayEntries(true)
  }
}

/** The ticked weekday numbers become the checked entries. */
export function dateSelectChange(s: RunTimeState, ticked: number[]): void {
  s.checkbox1 = [...ticked]
  s.date = weekdayEntries(false)
  for (const v of ticked) if (s.date[v]) s.date[v].checked = true
}

export function rangeFn(s: RunTimeState, o: RunTimeOptions, range: string[]): void {
  picked(s, o)
  s.range = [...range]
}

/** The bar opens and closes the panel. */
export function togglePanel(s: RunTimeState): void {
  s.setFlag = !s.setFlag
}

export function switch2Change(s: RunTimeState, value: boolean): void {
  s.overwritten = value
  s.suo = true
}

// -----------------------------------------------------------------------------------------------
// Dates

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The calendar day after a YYYY-MM-DD date (month and year roll over), or "" for anything else. */
export function nextDay(date: string): string {
  const m = DATE.exec(date)
  if (!m) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/** A calendar day of the phone's own clock as YYYY-MM-DD (the calendar picker hands back local days). */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// -----------------------------------------------------------------------------------------------
// Requests

export interface TaskDetails {
  endDate: string
  startTime: string
  endTime: string
  startDate: string
  date?: WeekdayEntry[]
}

/** The run time as sent: the end date is the day after the last day picked; the picked range stays. */
export function buildTaskDetails(s: RunTimeState): TaskDetails {
  const [first, last] = s.range
  const details: TaskDetails = {
    endDate: last ? nextDay(last) : '',
    startTime: s.startTime,
    endTime: s.endTime,
    startDate: first ?? '',
  }
  if (s.radio1 === 2) details.date = s.date.map((e) => ({ name: e.name, checked: e.checked }))
  return details
}

export interface TaskRequestBody {
  deviceIds: string[]
  showDeviceTaskDtos: { showId: string; taskOpened: number; taskDetails: string }[]
  overwritten: number
}

/** One task request for a program and all chosen screens; a page without the flag always adds (-1). */
export function buildTaskRequest(showId: string, deviceIds: string[], s: RunTimeState, o: Pick<RunTimeOptions, 'overwrite'>): TaskRequestBody {
  return {
    deviceIds: [...deviceIds],
    showDeviceTaskDtos: [{ showId, taskOpened: 1, taskDetails: JSON.stringify(buildTaskDetails(s)) }],
    overwritten: o.overwrite && s.overwritten ? 1 : -1,
  }
}
