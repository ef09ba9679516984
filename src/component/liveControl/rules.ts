/**
 * The rules of the live controllers that hold no state: the percentages they show, the live
 * commands behind their tiles, how a live status answer is folded into the page's picture of the
 * screen, and the touch pad's reading of a drag.
 */
import type { LiveDeviceStatus } from '@/api/types'
import { liveVolumePercent } from '@/component/deviceList/liveLine'

export { liveVolumePercent }

/** A brightness of 0 to 255 as a whole percentage. */
export function brightnessPercent(value: unknown): number {
  return Math.round(((Number(value) || 0) / 255) * 100)
}

/** The live flags the service reports and the controllers show. */
export const LIVE_FLAGS = [
  'enableMute',
  'enableBackground',
  'enableScene',
  'enableSlide',
  'enableTexture',
  'enableCharacters',
  'enableSoundEffects',
  'enableTeleprompter',
  'enableCamera',
  'enableDigitalPeople',
  'enableClock',
] as const

export type LiveFlag = (typeof LIVE_FLAGS)[number]

export type LiveStatus = Partial<Record<LiveFlag, boolean>>

/** Live command codes of `controlSend`. */
export const LIVE_COMMAND = {
  background: 64,
  slide: 66,
  mute: 71,
  reminder: 75,
  backgroundPrev: 76,
  backgroundNext: 77,
  slidePrev: 78,
  slideNext: 79,
  scenePrev: 80,
  sceneNext: 81,
} as const

export interface FeatureTile {
  /** Text key of the label. */
  key: 'sticker' | 'text' | 'sound' | 'prompter' | 'camera' | 'digitalPeople' | 'clock'
  flag: LiveFlag
  type: number
  icon: string
}

const TILE = {
  sticker: { key: 'sticker', flag: 'enableTexture', type: 67, icon: 'smile-o' },
  text: { key: 'text', flag: 'enableCharacters', type: 68, icon: 'font-o' },
  sound: { key: 'sound', flag: 'enableSoundEffects', type: 69, icon: 'music-o' },
  prompter: { key: 'prompter', flag: 'enableTeleprompter', type: 70, icon: 'notes-o' },
  camera: { key: 'camera', flag: 'enableCamera', type: 72, icon: 'video-o' },
  digitalPeople: { key: 'digitalPeople', flag: 'enableDigitalPeople', type: 73, icon: 'user-o' },
  clock: { key: 'clock', flag: 'enableClock', type: 74, icon: 'clock-o' },
} as const satisfies Record<string, FeatureTile>

/** The live-stream controller's six tiles, in their places 0 to 5. */
export const STREAM_TILES: readonly FeatureTile[] = [TILE.sticker, TILE.text, TILE.sound, TILE.prompter, TILE.camera, TILE.clock]

/** The older Bluetooth panel's seven: the digital person sits between camera and clock. */
export const PANEL_TILES: readonly FeatureTile[] = [TILE.sticker, TILE.text, TILE.sound, TILE.prompter, TILE.camera, TILE.digitalPeople, TILE.clock]

/** A live flag as the service may send it: true, 1 or their texts. */
const flagValue = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** The flags an answer of `getLiveDeviceInfo` holds; flags it does not name are left out. */
export function statusFlags(data: LiveDeviceStatus | null | undefined): LiveStatus {
  const out: LiveStatus = {}
  if (!data || typeof data !== 'object') return out
  for (const flag of LIVE_FLAGS) if (flag in data && data[flag] !== null && data[flag] !== undefined) out[flag] = flagValue(data[flag])
  return out
}

/** The flags a list or detail record carries, read the same way. */
export const recordFlags = (record: Record<string, unknown>): LiveStatus => statusFlags(record as LiveDeviceStatus)

/** A live volume step 0 to 15 from a record or an answer, or undefined when it holds none. */
export function volumeStep(v: unknown): number | undefined {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? undefined : Math.min(15, Math.max(0, Math.round(n)))
}

/** The countdown notice of a control tapped too soon; `blank` puts one blank before `tryAgain`. */
export function tooSoonText(t: { frequencyTip: string; please: string; tryAgain: string }, seconds: number, blank: boolean): string {
  return `${t.frequencyTip}，${t.please}${seconds}${blank ? ' ' : ''}${t.tryAgain}`
}

// -- touch pad -------------------------------------------------------------------------------

/** The knob's place at rest, in the pad's units (a pad of 450 with a knob of 60). */
export const PAD_REST = 195
export const PAD_SIZE = 450
export const KNOB_SIZE = 60

export interface Point {
  x: number
  y: number
}

/** Where the knob sits for a finger moved from `start` to `now` (page pixels, one unit each). */
export function knobAt(start: Point, now: Point): { left: number; top: number } {
  return { left: Math.max(0, PAD_REST + now.x - start.x), top: Math.max(0, PAD_REST + now.y - start.y) }
}

/**
 * The direction key a drag from `start` to `end` sends, or null: down past 250, up below 145,
 * then right and left likewise; a vertical drag wins over a horizontal one.
 */
export function padDirection(start: Point, end: Point): 1 | 2 | 3 | 4 | null {
  const { left, top } = knobAt(start, end)
  if (top > 250) return 2
  if (top < 145) return 1
  if (left > 250) return 4
  if (left < 145) return 3
  return null
}
