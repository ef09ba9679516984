/**
 * Colours of the styled-text editor. The form keeps a colour as "#" and six hexadecimal digits
 * with a separate opacity from 0 to 100; the stored style and the preview use the colour text
 * "rgba(r, g, b, a)". Stored colours come back from the service as they were sent, so whatever
 * they hold is read through `extractHex` and `extractOpacity`, which only ever give a six-digit
 * colour and a whole opacity: nothing else of a record reaches a style.
 */
import type { PickedColor } from '@/component/colorPicker/ColorPickerPopup.vue'

const HEX6 = /^#[0-9a-fA-F]{6}$/

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/** A whole channel value 0 to 255; anything else counts as 0. */
const channel = (n: number) => (Number.isFinite(n) ? clamp(Math.round(n), 0, 255) : 0)

/** An opacity 0 to 100 as alpha 0 to 1, in its shortest decimal form once written. */
const alphaOf = (opacity: number) => (Number.isFinite(opacity) ? clamp(opacity, 0, 100) / 100 : 1)

/** Red, green and blue of a "#" colour; an empty colour is black, a malformed one too, a bad pair 0. */
function channels(hex: string): [number, number, number] {
  let digits = (hex || '#000000').replace(/^#/, '')
  if (digits.length !== 6) digits = '000000'
  return [0, 2, 4].map((at) => {
    const pair = digits.slice(at, at + 2)
    return /^[0-9a-fA-F]{2}$/.test(pair) ? parseInt(pair, 16) : 0
  }) as [number, number, number]
}

export function hexToRgbaObject(hex: string, opacity: number): PickedColor {
  const [r, g, b] = channels(hex)
  return { r, g, b, a: alphaOf(opacity) }
}

/** The colour text "rgba(r, g, b, a)" of a "#" colour and an opacity 0 to 100. */
export function hexToRgba(hex: string, opacity: number): string {
  const { r, g, b, a } = hexToRgbaObject(hex, opacity)
  return `rgba(${r}, ${g}, ${b}, ${a})`
}

/** "#" and the three channels as lower-case two-digit hexadecimal. */
export function rgbaToHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((n) => channel(n).toString(16).padStart(2, '0')).join('')}`
}

/** The "#" colour of a stored colour text; black for anything that is not one. */
export function extractHex(text: unknown): string {
  if (typeof text !== 'string') return '#000000'
  if (text.startsWith('#')) return HEX6.test(text) ? text : '#000000'
  const m = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text)
  return m ? rgbaToHex(Number(m[1]), Number(m[2]), Number(m[3])) : '#000000'
}

/** The opacity 0 to 100 of a stored "rgba(…)" text; 100 for any other text. */
export function extractOpacity(text: unknown): number {
  if (typeof text !== 'string') return 100
  const m = /rgba\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*,\s*(\d*\.?\d+)\s*\)/.exec(text)
  if (!m) return 100
  return clamp(Math.round(Number(m[1]) * 100), 0, 100)
}

/** The label colour that reads on a fill: black on light colours, white on dark ones. */
export function getContrastColor(hex: string): '#000000' | '#FFFFFF' {
  const [r, g, b] = channels(hex)
  return (299 * r + 587 * g + 114 * b) / 1000 > 128 ? '#000000' : '#FFFFFF'
}
