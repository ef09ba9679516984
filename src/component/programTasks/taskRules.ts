/**
 * What the program pages of one screen read from the tasks the service lists: the end date as the
 * user thinks of it, the download state of a task, the rows of its download list and their times,
 * and the run time the time pop-up starts from and saves.
 *
 * The service keeps a task's end date as the day after its last day; the pages show and edit the
 * last day and add the day back on save. Both shifts are made on the calendar date alone, so a
 * phone in any time zone shows and sends the same dates.
 */
import { MATERIAL_TYPE, fileAddress } from '@/api/materialRecords'
import type { MaterialDownloadEntry, ShowDeviceTask } from '@/api/types'
import type { TextTable } from '@/lang'
import { buildTaskDetails, nextDay, weekdayEntries, type RunTimeOptions, type RunTimeState, type TaskDetails } from '../publishing/runTime'

/** The program manager's run time: the window ends at "23:59", no overwrite flag, Monday first. */
export const MANAGER_RUN_TIME: RunTimeOptions = { defaultEnd: '23:59', rules: true, overwrite: false, weekdayOrder: 'mondayFirst', defaultTicks: true }

/** What a card shows in place of a task without a run time. */
export const DEFAULT_WINDOW = { startTime: '00:00', endTime: '23:59' } as const

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

const isDate = (text: unknown): text is string => {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/** The last day of a stored end date (the day before it); an empty or unreadable one as it came. */
export function shownEndDate(endDate: unknown): string {
  if (typeof endDate !== 'string') return endDate === undefined || endDate === null ? '' : String(endDate)
  if (!isDate(endDate)) return endDate
  const [y, m, d] = endDate.split('-').map(Number)
  const day = new Date(Date.UTC(y, m - 1, d - 1))
  return `${day.getUTCFullYear()}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`
}

/** The end date to store for a picked last day; one that could not be read was never shifted and goes back as it is. */
export function storedEndDate(lastDay: string | undefined): string {
  if (!lastDay) return ''
  return isDate(lastDay) ? nextDay(lastDay) : lastDay
}

/** A task's run time, when the service gave one as an object. */
export function detailsOf(task: Pick<ShowDeviceTask, 'taskDetails'>): Partial<TaskDetails> | null {
  const d = task.taskDetails
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Partial<TaskDetails>) : null
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback)

/** The date and time lines of a card. */
export function cardTimes(task: Pick<ShowDeviceTask, 'taskDetails'>): { dates: string; times: string } {
  const d = detailsOf(task)
  if (!d) return { dates: '', times: `${DEFAULT_WINDOW.startTime}-${DEFAULT_WINDOW.endTime}` }
  const start = typeof d.startDate === 'string' ? d.startDate : ''
  const end = shownEndDate(d.endDate)
  return {
    dates: start ? `${start}-${end}` : end,
    times: `${text(d.startTime, DEFAULT_WINDOW.startTime)}-${text(d.endTime, DEFAULT_WINDOW.endTime)}`,
  }
}

const WEEKDAY_KEYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const

type RuleTexts = Pick<TextTable, 'allTime' | 'everyDay' | 'ruleWeekly' | 'ruleDaySep' | 'ruleNoDay' | 'ruleSep' | (typeof WEEKDAY_KEYS)[number]>

const wholeDay = (times: string) => times === `${DEFAULT_WINDOW.startTime}-${DEFAULT_WINDOW.endTime}` || times === `${DEFAULT_WINDOW.startTime}-24:00`

/**
 * The rule line of a card: the task's dates, its weekdays (a weekly task) or every day, and its
 * daily window. Only a task that limits none of them, or has no run time at all, plays all the
 * time. The weekday list is Monday first, so entry i is weekday i whatever its name says.
 */
export function cardRule(task: Pick<ShowDeviceTask, 'taskDetails'>, texts: RuleTexts): string {
  const d = detailsOf(task)
  if (!d) return texts.allTime
  const { dates, times } = cardTimes(task)
  const weekly = Array.isArray(d.date)
  if (!dates && !weekly && wholeDay(times)) return texts.allTime
  const parts = dates ? [dates] : []
  if (weekly) {
    const days = (d.date as unknown[])
      .slice(0, 7)
      .flatMap((entry, i) => (entry && typeof entry === 'object' && (entry as { checked?: unknown }).checked === true ? [texts[WEEKDAY_KEYS[i]]] : []))
    parts.push(days.length ? texts.ruleWeekly.replace('{days}', days.join(texts.ruleDaySep)) : texts.ruleNoDay)
  } else {
    parts.push(texts.everyDay)
  }
  parts.push(times)
  return parts.join(texts.ruleSep)
}

export type StatusKey = 'successDow' | 'dowIng' | 'notDow'

