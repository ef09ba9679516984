/**
 * What the meeting line's quick send does its own way, as plain values: the colour schemes (its
 * only colour choice), the font table with its fixed Chinese labels, the screen size read from the
 * opener, how picked materials join the list on the page and in the tab, the position field, the
 * current item after a delete, and the document it sends (its name and its size rule). Everything
 * else (play times, the subtitle record, the transparent background, the slideshow itself) follows
 * ../../pageShow/fastShare/records.ts.
 */
import type { FontItem } from '@/lang'
import { meetingQuickSendDocument, type ProgramDocument } from '@/component/publishing/programDocument'
import { slideshowDocument, transparent, type QuickSendItem, type SlideshowChoices, type SubtitleColours } from '@/pageShow/fastShare/records'

/** One colour scheme; the swatch shows `name` in its own colours. */
export interface Scheme {
  value: string
  name: string
  background: string
  color: string
}

export const SCHEMES: readonly Readonly<Scheme>[] = Object.freeze([
  Object.freeze({ value: '0', name: '1', background: '#174c81', color: '#ffffff' }),
  Object.freeze({ value: '1', name: '2', background: '#000000', color: '#ffffff' }),
  Object.freeze({ value: '2', name: '3', background: '#ffffff', color: '#000000' }),
  Object.freeze({ value: '3', name: '4', background: '#ff0000', color: '#ffffff' }),
])

/**
 * The colours after a scheme is picked: a copy of the whole row, so the stored subtitle carries
 * `value` (which marks the scheme again when it is read back) and `name`. With the transparent
 * background on, the copied background takes the nine-character form.
 */
export function schemeColours(scheme: Readonly<Scheme>, transparentOn: boolean): SubtitleColours & { value: string; name: string } {
  const row = { ...scheme }
  if (transparentOn) row.background = transparent(row.background)
  return row
}

/** The meeting screens' fonts: the same labels in every language, as the screens know them. */
export const MEETING_FONTS: readonly FontItem[] = Object.freeze([
  { id: 1, label: '思源宋体', family: 'syst' },
  { id: 2, label: '思源黑体', family: 'syht' },
  { id: 3, label: '方正楷体简体', family: 'fzkt' },
  { id: 4, label: '包图小白体', family: 'byxbt' },
  { id: 5, label: '杨任东竹石体', family: 'yrdzst' },
])

/** The opener's two sizes, the larger as the width: meeting screens are shown landscape. */
export function orderSizes(a: string | undefined, b: string | undefined): { deviceWidth: string; deviceHeight: string } {
  const first = a ?? ''
  const second = b ?? ''
  return Number(second) > Number(first) ? { deviceWidth: second, deviceHeight: first } : { deviceWidth: first, deviceHeight: second }
}

/** The page's add: the picks after the list, each id once (its first place kept). */
export function appendUnique(list: readonly QuickSendItem[], picked: readonly QuickSendItem[]): QuickSendItem[] {
  const seen = new Set<string>()
  return [...list, ...picked].filter((item) => (seen.has(item.id) ? false : (seen.add(item.id), true)))
}

const sortOf = (item: QuickSendItem) => (typeof item.sort === 'number' && Number.isFinite(item.sort) ? item.sort : Number(item.sort) || 0)

/** The tab's add: new ids appended, then the whole list by `sort`, smallest first; equal ones keep their order. */
export function mergeBySort(list: readonly QuickSendItem[], picked: readonly QuickSendItem[]): QuickSendItem[] {
  const ids = new Set(list.map((i) => i.id))
  const next = [...list]
  for (const item of picked) {
    if (ids.has(item.id)) continue
    ids.add(item.id)
    next.push(item)
  }
  return next.map((item, i) => ({ item, i })).sort((a, b) => sortOf(a.item) - sortOf(b.item) || a.i - b.i).map((e) => e.item)
}

/** The longest text the position field takes. */
export const POSITION_MAX = 5

/**
 * A typed position: the item takes `sort` p and moves to place p counted from 1 (past the end:
 * last; below 1: first). Undefined when the text is no number (an empty field does nothing).
 */
export function moveToPosition(list: readonly QuickSendItem[], index: number, text: string): { list: QuickSendItem[]; index: number } | undefined {
  if (text.trim() === '' || index < 0 || index >= list.length) return undefined
  const p = Math.trunc(Number(text))
  if (!Number.isFinite(p)) return undefined
  const next = [...list]
  const [item] = next.splice(index, 1)
  const place = Math.min(Math.max(p, 1), list.length) - 1
  next.splice(place, 0, { ...item, sort: p })
  return { list: next, index: place }
}

/** After a delete the current item is the one now at the current index, or the last when none is. */
export function indexAfterDelete(length: number, current: number): number {
  return length === 0 ? 0 : Math.min(current, length - 1)
}

/** A size as held in the document: a number when the text is one, else as it came ("" in the tab). */
function heldSize(value: string): number | string {
  return value !== '' && Number.isFinite(Number(value)) ? Number(value) : value
}

export type MeetingDocumentChoices = SlideshowChoices

const MEETING_SLIDESHOW = { build: meetingQuickSendDocument, size: heldSize }

/** The slideshow the meeting line sends, or null for an empty list; sizes as held, not mapped. */
export function meetingDocument(c: MeetingDocumentChoices, fileApi: string): ProgramDocument | null {
  return slideshowDocument(MEETING_SLIDESHOW, c, fileApi)
}
