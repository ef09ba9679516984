/**
 * The detail record of one screen as the detail pages show it: the conversion on receipt and the
 * rules that turn its fields into the page's lines (group label, address, pictures, update).
 */
import type { ConvertedDeviceDetail, DeviceDetail } from '@/api/types'
import { compareVersions, versionParts } from '@/app/version'

/** A storage size in megabytes as a text of two decimals in the next unit; not a number counts as 0. */
export function storageText(megabytes: unknown, divisor = 1024): string {
  const n = Number(megabytes)
  return (Number.isFinite(n) ? n / divisor : 0).toFixed(2)
}

/** `locationBean` as the service sends it (JSON text) parsed; empty, not JSON or not an object gives null. */
export function parseLocationBean(value: unknown): ConvertedDeviceDetail['locationBean'] {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as ConvertedDeviceDetail['locationBean']
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ConvertedDeviceDetail['locationBean']) : null
  } catch {
    return null
  }
}

/** The record the pages keep and hand on; the live line divides the sizes by 1000. */
export function convertDeviceDetail(raw: DeviceDetail, divisor = 1024): ConvertedDeviceDetail {
  return {
    ...raw,
    usedStorageSize: storageText(raw.usedStorageSize, divisor),
    storageSize: storageText(raw.storageSize, divisor),
    locationBean: parseLocationBean(raw.locationBean),
  }
}

/** A record handed over in a query value, or null when the text is missing or is not a JSON object. */
export function parseRecordQuery<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

const isSet = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'

/**
 * The address shown and offered for editing: the typed `address`, else the located `addStr`, else
 * empty. The service sends a cleared value as the text "null".
 */
export function addressText(record: Pick<ConvertedDeviceDetail, 'address' | 'locationBean'> | null | undefined): string {
  if (!record) return ''
  if (isSet(record.address)) return record.address
  const addStr = record.locationBean?.addStr
  return isSet(addStr) ? addStr : ''
}

/** The group label: `noGroup` for none, else the name cut to three characters and "...". */
export function groupLabel(name: unknown, noGroup: string): string {
  if (name === undefined || name === null || name === '') return noGroup
  const chars = [...String(name)]
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : String(name)
}

/** The orientation picture below the site root; square also while the sizes are missing. */
export function orientationPicture(record: Partial<Pick<DeviceDetail, 'deviceWidth' | 'deviceHeight'>> | null | undefined): string {
  const w = Number(record?.deviceWidth)
  const h = Number(record?.deviceHeight)
  if (w > h) return '/images/wu/img_hengping.png'
  if (w < h) return '/images/wu/img_zhanshi-15.6@2x.png'
  return '/images/wu/961530a9410560ca3eb374c3a3715fb.png'
}

/**
 * Whether the update button shows: both versions known, different, and the latest the greater.
 * Dotted numbers compare part by part (1.10.0 is newer than 1.9.0); any other text compares
 * character by character.
 */
export function showsUpdate(latest: unknown, installed: unknown): boolean {
  if (typeof latest !== 'string' && typeof latest !== 'number') return false
  if (typeof installed !== 'string' && typeof installed !== 'number') return false
  const a = String(latest)
  const b = String(installed)
  if (a === '' || b === '' || a === b) return false
  if (versionParts(a) && versionParts(b)) return compareVersions(a, b) === 1
  return a > b
}
