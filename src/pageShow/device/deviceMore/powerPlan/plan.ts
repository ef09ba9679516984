/**
 * Power plans: the details a plan stores (time ranges and weekdays, kept by the service as JSON
 * text), how they are read back, written, and changed by the two editors (the plan list's sheet
 * and a screen's own plan).
 *
 * The text form matters byte for byte: the service and the screens read it as stored, so the
 * editors keep the details as the object they read (its key order and any further keys) and let
 * `JSON.stringify` write it: compact, keys in insertion order, non-ASCII characters as they are.
 * A new plan's details start as an empty object, so its keys come out `TimeAlways` then `date`.
 */
import type { TextTable } from '@/lang'

/** The service's own page size for its power plan lists: the plans, and the screens bound to one. */
export const POWER_PLAN_PAGE_SIZE = 10

export interface TimeRange {
  /** "8:00" or "08:00"; "" while not picked yet. */
  startTime: string
  endTime: string
  [key: string]: unknown
}

export interface WeekdayEntry {
  /** One Chinese character naming the day, whatever the app's language. */
  name: string
  checked: boolean
  [key: string]: unknown
}

/** The object inside a plan's `switchDetails` text. */
export interface SwitchDetails {
  TimeAlways: TimeRange[]
  date: WeekdayEntry[]
  [key: string]: unknown
}

/** The editor's type: 1 or 2 as a number or a text; anything else (none, 99) chooses no type. */
export type PlanType = number | string | null | undefined

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const
const LABEL_KEYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const

export const DEFAULT_RANGE: Readonly<TimeRange> = { startTime: '8:00', endTime: '18:00' }

/** Types are compared by value: the options carry "1" and "2", the service numbers. */
export function isType(type: PlanType, value: 1 | 2): boolean {
  if (type === null || type === undefined || type === '') return false
  return Number(type) === value
}

export const isDaily = (type: PlanType) => isType(type, 1)
export const isWeekly = (type: PlanType) => isType(type, 2)

export function defaultRange(): TimeRange {
  return { ...DEFAULT_RANGE }
}

export function emptyRange(): TimeRange {
  return { startTime: '', endTime: '' }
}

/** Seven entries, Sunday first; `checked` decides per position (0 = Sunday). */
export function weekdays(checked: (day: number) => boolean): WeekdayEntry[] {
  return WEEKDAY_NAMES.map((name, day) => ({ name, checked: checked(day) }))
}

const isWorkday = (day: number) => day >= 1 && day <= 5

/** Minutes since midnight, or undefined for a text without an hour and a minute (an empty one). */
export function parseTime(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time)
  if (!m) return undefined
  return Number(m[1]) * 60 + Number(m[2])
}

