/** The styles and ratios of AI text to image, and the request they make. */
import type { TextTable } from '@/lang'

/** The style tiles in order; the service numbers them from 1. */
export const STYLE_KEYS = ['pictureRealism', 'sbpk', 'ch', 'art', 'zqpk', 'dsn', 'xx', 'sjmr'] as const satisfies readonly (keyof TextTable)[]

/** The ratio tiles in order, each labelled by its proportions; the service numbers them from 1. */
export const RATIOS = ['1:1', '16:9', '9:16'] as const

export interface ImageRequest {
  text: string
  ratio: number
  style: number
  [field: string]: unknown
}

/** The description goes as typed, spaces included; the tiles are sent by their place counted from 1. */
export function imageRequest(text: string, styleActive: number, ImgActive: number): ImageRequest {
  return { text, ratio: ImgActive + 1, style: styleActive + 1 }
}

/** What a refusal tells the user: its `data` when that is a text, else its message, else the generic failure. */
export function refusalText(res: { msg?: unknown; data?: unknown } | undefined, fallback: string): string {
  if (typeof res?.data === 'string' && res.data.trim()) return res.data
  if (typeof res?.msg === 'string' && res.msg.trim()) return res.msg
  return fallback
}
