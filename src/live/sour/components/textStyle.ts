/**
 * The style of a live text material, `TextMaterialStyle`, and the editor's form it comes from.
 *
 * The live screen that receives a text draws it by the stored JSON text, so its form is fixed:
 * exactly these 17 members in this order, compact, colours as "rgba(r, g, b, a)". A stored style
 * is read back defensively: it comes from the service as it was sent, by this app or any other
 * writer, so every number is held to its slider's range, the direction to the four known ones and
 * the colours to what `extractHex`/`extractOpacity` give.
 */
import { extractHex, extractOpacity, hexToRgba } from './textColors'

export interface TextMaterialStyle {
  content: string
  bold: boolean
  italic: boolean
  underline: boolean
  lineThrough: boolean
  size: number
  letterSpacing: number
  color: string
  hasStroke: boolean
  strokeColor: string
  strokeWidth: number
  hasBackground: boolean
  backgroundColor: string
  backgroundBorderRadius: number
  scrolling: boolean
  scrollDirection: ScrollDirection
  scrollSpeed: number
}

export const SCROLL_DIRECTIONS = ['up', 'down', 'left', 'right'] as const
export type ScrollDirection = (typeof SCROLL_DIRECTIONS)[number]

export type StyleOption = 'color' | 'stroke' | 'background'

export interface TextOptions {
  bold: boolean
  italic: boolean
  underline: boolean
  lineThrough: boolean
}

/** The editor's form: colours as "#rrggbb" beside an opacity 0 to 100. */
export interface TextForm {
  id: string
  textContent: string
  textOptions: TextOptions
  textSize: number
  letterSpacing: number
  styleOption: StyleOption
  textColor: string
  textOpacity: number
  hasStroke: boolean
  strokeColor: string
  strokeOpacity: number
  strokeWidth: number
  hasBackground: boolean
  backgroundColor: string
  backgroundOpacity: number
  backgroundBorderRadius: number
  scrolling: boolean
  scrollDirection: ScrollDirection
  scrollSpeed: number
}

/** The sliders: range and step. The stroke width starts at 0, below its range, until it is moved. */
export const SLIDERS = {
  textSize: { min: 20, max: 200, step: 2 },
  letterSpacing: { min: 0, max: 40, step: 2 },
  opacity: { min: 0, max: 100, step: 1 },
  strokeWidth: { min: 2, max: 20, step: 2 },
  backgroundBorderRadius: { min: 0, max: 50, step: 1 },
  scrollSpeed: { min: 1, max: 20, step: 1 },
} as const

export function startForm(): TextForm {
  return {
    id: '',
    textContent: '',
    textOptions: { bold: false, italic: false, underline: false, lineThrough: false },
    textSize: 48,
    letterSpacing: 0,
    styleOption: 'color',
    textColor: '#000000',
    textOpacity: 100,
    hasStroke: false,
    strokeColor: '#000000',
    strokeOpacity: 100,
    strokeWidth: 0,
    hasBackground: false,
    backgroundColor: '#FFFFFF',
    backgroundOpacity: 20,
    backgroundBorderRadius: 0,
    scrolling: false,
    scrollDirection: 'left',
    scrollSpeed: 10,
  }
}

export function buildTextStyle(form: TextForm): TextMaterialStyle {
  return {
    content: form.textContent,
    bold: form.textOptions.bold,
    italic: form.textOptions.italic,
    underline: form.textOptions.underline,
    lineThrough: form.textOptions.lineThrough,
    size: form.textSize,
    letterSpacing: form.letterSpacing,
    color: hexToRgba(form.textColor, form.textOpacity),
    hasStroke: form.hasStroke,
    strokeColor: hexToRgba(form.strokeColor, form.strokeOpacity),
    strokeWidth: form.strokeWidth,
    hasBackground: form.hasBackground,
    backgroundColor: hexToRgba(form.backgroundColor, form.backgroundOpacity),
    backgroundBorderRadius: form.backgroundBorderRadius,
    scrolling: form.scrolling,
    scrollDirection: form.scrollDirection,
    scrollSpeed: form.scrollSpeed,
  }
}

/** The `materialAttribute` of a text: the style's compact JSON text, members in their fixed order. */
export function serializeTextStyle(form: TextForm): string {
  return JSON.stringify(buildTextStyle(form))
}

function parseAttribute(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== ''

/** A stored number held to its slider; the start value when missing, zero, empty or not a number. */
function numberIn(v: unknown, start: number, range: { min: number; max: number }): number {
  if (!isSet(v) || (typeof v !== 'number' && typeof v !== 'string')) return start
  const n = Number(v)
  if (!Number.isFinite(n)) return start
  return Math.min(range.max, Math.max(range.min, n))
}

/** The form's fields of a stored text material; the open style tab is not among them. */
export function editMaterialInit(record: { id?: unknown; materialText?: unknown; materialAttribute?: unknown }): Omit<TextForm, 'styleOption'> {
  const start = startForm()
  const style = parseAttribute(record.materialAttribute)
  const flag = (name: string) => isSet(style[name])
  const colour = (name: string, hex: string, opacity: number): [string, number] =>
    typeof style[name] === 'string' ? [extractHex(style[name]), extractOpacity(style[name])] : [hex, opacity]
  const [textColor, textOpacity] = colour('color', start.textColor, start.textOpacity)
  const [strokeColor, strokeOpacity] = colour('strokeColor', start.strokeColor, start.strokeOpacity)
  const [backgroundColor, backgroundOpacity] = colour('backgroundColor', start.backgroundColor, start.backgroundOpacity)
  const direction = SCROLL_DIRECTIONS.find((d) => d === style.scrollDirection) ?? 'left'
  const text = record.materialText
  return {
    id: typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : '',
    textContent: typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '',
    textOptions: { bold: flag('bold'), italic: flag('italic'), underline: flag('underline'), lineThrough: flag('lineThrough') },
    textSize: numberIn(style.size, start.textSize, SLIDERS.textSize),
    letterSpacing: numberIn(style.letterSpacing, start.letterSpacing, SLIDERS.letterSpacing),
    textColor,
    textOpacity,
    hasStroke: flag('hasStroke'),
    strokeColor,
    strokeOpacity,
    strokeWidth: numberIn(style.strokeWidth, start.strokeWidth, SLIDERS.strokeWidth),
    hasBackground: flag('hasBackground'),
    backgroundColor,
    backgroundOpacity,
    backgroundBorderRadius: numberIn(style.backgroundBorderRadius, start.backgroundBorderRadius, SLIDERS.backgroundBorderRadius),
    scrolling: flag('scrolling'),
    scrollDirection: direction,
    scrollSpeed: numberIn(style.scrollSpeed, start.scrollSpeed, SLIDERS.scrollSpeed),
  }
}
