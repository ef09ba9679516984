/**
 * The rules the remote pages share: the rotation tabs, the storage sizes, and whether the newest
 * player counts as newer than the one a screen reports.
 */
import { compareVersions } from '@/app/version'
import type { TextTable } from '@/lang'

type TextKey = keyof TextTable

export interface RotationTab {
  place: 'top' | 'left' | 'right' | 'bottom'
  label: TextKey
  angle: number
  type: number
}

/** Each tab sends its own type and angle, whatever its label reads in the current language. */
export const ROTATION_TABS: readonly RotationTab[] = [
  { place: 'top', label: 'isRight', angle: 270, type: 43 },
  { place: 'left', label: 'antiAcross', angle: 180, type: 41 },
  { place: 'right', label: 'isAcross', angle: 0, type: 42 },
  { place: 'bottom', label: 'antiRight', angle: 90, type: 40 },
]

/**
 * The question is chosen by the type alone. The keys pair with the labels by their wording, not by
 * their names: the top tab "正竖" (normal portrait) asks `antiRightContent`.
 */
export function rotationQuestion(type: number): TextKey {
  switch (type) {
    case 40:
      return 'isRightContent'
    case 41:
      return 'antiAcrossContent'
    case 43:
      return 'antiRightContent'
    default:
      return 'isAcrossContent'
  }
}

/** The screen picture of the pad: an upright screen turned by the angle plus 90 degrees. */
export function previewTurn(angle: unknown): number {
  const n = Number(angle)
  return (Number.isFinite(n) ? n : 0) + 90
}

/** A size in megabytes: above 1024 in G with two decimals, else in M with two decimals. */
export function sizeText(megabytes: unknown): string {
  const raw = Number(megabytes)
  const n = Number.isFinite(raw) ? raw : 0
  return n > 1024 ? `${(n / 1024).toFixed(2)}G` : `${n.toFixed(2)}M`
}

/**
 * Whether the newest player `newest` is newer than the screen's `reported` one. Dotted numbers are
 * compared part by part (1.10.0 is newer than 1.9.0, so a newer screen is never offered a
 * downgrade); only when a side is not a dotted number are the texts compared. No newest version is
 * never newer.
 */
export function offersUpgrade(newest: unknown, reported: unknown): boolean {
  const n = newest === undefined || newest === null ? '' : String(newest)
  const v = reported === undefined || reported === null ? '' : String(reported)
  if (n === '') return false
  const order = compareVersions(n, v)
  if (order !== undefined) return order === 1
  return n !== v && n > v
}
