/**
 * The rules of the Bluetooth remote page that need no link: which advertised devices are screens
 * of ours, what kind they are, and where the frame service and its characteristics sit.
 */
import { PRODUCT_LIVE } from '@/app/products'
import type { BleDevice } from '@/platform/types'

/** The live-stream product: its screens get the live panel. Karaoke screens are another product. */
export const LIVE_STREAM_PRODUCT_ID = PRODUCT_LIVE

/** How long one scan window lasts. */
export const SCAN_WINDOW_MS = 30_000
/** The services of a fresh link are read this long after it came up. */
export const SERVICE_READ_DELAY_MS = 1_000
/** Failed attempts after which the page stops trying on its own. */
export const MAX_ATTEMPTS = 20
/** The failed attempt that tells the user the link does not come up. */
export const ATTEMPT_NOTICE_AT = 10
/** The rotation frame restarts the screen; the link is ended this long after it was sent. */
export const ROTATION_HANGUP_MS = 500

/** 1 signage screen, 2 meeting screen, 18 any other kind (kept but never shown). */
export type ScreenKind = 1 | 2 | 18

/** A found screen: the device as the phone reported it, with its code and kind. */
export interface FoundScreen {
  deviceId: string
  localName: string
  /** The device code: the advertised name up to its first "-". */
  name: string
  type: ScreenKind
}

/** A listed screen: `suo` true when its Bluetooth password is switched off. */
export interface BlueEntry extends FoundScreen {
  suo: boolean
}

const PREFIXES = ['QZ', 'JX']

function kindOf(part: string | undefined): ScreenKind {
  if (part === undefined || part.trim() === '') return 18
  const n = Number(part)
  return n === 1 ? 1 : n === 2 ? 2 : 18
}

/**
 * The screens among the devices found: the first device of each advertised name, only names that
 * begin with the upper-case prefixes, split at "-" into the code and the kind.
 */
export function removeDuplicate(devices: readonly BleDevice[]): FoundScreen[] {
  const seen = new Set<string>()
  const out: FoundScreen[] = []
  for (const d of devices) {
    const localName = d.localName
    if (typeof localName !== 'string' || localName === '' || seen.has(localName)) continue
    if (!PREFIXES.some((p) => localName.startsWith(p))) continue
    seen.add(localName)
    const parts = localName.split('-')
    out.push({ deviceId: d.deviceId, localName, name: parts[0], type: kindOf(parts[1]) })
  }
  return out
}

/** The device code of an advertised name. */
export function codeOfLocalName(localName: string): string {
  return localName.split('-')[0]
}

/** The frame service's place in the service list: first on iOS, third elsewhere. */
export function servicePosition(platformName: string): number {
  return platformName.toLowerCase() === 'ios' ? 0 : 2
}

/** Notifications come on the first characteristic of the frame service, frames go to the second. */
export const NOTIFY_POSITION = 0
export const WRITE_POSITION = 1