/**
 * The download state of a task, by the entry that decides it (the last one on a display screen,
 * the first on a meeting screen). A list with no entries has none to decide by: it is not
 * downloaded, as a task without a list.
 */
export function taskStatus(entries: unknown, by: 'last' | 'first'): StatusKey {
  if (!Array.isArray(entries) || entries.length === 0) return 'notDow'
  const entry = (by === 'last' ? entries[entries.length - 1] : entries[0]) as MaterialDownloadEntry | null
  return Number(entry?.accomplish) === 1 ? 'successDow' : 'dowIng'
}

/** `downloadTime` (milliseconds or an ISO text) as local YYYY/MM/DD HH:MM:SS; "" for a time that cannot be read. */
export function formattedDate(value: unknown): string {
  let ms: number
  if (typeof value === 'number') ms = value
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) ms = Number(value.trim())
  else if (typeof value === 'string' && value.trim() !== '') ms = Date.parse(value)
  else return ''
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export type RowPicture = { kind: 'image'; src: string } | { kind: 'music' } | null

export interface DownloadRow {
  picture: RowPicture
  name: string
  speed: string
  done: boolean
  time: string
}

/** The picture of a row by the material's type; undefined for a type the list does not know. */
function pictureOf(entry: MaterialDownloadEntry, fileApi: string): RowPicture | undefined {
  const id = String(entry.id ?? '')
  switch (entry.materialTypeId) {
    case MATERIAL_TYPE.picture:
      return { kind: 'image', src: fileAddress(fileApi, id, '_s') }
    case MATERIAL_TYPE.video:
    case MATERIAL_TYPE.avatarVideo:
      return { kind: 'image', src: fileAddress(fileApi, id, '_img') }
    case MATERIAL_TYPE.music:
      return { kind: 'music' }
    default:
      return undefined
  }
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The rows of a task's download list, in the service's order: on a display screen only the
 * picture, video, avatar-video and music entries ('known'); on a meeting screen every entry,
 * those of other types without a picture ('all').
 */
export function downloadRows(entries: unknown, filter: 'known' | 'all', fileApi: string): DownloadRow[] {
  if (!Array.isArray(entries)) return []
  const rows: DownloadRow[] = []
  for (const entry of entries as (MaterialDownloadEntry | null)[]) {
    if (!entry || typeof entry !== 'object') continue
    const picture = pictureOf(entry, fileApi)
    if (picture === undefined && filter === 'known') continue
    rows.push({
      picture: picture ?? null,
      name: shown(entry.materialName),
      speed: shown(entry.downloadSpeed),
      done: Number(entry.accomplish) === 1,
      time: formattedDate(entry.downloadTime),
    })
  }
  return rows
}

// -----------------------------------------------------------------------------------------------
// The time pop-up

const WINDOW = /^\d{1,2}:\d{2}$/

/**
 * The time pop-up opened for a task: a task with a run time sets it whole (its weekdays alone
 * ticked, whatever was ticked before); a task without one leaves the values of the last opening.
 */
export function prefillRunTime(s: RunTimeState, task: Pick<ShowDeviceTask, 'taskDetails'>): void {
  const d = detailsOf(task)
  if (!d) return
  s.startTime = typeof d.startTime === 'string' && WINDOW.test(d.startTime) ? d.startTime : DEFAULT_WINDOW.startTime
  s.endTime = typeof d.endTime === 'string' && WINDOW.test(d.endTime) ? d.endTime : DEFAULT_WINDOW.endTime
  const start = typeof d.startDate === 'string' ? d.startDate : ''
  const end = shownEndDate(d.endDate)
  s.range = start || end ? [start, end] : []
  s.date = weekdayEntries(false)
  s.checkbox1 = []
  if (Array.isArray(d.date)) {
    s.radio1 = 2
    s.CycleOn = true
    d.date.slice(0, 7).forEach((entry, i) => {
      if (entry && typeof entry === 'object' && (entry as { checked?: unknown }).checked === true) {
        s.date[i].checked = true
        s.checkbox1.push(i)
      }
    })
  } else {
    s.radio1 = 1
    s.CycleOn = false
  }
}

/** The run time as saved: the picked last day goes back as the stored end date; nothing else is checked. */
export function savedTaskDetails(s: RunTimeState): TaskDetails {
  const details = buildTaskDetails(s)
  details.endDate = storedEndDate(s.range[1])
  return details
}

/** The add request of the program manager: one program beside the screen's others, no run time; keys in this order. */
export function addTaskBody(deviceId: string, showId: string) {
  return { deviceIds: [deviceId], overwritten: -1, showDeviceTaskDtos: [{ showId, taskOpened: 1 }] }
}
