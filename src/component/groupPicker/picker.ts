/**
 * State and rules of the group picker: three columns over a group tree, led by entries made on
 * the phone (All, No group), with the deepest chosen entry as the answer.
 *
 * The host owns the state (it rebuilds the first column on each tree load and keeps the choice
 * while the pop-up is hidden); the component only draws it and reports taps. 999 marks a column
 * with nothing chosen, because -1 is already the All entry's id.
 */
import { recordsOf } from '@/api/records'
import { markRaw, reactive } from 'vue'

export type GroupId = string | number

/** A first-column entry or a node of a lower column: a group, a leading entry or a team. */
export interface PickerEntry {
  id: GroupId
  groupName?: string
  /** Teams (device detail pages) carry a name of their own. */
  companyName?: string
  cloudCompanyId?: unknown
  deviceCount?: number
  counts?: number
  child?: PickerEntry[] | null
  childrenList?: PickerEntry[] | null
  [field: string]: unknown
}

/** Device trees hang sub-groups in `child` and count in `deviceCount`; content trees use `childrenList` and `counts`. */
export type TreeKind = 'device' | 'content'

export const NONE = 999

export interface GroupPickerState {
  groupOne: PickerEntry[]
  groupTwoObj: PickerEntry | ''
  groupThreeObj: PickerEntry | ''
  acitveOne: number
  acitveTwo: number
  acitveThree: number
}

/** Filter hosts start on All (0); the device detail pages start with nothing chosen. */
export function createPickerState(acitveOne = 0): GroupPickerState {
  return reactive({ groupOne: [], groupTwoObj: '', groupThreeObj: '', acitveOne, acitveTwo: NONE, acitveThree: NONE })
}

export function childrenOf(entry: PickerEntry | '' | undefined, kind: TreeKind): PickerEntry[] {
  if (!entry) return []
  // A lower level of the answer is read like its first: entries that are not records are skipped.
  return recordsOf<PickerEntry>(kind === 'device' ? entry.child : entry.childrenList)
}

export function countOf(entry: PickerEntry, kind: TreeKind): number | undefined {
  const n = kind === 'device' ? entry.deviceCount : entry.counts
  return typeof n === 'number' ? n : n === undefined || n === null ? undefined : Number(n)
}

export function labelOf(entry: PickerEntry): string {
  return entry.groupName || entry.companyName || ''
}

/** Tree load, first step: the deeper columns close and lose their choice, the first column empties; its index stays. */
export function resetColumns(s: GroupPickerState, opts: { clearFirst?: boolean } = {}): void {
  s.groupTwoObj = ''
  s.groupThreeObj = ''
  s.acitveTwo = NONE
  s.acitveThree = NONE
  s.groupOne = []
  if (opts.clearFirst) s.acitveOne = NONE
}

/** The ids of the entries chosen in the three columns (null where a column holds no choice). */
export type ChoicePath = [GroupId | null, GroupId | null, GroupId | null]

export function choicePath(s: GroupPickerState, kind: TreeKind): ChoicePath {
  const one = s.acitveOne !== NONE ? s.groupOne[s.acitveOne] : undefined
  const two = s.acitveTwo !== NONE && s.groupTwoObj ? childrenOf(s.groupTwoObj, kind)[s.acitveTwo] : undefined
  const three = s.acitveThree !== NONE && s.groupThreeObj ? childrenOf(s.groupThreeObj, kind)[s.acitveThree] : undefined
  return [one?.id ?? null, two?.id ?? null, three?.id ?? null]
}

/**
 * Chooses again, in a first column just rebuilt from a new tree, the entries a path names, as far
 * as they are still there: a pop-up left open while the user edited the tree on another page
 * shows the same columns on the way back, less what was deleted meanwhile.
 */
export function restoreChoice(s: GroupPickerState, path: ChoicePath, kind: TreeKind): void {
  const [one, two, three] = path
  const i = one === null ? -1 : s.groupOne.findIndex((e) => String(e.id) === String(one))
  if (i < 0) return
  chooseFirst(s, i)
  const second = childrenOf(s.groupTwoObj, kind)
  const j = two === null ? -1 : second.findIndex((e) => String(e.id) === String(two))
  if (j < 0) return
  changeGroupTwo(s, j, second[j], kind)
  const k = three === null ? -1 : childrenOf(s.groupThreeObj, kind).findIndex((e) => String(e.id) === String(three))
  if (k >= 0) s.acitveThree = k
}

/** A tap in the first column (i: the entry's index among the entries shown). */
export function changeGroupOne(s: GroupPickerState, i: number, entry: PickerEntry): void {
  if (s.groupTwoObj !== '' && s.groupTwoObj === entry) {
    s.acitveOne = NONE
    s.acitveTwo = NONE
    s.acitveThree = NONE
    s.groupTwoObj = ''
    s.groupThreeObj = ''
    return
  }
  s.acitveOne = i
  s.groupTwoObj = entry
  s.acitveTwo = NONE
  s.acitveThree = NONE
  s.groupThreeObj = ''
}