// ---------------------------------------------------------------------------------------------
// Reading stored details

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The details object of a stored value (its JSON text, or the object itself), or null. */
export function detailsObject(value: unknown): Record<string, unknown> | null {
  if (isObject(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isObject(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The stored ranges, each with its own key order, times as texts; undefined when not a list of ranges. */
export function readRanges(value: unknown): TimeRange[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isObject)) return undefined
  return value.map((r) => {
    const range = { ...r } as TimeRange
    // Assigning an existing key keeps its place, so the stored order survives.
    range.startTime = typeof r.startTime === 'string' ? r.startTime : ''
    range.endTime = typeof r.endTime === 'string' ? r.endTime : ''
    return range
  })
}

/** The seven stored weekday entries; undefined when not seven entries. */
export function readWeekdays(value: unknown): WeekdayEntry[] | undefined {
  if (!Array.isArray(value) || value.length !== 7 || !value.every(isObject)) return undefined
  return value.map((d) => {
    const entry = { ...d } as WeekdayEntry
    entry.name = typeof d.name === 'string' ? d.name : String(d.name ?? '')
    entry.checked = d.checked === true || d.checked === 'true'
    return entry
  })
}

/**
 * A plan's details as the pages read them: null (the no-plan state) when the value is missing,
 * null, not JSON, or lacks its ranges or its weekdays. The object keeps the stored key order and
 * any further keys.
 */
export function parseSwitchDetails(value: unknown): SwitchDetails | null {
  const obj = detailsObject(value)
  if (!obj) return null
  const ranges = readRanges(obj.TimeAlways)
  const days = readWeekdays(obj.date)
  if (!ranges || !days) return null
  const details = { ...obj } as SwitchDetails
  details.TimeAlways = ranges
  details.date = days
  return details
}

/** A deep copy that keeps every key in its order. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** The text form of details: compact JSON in the object's own key order, non-ASCII written as is. */
export function switchDetailsText(details: Record<string, unknown>, ranges: TimeRange[], days: WeekdayEntry[]): string {
  details.TimeAlways = ranges
  details.date = days
  return JSON.stringify(details)
}

// ---------------------------------------------------------------------------------------------
// The editor

/** What both editors edit: the type, the ranges (`timeList`) and the seven weekdays (`weekList`). */
export interface EditorState {
  switchType: PlanType
  timeList: TimeRange[]
  weekList: WeekdayEntry[]
}

export type RefusalKey = 'timeTip' | 'timeTip1'

export interface Refusal {
  key: RefusalKey
  duration: number
}

/** The two editors differ in how long the 5-minute notice shows. */
export interface EditorRules {
  timeTipDuration: number
}

export const LIST_RULES: EditorRules = { timeTipDuration: 2000 }
export const OWN_RULES: EditorRules = { timeTipDuration: 1200 }

/** A new plan of the list's sheet: one range 8:00 to 18:00, Monday to Friday. */
export function newPlanState(switchType: PlanType): EditorState {
  return { switchType, timeList: [defaultRange()], weekList: weekdays(isWorkday) }
}

/** Choosing a type. Every week keeps the ranges that do not run past midnight (all of them stay in the plan). */
export function radioChange(state: EditorState, value: PlanType): void {
  state.switchType = value
  if (isWeekly(value)) {
    const kept = state.timeList.filter((r) => {
      const start = parseTime(r.startTime)
      const end = parseTime(r.endTime)
      return start !== undefined && end !== undefined && start <= end
    })
    state.timeList = kept.length ? kept : [defaultRange()]
    state.weekList.forEach((d, day) => (d.checked = isWorkday(day)))
  } else if (isDaily(value)) {
    state.weekList.forEach((d) => (d.checked = true))
  }
}

/**
 * A picked time checked against the other time of its range, both of one day: a first time is
 * taken as it is; every week refuses a start after the end; times under 5 minutes apart are
 * refused. Every day lets a range run past midnight. A refused pick changes nothing.
 */
function pickTime(state: EditorState, rules: EditorRules, index: number, which: 'startTime' | 'endTime', time: string): Refusal | undefined {
  const range = state.timeList[index]
  if (!range) return undefined
  const picked = parseTime(time)
  const other = parseTime(which === 'startTime' ? range.endTime : range.startTime)
  if (picked !== undefined && other !== undefined) {
    const start = which === 'startTime' ? picked : other
    const end = which === 'startTime' ? other : picked
    if (isWeekly(state.switchType) && start > end) return { key: 'timeTip1', duration: 2000 }
    if (Math.abs(start - end) < 5) return { key: 'timeTip', duration: rules.timeTipDuration }
  }
  range[which] = time
  return undefined
}

export function bindTimeChangeStart(state: EditorState, rules: EditorRules, index: number, time: string): Refusal | undefined {
  return pickTime(state, rules, index, 'startTime', time)
}

export function bindTimeChangeEnd(state: EditorState, rules: EditorRules, index: number, time: string): Refusal | undefined {
  return pickTime(state, rules, index, 'endTime', time)
}

export function addTimes(state: EditorState): void {
  state.timeList.push(emptyRange())
}

/** A plan keeps at least one range. */
export function removeTime(state: EditorState, index: number): void {
  if (state.timeList.length > 1) state.timeList.splice(index, 1)
}

export function selectWeek(state: EditorState, index: number): void {
  const entry = state.weekList[index]
  if (entry) entry.checked = !entry.checked
}

/** The ranges shown: all of them every day, the first every week, none without a type. */
export function shownRanges(state: EditorState): TimeRange[] {
  if (isDaily(state.switchType)) return state.timeList
  if (isWeekly(state.switchType)) return state.timeList.slice(0, 1)
  return []
}

export const lacksTime = (ranges: TimeRange[]) => ranges.some((r) => r.startTime === '' || r.endTime === '')

/** A weekday circle's label: the day named by the first weekday character the name holds, else the name. */
export function getLocalizedLabel(name: string, texts: Pick<TextTable, (typeof LABEL_KEYS)[number]>): string {
  const at = WEEKDAY_NAMES.findIndex((ch) => name.includes(ch))
  return at < 0 ? name : texts[LABEL_KEYS[at]]
}

// ---------------------------------------------------------------------------------------------
// Cards of the plan list

/** "8:00-12:00,13:00-18:00," (a comma after every range). */
export function rangesText(details: SwitchDetails | null): string {
  return (details?.TimeAlways ?? []).map((r) => `${r.startTime}-${r.endTime},`).join('')
}

/** "周一,周三," from the stored Chinese names, in every language. */
export function weekdaysText(details: SwitchDetails | null): string {
  return (details?.date ?? [])
    .filter((d) => d.checked)
    .map((d) => `周${d.name},`)
    .join('')
}

/** The label pictures of a range row: Chinese-lettered for Chinese, English-lettered otherwise. */
export function switchPictures(engType: number): { on: string; off: string } {
  const lang = engType === -1 ? 'zh' : 'en'
  return { on: `/static/powerPlan/on-${lang}.svg`, off: `/static/powerPlan/off-${lang}.svg` }
}
