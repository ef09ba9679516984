/**
 * The counts of the status tabs (All, Online, Offline) live in the `lineList` entries of a text
 * table, not in a list: every device list with status tabs writes the same entries, so a tab shows
 * the count that any list wrote last. Counts are written here and nowhere else.
 */
import type { StatusTab } from '@/lang'

/** Writes a count answer's total into the tab at `position` (0 All, 1 Online, 2 Offline). */
export function writeStatusCount(tabs: StatusTab[], position: number, total: unknown): void {
  const tab = tabs[position]
  if (tab) tab.num = Number(total) || 0
}

/** What a count shows before any list has counted: the Home tab's mark for a count not yet known. */
export const UNKNOWN_COUNT = '--'

/** A tab's label: its name and, in parentheses, its count or the unknown mark. */
export function statusTabLabel(tab: Pick<StatusTab, 'name' | 'num'>): string {
  return `${tab.name}(${tab.num ?? UNKNOWN_COUNT})`
}
