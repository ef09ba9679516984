/**
 * The live line's staged screens: what the live device picker hands back joins the list, each
 * screen once and all of one model, judged by the first screen staged.
 */
import type { ServiceRecord } from '@/store/live'

export interface StageMerge {
  list: ServiceRecord[]
  refused: boolean
}

/** The staged list after a return of the picker; a return of another model than the list's is refused whole. */
export function mergeStaged(staged: readonly ServiceRecord[], returned: readonly ServiceRecord[]): StageMerge {
  if (returned.length === 0) return { list: [...staged], refused: false }
  if (staged.length === 0) return { list: [...returned], refused: false }
  if (Number(returned[0].businessType) !== Number(staged[0].businessType)) return { list: [...staged], refused: true }
  const ids = new Set(staged.map((d) => d.id))
  const added = returned.filter((d) => !ids.has(d.id) && (ids.add(d.id), true))
  return { list: [...staged, ...added], refused: false }
}