/** Chooses a first-column entry outright (the bind use opens on No group), whatever was chosen before. */
export function chooseFirst(s: GroupPickerState, i: number): void {
  s.acitveOne = i
  s.groupTwoObj = s.groupOne[i] ?? ''
  s.groupThreeObj = ''
  s.acitveTwo = NONE
  s.acitveThree = NONE
}

export function changeGroupTwo(s: GroupPickerState, i: number, entry: PickerEntry, kind: TreeKind): void {
  if (s.acitveTwo === i) {
    s.acitveTwo = NONE
    s.acitveThree = NONE
    s.groupThreeObj = ''
    return
  }
  s.acitveTwo = i
  s.acitveThree = NONE
  const key = kind === 'device' ? 'child' : 'childrenList'
  if (!Array.isArray(entry[key])) entry[key] = []
  s.groupThreeObj = entry
}

export function changeGroupThree(s: GroupPickerState, i: number): void {
  s.acitveThree = s.acitveThree === i ? NONE : i
}

/**
 * The entry chosen at the deepest level, or null when no column names one: nothing chosen, an
 * empty first column, or (in the form use, whose first column skips the two leading entries) an
 * index past the end of a list that holds no groups.
 */
export function pickerAnswer(s: GroupPickerState, kind: TreeKind, opts: { hideLeading?: boolean } = {}): PickerEntry | null {
  if (s.acitveThree !== NONE && s.groupThreeObj) return childrenOf(s.groupThreeObj, kind)[s.acitveThree] ?? null
  if (s.acitveTwo !== NONE && s.groupTwoObj) return childrenOf(s.groupTwoObj, kind)[s.acitveTwo] ?? null
  if (s.acitveOne === NONE) return null
  return s.groupOne[s.acitveOne + (opts.hideLeading ? 2 : 0)] ?? null
}

/** The leading entries of each kind of host, before the top-level groups. */
export type LeadingSet =
  /** Device lists, grids and device pickers: All (-1) and No group (0). */
  | 'deviceFilter'
  /** Device detail pages: No group (the empty text) only; teams follow the groups. */
  | 'deviceDetail'
  /** Materials, programs and avatar videos: All (-1) and No group (the empty text). */
  | 'content'
  /** The Bluetooth bind form: one fixed "全部" (-1). */
  | 'bluetooth'
  /** The frame line's panes: the fixed texts "全部" and "未分组" (No group 0 for devices, "" for materials). */
  | 'frameDevice'
  | 'frameContent'

export function leadingEntries(set: LeadingSet, texts: { all: string; noGroup: string }, kind: TreeKind): PickerEntry[] {
  const countKey = kind === 'device' ? 'deviceCount' : 'counts'
  const entry = (id: GroupId, groupName: string, counted: boolean): PickerEntry => (counted ? { id, groupName, [countKey]: 0 } : { id, groupName })
  switch (set) {
    case 'deviceFilter':
      return [entry(-1, texts.all, true), entry(0, texts.noGroup, true)]
    case 'deviceDetail':
      return [entry('', texts.noGroup, false)]
    case 'content':
      return [entry(-1, texts.all, true), entry('', texts.noGroup, true)]
    case 'bluetooth':
      return [entry(-1, '全部', false)]
    case 'frameDevice':
      return [entry(-1, '全部', false), entry(0, '未分组', false)]
    case 'frameContent':
      return [entry(-1, '全部', false), entry('', '未分组', false)]
  }
}

/**
 * The first column: the leading entries, the tree's top-level nodes in the service's order, then any
 * teams. The nodes and teams are held as the answer gave them, not made reactive (with all their
 * sub-groups) as the state is read: a tree can hold thousands of groups and only a new load changes
 * them. The leading entries stay reactive, as their counts are written in when they answer.
 */
export function firstColumn(leading: PickerEntry[], nodes: unknown, teams: unknown = []): PickerEntry[] {
  const list = (v: unknown): PickerEntry[] => recordsOf<PickerEntry>(v).map((x) => markRaw(x))
  return [...leading, ...list(nodes), ...list(teams)]
}

/** Where a host shows counts: every entry, only from the third first-column entry on and in the lower columns, only the first column, or nowhere. */
export type CountsShown = 'all' | 'groups' | 'firstColumn' | 'none'

export function showsCount(shown: CountsShown, column: 1 | 2 | 3, indexInGroupOne: number): boolean {
  switch (shown) {
    case 'all':
      return true
    case 'none':
      return false
    case 'firstColumn':
      return column === 1
    case 'groups':
      return column > 1 || indexInGroupOne >= 2
  }
}
