/**
 * The rules of the programs pane that need no screen: what a card shows by the program's kind, the
 * editor host's query for each way of opening it, the rename request, the orientation counts and
 * the default name of a new program.
 */
import type { OrientationCounts, ProgramRecord } from '@/api/types'
import type { CountTab } from '@/lang'

export const PROGRAM_PAGE_SIZE = 9

export const EDITOR_PAGE = '/pages/editH5/h5'
export const GROUP_EDITOR_PAGE = '/pageShow/program/groupEditing'
export const PUBLISH_PAGE = '/pageShow/program/selectDevice'
export const SHOW_DETAIL_KEY = 'showDetail'

/** -1 normal program, 1 avatar program, 2 video program. */
export const NORMAL = -1
export const AVATAR = 1
export const VIDEO = 2

/** What a program card draws and offers. */
export interface CardView {
  /** The picture's address; null for none. */
  picture: string | null
  /** The generating placeholder instead of a picture. */
  generating: boolean
  /** The video a tap on the picture plays, with its cover frame. */
  play: { url: string; poster: string } | null
  publish: boolean
}

const set = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function cardView(r: Pick<ProgramRecord, 'showNumberman' | 'coverImage' | 'showVideo' | 'showNumbermanVideo'>): CardView {
  const none: CardView = { picture: null, generating: false, play: null, publish: false }
  switch (Number(r.showNumberman)) {
    case NORMAL:
      return { ...none, picture: `${r.coverImage}_s`, publish: true }
    case VIDEO:
      if (!set(r.showVideo)) return { ...none, generating: true }
      return { ...none, picture: r.coverImage, play: { url: r.showVideo, poster: r.coverImage }, publish: true }
    case AVATAR: {
      const avatar = set(r.showNumbermanVideo) ? r.showNumbermanVideo : null
      const video = set(r.showVideo) ? r.showVideo : null
      if (!avatar && !video) return { ...none, generating: true }
      if (avatar && !video) return { ...none, picture: `${avatar}_img`, play: { url: avatar, poster: `${avatar}_img` }, publish: true }
      if (video && !avatar) return { ...none, picture: `${video}_img` }
      return { ...none, publish: true }
    }
    default:
      return none
  }
}

/** The new program as the program sheet holds it. */
export interface ProgramDraft {
  id?: string
  showName: string
  showGroupId?: string | number | null
  showGroupName?: string | null
  width: number
  height: number
  /** The kind of a new program: -1 normal, 1 avatar. */
  showType: number
  [field: string]: unknown
}

export function draftDefaults(): ProgramDraft {
  return { showType: NORMAL, showName: '', showGroupId: '', showGroupName: '', width: 1080, height: 1920 }
}

/** The sheet's orientation options, in the order drawn (0 portrait, 1 landscape, 2 square). */
export const ORIENTATIONS = [
  { key: 'portScreen', width: 1080, height: 1920 },
  { key: 'landScreen', width: 1920, height: 1080 },
  { key: 'dengbi', width: 1920, height: 1920 },
] as const

export type EditorQuery = Record<string, string | number>

/** A new program: the editor creates it with this name, size, group and kind. */
export function newProgramQuery(d: ProgramDraft): EditorQuery {
  return {
    title: d.showName,
    resolution: `${d.width}-${d.height}`,
    showGroupId: d.showGroupId === undefined || d.showGroupId === null ? '' : d.showGroupId,
    showType: d.showType,
    from: d.showType,
  }
}

/** The editor edits a video program as a normal one. */
export function editQuery(r: Pick<ProgramRecord, 'id' | 'showNumberman'>): EditorQuery {
  const kind = Number(r.showNumberman) === VIDEO ? NORMAL : r.showNumberman
  return { id: String(r.id), showType: kind, from: kind }
}

export function copyQuery(r: Pick<ProgramRecord, 'id' | 'showNumberman'>): EditorQuery {
  return { id: String(r.id), showType: r.showNumberman, copy: 1, from: r.showNumberman }
}

const isEmptyGroup = (v: unknown) => v === undefined || v === null || v === ''

/** The rename request: the record as the sheet holds it, without the avatar details, "-1" for no group. */
export function renameBody(d: ProgramDraft): ProgramRecord {
  const body: Record<string, unknown> = { ...d }
  delete body.showNumbermanDetails
  if (isEmptyGroup(body.showGroupId)) body.showGroupId = '-1'
  return body as ProgramRecord
}

/** "layout " and today's date in UTC, "layout 2027-01-01". */
export function defaultProgramName(now: Date): string {
  return `layout ${now.toISOString().slice(0, 10)}`
}

/** The list filter of an orientation tab: "" for All, else the tab's position. */
export const directionOfTab = (position: number): '' | number => (position === 0 ? '' : position)

/** Writes a counts answer into the orientation tabs (All, landscape, portrait, square). */
export function writeOrientationCounts(tabs: CountTab[], data: Partial<OrientationCounts> | undefined): void {
  const n = (v: unknown) => Number(v) || 0
  const landscape = n(data?.landscape)
  const portrait = n(data?.portrait)
  const square = n(data?.square)
  const values = [landscape + portrait + square, landscape, portrait, square]
  values.forEach((v, i) => {
    if (tabs[i]) tabs[i].num = v
  })
}
