/**
 * The shapes of the text tables. A table is one flat record from text key to text; the few lists
 * that users see (tab bars, status tabs, pickers) are arrays of the records below. The Chinese
 * table defines the set of keys (`TextTable`, in ./zh.ts); the other two tables are checked against it.
 */
import { reactive } from 'vue'

/** -1 Chinese, 1 English, 3 Spanish. */
export type LanguageCode = -1 | 1 | 3

/** One tab of a tab bar; only the first entry of a list carries `path`, which nothing reads. */
export interface TabMenuItem {
  title: string
  icon: string
  iconActive: string
  path?: string
}

/** A status tab of the device lists; `num` is the count a list last wrote into it, null before any did. */
export interface StatusTab {
  name: string
  id: number
  num: number | null
}

/** An orientation tab of the program lists, or a tab of the avatar pane, with its count. */
export interface CountTab {
  label: string
  value: number
  num: number
}

/** An option shown by `name` and chosen by `value`; screens mark their own choice and ignore `checked`. */
export interface ChoiceItem {
  name: string
  value: string
  checked?: string
}

/** A run rule of a program schedule: 1 by day, 2 by week. */
export interface RunRuleItem {
  text: string
  value: number
}

/** A subtitle font: `label` is shown, `family` is the font's short name. */
export interface FontItem {
  label: string
  family: string
  id: number
}

/** Types a list in place, so each entry is checked against its record. */
export function listOf<T>(entries: T[]): T[] {
  return entries
}

/**
 * A list whose `num` counts screens write while the app runs. The list is reactive so a tab that
 * shows a count redraws when a screen writes a new one; the table around it stays a plain object.
 */
export function countList<T extends { num: number | null }>(entries: T[]): T[] {
  return reactive(entries) as T[]
}
