/**
 * What quick send works with, as plain values: the display settings, the per-device subtitle and
 * its colours, the value tables the subtitle editor offers, and the rules that turn the screen's
 * choices into what goes over the wire (a subtitle, the values of a carousel document) and a
 * stored subtitle back into the screen's choices, the slideshow document each line sends, and how
 * a pick and a link are read. The screens (./QuickSendScreen.vue and the meeting line's) keep the
 * state; nothing here touches the platform.
 */
import type { DeviceSubtitle, SubtitleColours } from '@/api/types'
import type { FontItem, TextTable } from '@/lang'
import { displayQuickSendDocument, type ProgramDocument } from '@/component/publishing/programDocument'

export type { DeviceSubtitle, SubtitleColours }

/** The display part of a quick-send screen's state; never stored on the phone. */
export interface QuickSendSettings {
  /** Carousel interval in seconds (no control changes it). */
  number: number
  /** "1" bottom, "0" top; a stored "2" is previewed centred. */
  locationValue: string
  /** The meeting line's colour preset, as text; the display line only copies it. */
  schemeVlaue: string
  /** 0 slow, 1 normal, 2 fast. */
  speedValue: number
  /** 0 left, 1 right, 2 up, 3 down, 4 none. */
  direction: number
  fullScreen: boolean
  /** Only while `fullScreen`: the background is the nine-character "#00rrggbb". */
  TransparentBackground: boolean
}

export const defaultSettings = (): QuickSendSettings => ({
  number: 5,
  locationValue: '1',
  schemeVlaue: '0',
  speedValue: 1,
  direction: 0,
  fullScreen: false,
  TransparentBackground: false,
})

export const defaultColours = (): SubtitleColours => ({ background: '#174c81', color: '#ffffff' })

// ---------------------------------------------------------------------------------------------
// value tables

