/**
 * The cloud storage figures of the My tab, from the usage answer's bytes: the use written with one
 * decimal place, the allowance exact below 1024 MB, each switched to GB from 1024 MB on, and the
 * used share in whole percent.
 */
import type { StorageUsage } from '@/api/types'

export interface UsageFigures {
  useSize: string
  useunit: 'MB' | 'GB'
  allSize: string
  allunit: 'MB' | 'GB'
  useAbs: number
}

const MB = 1048576

/** One decimal place, an exact half going to the larger value. */
const oneDecimal = (n: number) => n.toFixed(1)

export function usageFigures(data: Partial<StorageUsage> | null | undefined): UsageFigures {
  const allMb = (Number(data?.allSize) || 0) / MB
  const entries = Array.isArray(data?.detailsVos) ? data.detailsVos : []
  const usedBytes = entries.reduce((sum, e) => sum + (Number(e?.useFileSize) || 0), 0)
  const useMbText = oneDecimal(usedBytes / MB)
  const useMb = Number(useMbText)
  // The share is taken before either figure changes unit. With no allowance any use fills the track.
  const useAbs = allMb > 0 ? Math.round((useMb / allMb) * 100) : useMb > 0 ? 100 : 0

  const figures: UsageFigures = { useSize: useMbText, useunit: 'MB', allSize: String(allMb), allunit: 'MB', useAbs }
  if (allMb >= 1024) {
    figures.allSize = oneDecimal(allMb / 1024)
    figures.allunit = 'GB'
  }
  if (useMb >= 1024) {
    figures.useSize = oneDecimal(useMb / 1024)
    figures.useunit = 'GB'
  }
  return figures
}