/** The nine swatches, for the text colour and the background alike. */
export const colorList = ['#ffffff', '#000000', '#ff0000', '#174c81', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff'] as const

export const FONT_SIZES = ['20', '40', '60', '80', '100', '120', '140', '160', '180', '200'] as const
export const DEFAULT_FONT_SIZE = '60'

/** The font files, by the fonts' fixed `family` codes. */
export const FONT_FILES: Record<string, string> = {
  syst: 'siyuansongti-Medium',
  syht: 'siyuanheiti',
  fzkt: 'fangzhengkaiti',
  byxbt: 'baotuxiaobaiti',
  yrdzst: 'yangrendongzhushiti',
}

/** Directions in the order the direction picker lists them (it starts on left). */
export const DIRECTIONS: readonly { value: number; key: 'notScroll' | 'leftScroll' | 'rightScroll' | 'upScroll' | 'downScroll' }[] = [
  { value: 4, key: 'notScroll' },
  { value: 0, key: 'leftScroll' },
  { value: 1, key: 'rightScroll' },
  { value: 2, key: 'upScroll' },
  { value: 3, key: 'downScroll' },
]

export const directionLabel = (t: TextTable, direction: number): string => t[DIRECTIONS.find((d) => d.value === direction)?.key ?? 'leftScroll']

export const speedLabel = (t: TextTable, speed: number): string => t.speedList[speed] ?? t.speedList[1]

/** Preview seconds of one run, by speed. */
export const PREVIEW_RUN_S = [7, 5, 3] as const

/** The longest subtitle, in UTF-16 code units (what the text areas count). */
export const MAX_TEXT = 200

// ---------------------------------------------------------------------------------------------
// fonts

/** The font table entry of a label; a label of no entry (made in another language) gives the first. */
export function fontOf(fonts: readonly FontItem[], label: string): { family: string; file: string } {
  const entry = fonts.find((f) => f.label === label) ?? fonts[0]
  const family = entry?.family ?? 'syst'
  return { family, file: FONT_FILES[family] ?? FONT_FILES.syst }
}

export const getFontFamily = (fonts: readonly FontItem[], label: string) => fontOf(fonts, label).family

/** Scheme and host of the file service's download address, then the system font's path. */
export function fontAddress(fileApi: string, file: string): string {
  let origin: string
  try {
    origin = new URL(fileApi).origin
  } catch {
    origin = ''
  }
  return `${origin}/file/file/download/system/${file}/ttf`
}

// ---------------------------------------------------------------------------------------------
// colours

const NINE = /^#00[0-9a-fA-F]{6}$/

export const isTransparentForm = (background: string) => typeof background === 'string' && background.length === 9

/** "#" and the last six digits: the opaque form of either form. */
export const opaque = (background: string) => `#${background.slice(-6)}`
export const transparent = (background: string) => `#00${background.slice(-6)}`

/** The CSS colour a background is drawn with: the nine-character form fully transparent. */
export function previewBackground(background: string): string {
  return isTransparentForm(background) && NINE.test(background) ? `#${background.slice(-6)}00` : background
}

/** The highlighted swatch of a kind (0 text, 1 background), or -1 when its colour is none of them. */
export function swatchIndex(colours: SubtitleColours, kind: 0 | 1): number {
  const value = kind === 0 ? colours.color : colours.background
  return colorList.indexOf(value as (typeof colorList)[number])
}

/** A swatch tapped for a kind; the background follows the transparent switch. */
export function applySwatch(colours: SubtitleColours, kind: 0 | 1, swatch: string, transparentOn: boolean): SubtitleColours {
  if (kind === 0) return { ...colours, color: swatch }
  return { ...colours, background: transparentOn ? transparent(swatch) : swatch }
}

/** The transparent switch turned on or off. */
export function applyTransparent(colours: SubtitleColours, on: boolean): SubtitleColours {
  return { ...colours, background: on ? transparent(colours.background) : opaque(colours.background) }
}

/** The full-screen switch: turning it off ends a transparent background. */
export function applyFullScreen(settings: QuickSendSettings, colours: SubtitleColours, on: boolean): { settings: QuickSendSettings; colours: SubtitleColours } {
  if (on) return { settings: { ...settings, fullScreen: true }, colours }
  const background = isTransparentForm(colours.background) ? opaque(colours.background) : colours.background
  return { settings: { ...settings, fullScreen: false, TransparentBackground: false }, colours: { ...colours, background } }
}

// ---------------------------------------------------------------------------------------------
// subtitle

export interface SubtitleChoices {
  text: string
  textStyle: SubtitleColours
  fontFamily: string
  FontSize: string
  program: QuickSendSettings
}

/** The subtitle to send, or null when the text is blank (it is sent as typed, blanks kept). */
export function buildSubtitle(c: SubtitleChoices, fonts: readonly FontItem[], fileApi: string): DeviceSubtitle | null {
  if (!c.text || c.text.trim() === '') return null
  return {
    fontFamily: c.fontFamily,
    FontSize: c.FontSize,
    text: c.text,
    textStyle: { ...c.textStyle },
    locationValue: c.program.locationValue,
    direction: c.program.direction,
    speedValue: c.program.speedValue,
    fullScreen: c.program.fullScreen,
    fontFamilyUrl: fontAddress(fileApi, fontOf(fonts, c.fontFamily).file),
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A stored subtitle (JSON text) read into the screen's choices; undefined when it is empty or not
 * an object. Values are taken as stored; the font address is not read (it is made anew on send).
 */
export function readStoredSubtitle(text: unknown, current: SubtitleChoices): SubtitleChoices | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  let stored: unknown
  try {
    stored = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isObject(stored)) return undefined
  const style = isObject(stored.textStyle) ? ({ ...stored.textStyle } as SubtitleColours) : current.textStyle
  const pick = <T>(v: unknown, fallback: T, ok: (x: unknown) => boolean): T => (ok(v) ? (v as T) : fallback)
  const isText = (x: unknown) => typeof x === 'string'
  const isNum = (x: unknown) => typeof x === 'number' && Number.isFinite(x)
  const program: QuickSendSettings = {
    ...current.program,
    direction: pick(stored.direction, current.program.direction, isNum),
    speedValue: pick(stored.speedValue, current.program.speedValue, isNum),
    locationValue: pick(stored.locationValue, current.program.locationValue, isText),
    fullScreen: pick(stored.fullScreen, current.program.fullScreen, (x) => typeof x === 'boolean'),
    TransparentBackground: isTransparentForm(String(style.background ?? '')),
    schemeVlaue: style.value === undefined ? current.program.schemeVlaue : String(style.value),
  }
  return {
    text: pick(stored.text, current.text, isText),
    textStyle: style,
    fontFamily: pick(stored.fontFamily, current.fontFamily, isText),
    FontSize: pick(stored.FontSize, current.FontSize, isText),
    program,
  }
}

/** Cuts a text to the longest subtitle. */
export const cutText = (text: string) => (text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text)

// ---------------------------------------------------------------------------------------------
// the document

/** A picture or video of the content list, as the material picker handed it back. */
export interface QuickSendItem {
  id: string
  fileId: string | null
  fileType: string
  materialTypeId?: string
  materialName?: string
  timer: number
  sort?: number
  [field: string]: unknown
}

/** The display line's slideshow choices: its seconds are the settings' interval. */
export type DocumentChoices = Omit<SlideshowChoices, 'seconds'> & { program: QuickSendSettings }

/** A size as the document carries it: the size rule as numbers, other values as they came. */
export function documentSize(value: string): number | string {
  const n = Number(value)
  if (value !== '' && n === 1366) return 1920
  if (value !== '' && n === 768) return 1080
  return value
}

/** What a line builds its quick-send slideshow with: its document's name and its size rule. */
export interface SlideshowLine {
  build: typeof displayQuickSendDocument
  size: (value: string) => number | string
}

export interface SlideshowChoices {
  list: readonly QuickSendItem[]
  musicFileId?: string | null
  tile: boolean
  seconds: number
  /** The device's size as the opener passed it; "" in tab mode. */
  deviceWidth: string
  deviceHeight: string
}

/** A line's slideshow of the list, or null for an empty list; both size places follow the line's rule. */
export function slideshowDocument(line: SlideshowLine, c: SlideshowChoices, fileApi: string): ProgramDocument | null {
  if (c.list.length === 0) return null
  const doc = line.build({
    fileApi,
    materials: c.list.map((m) => ({ fileId: m.fileId, fileType: m.fileType, timer: m.timer })),
    seconds: c.seconds,
    tile: c.tile,
    musicFileId: c.musicFileId ?? null,
  })
  // The sizes may stay text ("" in the tab): the device picker sets them per screen.
  const width = line.size(c.deviceWidth) as number
  const height = line.size(c.deviceHeight) as number
  doc.width = width
  doc.height = height
  const style = doc.pages[0].elements[0].commonStyle
  style.width = width
  style.height = height
  return doc
}

/**
 * The display line's quick-send document, or null for an empty list. The player takes the size as
 * it was given: the two known reports mapped, others untouched.
 */
export function handleImgVideo(c: DocumentChoices, fileApi: string): ProgramDocument | null {
  return slideshowDocument({ build: displayQuickSendDocument, size: documentSize }, { ...c, seconds: c.program.number }, fileApi)
}

/** The preview address of an item: a ".png" shows the file itself, a ".jpg" its "_m", others their cover. */
export function previewPicture(fileApi: string, item: Pick<QuickSendItem, 'fileId' | 'fileType'>): string {
  const url = `${fileApi}${item.fileId ?? ''}`
  if (item.fileType === '.jpg') return `${url}_m`
  if (item.fileType === '.png') return url
  return `${url}_img`
}

// ---------------------------------------------------------------------------------------------
// picks and links

export interface MusicRecord {
  id?: string
  fileId?: string | null
  materialName?: string
  [field: string]: unknown
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A picked material as a content item: its play time in seconds (10 when it carries none). */
function asItem(record: Record<string, unknown>): QuickSendItem | undefined {
  if (record.id === undefined || record.id === null || record.id === '') return undefined
  const timer = typeof record.timer === 'number' && Number.isFinite(record.timer) ? record.timer : 10
  return { ...record, id: String(record.id), fileId: (record.fileId as string | null) ?? null, fileType: String(record.fileType ?? ''), timer }
}

/** The items of a material pick (records without an id left out); undefined when the pick is no list. */
export function pickedItems(records: unknown): QuickSendItem[] | undefined {
  if (!Array.isArray(records)) return undefined
  return records.filter(isRecord).map(asItem).filter((i): i is QuickSendItem => !!i)
}

/** Decodes a link handed in its percent-encoded form; a text that does not decode is read as it is. */
export function decodeLink(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// ---------------------------------------------------------------------------------------------
// play times

export const PICTURE_TYPE = '12c5ed4e-007f-11ef-a110-00d861ecf349'
export const MIN_SECONDS = 5

const isPicture = (item: QuickSendItem) => item.materialTypeId === PICTURE_TYPE

/**
 * A play time given to the selected item; with apply-to-all every picture takes it as well
 * (videos keep their own unless selected).
 */
export function applyTime(list: readonly QuickSendItem[], selected: number, seconds: number, toAll: boolean): QuickSendItem[] {
  return list.map((item, i) => (i === selected || (toAll && isPicture(item)) ? { ...item, timer: seconds } : item))
}

/** The minus button's new time, or undefined when it would go below the floor. */
export function minusTime(current: number): number | undefined {
  return current - 1 < MIN_SECONDS ? undefined : current - 1
}

const numberOf = (text: string): number | undefined => {
  if (text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * A typed field's value while typing: the seconds once they are a valid play time, else
 * undefined. The floor waits for the commit, so "12" can be typed through "1".
 */
export function typedSeconds(text: string): number | undefined {
  const n = numberOf(text)
  return n !== undefined && n >= MIN_SECONDS ? n : undefined
}

/** The field's value on commit: below the floor (or empty, or not a number) becomes the floor. */
export function committedSeconds(text: string): { seconds: number; floored: boolean } {
  const n = numberOf(text) ?? 0
  return n < MIN_SECONDS ? { seconds: MIN_SECONDS, floored: true } : { seconds: n, floored: false }
}
