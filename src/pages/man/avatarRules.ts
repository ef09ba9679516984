/**
 * The avatar pane's rules that hold without a screen: the My Avatar filter and request, a video's tile label
 * and program, the player's address and the stored record of an own video, the video panel's
 * start record, sizes and name, the group name of a video, the editor's address for a new
 * video, and a template card's cover.
 */
import { buildUrl } from '@/app/pageStack'
import { fileAddress, MATERIAL_TYPE } from '@/api/materialRecords'
import type { MaterialRecord, ProgramRecord } from '@/api/types'
import type { GroupId, PickerEntry } from '@/component/groupPicker/picker'
import { EDITOR_PAGE } from '@/pageShow/program/programRules'
import { PLAYER_PAGE } from '@/pageShow/tem/templateRules'

export { AVATAR_CATEGORY_ID } from '@/component/templateList/useTemplateList'
export const AVATAR_VIDEO_TYPE = MATERIAL_TYPE.avatarVideo
export const TEMPLATE_PAGE_SIZE = 10
export const VIDEO_PAGE_SIZE = 9

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// ---------------------------------------------------------------------------------------------
// My Avatar's filter and request

/** What My Avatar lists by: a reload of the list takes it whole. */
export interface AvatarFilter {
  /** -1 all groups; "" (left out when sent) no group; else a group id. */
  materialGroupId?: GroupId
  showDirection: string
  /** The name of the group chosen, for the group bar (and sent along). */
  groupName?: string
}

/** The filter of each switch to My Avatar: all groups. */
export function freshAvatarFilter(): AvatarFilter {
  return { materialGroupId: -1, showDirection: '' }
}

/**
 * What a page load sends: the type first, then the page (with the total of the last answer, sent
 * along) and the filter, without a `materialGroupId` for No group.
 */
export function avatarListRequest(filter: AvatarFilter, page: { total: number; current: number }): Record<string, unknown> & { materialTypeId: string } {
  const { materialGroupId, ...rest } = filter
  const sent = { materialTypeId: AVATAR_VIDEO_TYPE, total: page.total, size: VIDEO_PAGE_SIZE, current: page.current, ...rest }
  return materialGroupId === '' || materialGroupId === undefined ? sent : { ...sent, materialGroupId }
}

/** A filter choice: the entry's id and name. */
export function applyAvatarFilter(q: AvatarFilter, entry: { id: GroupId; groupName?: string }): void {
  q.materialGroupId = entry.id
  q.groupName = text(entry.groupName)
}

// ---------------------------------------------------------------------------------------------
// Tiles and playing

export type AvatarVideo = MaterialRecord & { materialAttribute?: unknown; groupName?: string }

/** ".mp4" and ".avi" videos have a cover frame. */
export const hasCoverFrame = (fileType: unknown): boolean => fileType === '.mp4' || fileType === '.avi'

/** "(8.0s)" after the name when the record carries its attributes; "" without them. */
export function durationLabel(record: Pick<MaterialRecord, 'fileAttributes'>): string {
  const attrs = record.fileAttributes
  if (!attrs || typeof attrs !== 'object') return ''
  const seconds = Number(attrs.time) / 1000
  return `(${Number.isFinite(seconds) ? seconds.toFixed(1) : '0.0'}s)`
}

/** The program an avatar video was made from, or null when its attribute is missing or does not parse. */
export function videoProgram(record: { materialAttribute?: unknown }): { id: string; showNumberman: string } | null {
  const raw = record.materialAttribute
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const a = parsed as { id?: unknown; showNumberman?: unknown }
  if (a.id === undefined || a.id === null || a.id === '') return null
  return { id: String(a.id), showNumberman: text(a.showNumberman) }
}

/** The record the player's publish takes from `showDetail`: that of the program the video came from. */
export function ownShowDetail(record: AvatarVideo, fileBase: string) {
  const program = videoProgram(record)
  return {
    id: program?.id ?? '',
    width: record.fileAttributes?.width,
    height: record.fileAttributes?.height,
    showNumberman: 1,
    showName: record.materialName,
    coverImage: fileAddress(fileBase, String(record.fileId ?? ''), '_img'),
  }
}

/** The player on an own video; a video program (2) is passed as -1; without a program the keys are empty. */
export function ownPlayerUrl(record: AvatarVideo, fileBase: string): string {
  const program = videoProgram(record)
  const src = fileAddress(fileBase, String(record.fileId ?? ''))
  const kind = program?.showNumberman === '2' ? '-1' : (program?.showNumberman ?? '')
  return buildUrl(PLAYER_PAGE, { src, imgSrc: `${src}_img`, temId: program?.id ?? '', showNumberman: kind, video: 'true' })
}

// ---------------------------------------------------------------------------------------------
// Templates

export type AvatarCard = ProgramRecord & { number: number }

/** The address of a template's cover (from its avatar details), before the rendition. */
export function templateCover(record: ProgramRecord): string {
  const details = record.showNumbermanDetails
  if (typeof details === 'string' && details !== '') {
    try {
      const parsed = JSON.parse(details) as { coverImage?: unknown } | null
      if (parsed && typeof parsed === 'object' && parsed.coverImage) return String(parsed.coverImage)
    } catch {
      // A details text that does not parse names no cover: the record's own stands in.
    }
  }
  return text(record.coverImage)
}

/** The player on an avatar template, with its five keys in order; the card goes whole. */
export function templatePlayerUrl(card: AvatarCard): string {
  return buildUrl(PLAYER_PAGE, {
    src: text(card.showNumbermanVideo),
    imgSrc: text(card.coverImage),
    temId: text(card.id),
    showNumberman: text(card.showNumberman),
    item: card,
  })
}

// ---------------------------------------------------------------------------------------------
// The video panel

export interface PanelRecord {
  showName: string
  id?: string
  showGroupId: GroupId
  showGroupName: string
  width: number
  height: number
}

export const startPanelRecord = (): PanelRecord => ({ showName: '', showGroupId: '', showGroupName: '', width: 1080, height: 1920 })

/** Portrait: the smaller size across, the larger up; landscape the other way. */
export function orient(record: PanelRecord, portrait: boolean): void {
  const small = Math.min(record.width, record.height)
  const large = Math.max(record.width, record.height)
  record.width = portrait ? small : large
  record.height = portrait ? large : small
}

/** A new video's name: "layout " and today's date, as the UTC calendar has it. */
export const newVideoName = (now: Date): string => `layout ${now.toISOString().slice(0, 10)}`

/** The name of the entry with exactly this id, searched in order, each node before its children. */
export function groupNameOf(entries: readonly PickerEntry[], id: unknown): string {
  if (id === null || id === undefined) return ''
  const walk = (list: readonly PickerEntry[] | null | undefined): string | undefined => {
    for (const e of list ?? []) {
      if (!e || typeof e !== 'object') continue
      if (e.id === id) return text(e.groupName)
      const below = walk(Array.isArray(e.childrenList) ? e.childrenList : null)
      if (below !== undefined) return below
    }
    return undefined
  }
  return walk(entries) ?? ''
}

/** The web editor on a new avatar-video program of this name and size. */
export function newVideoEditorUrl(record: PanelRecord): string {
  return buildUrl(EDITOR_PAGE, {
    title: record.showName,
    resolution: `${record.width}-${record.height}`,
    showGroupId: text(record.showGroupId),
    showType: '1',
    from: '1',
  })
}

/** The rename body: -1 for no group. */
export function renameBody(record: PanelRecord): { materialName: string; id: string; materialGroupId: GroupId } {
  const group = record.showGroupId === '' || record.showGroupId === null || record.showGroupId === undefined ? -1 : record.showGroupId
  return { materialName: record.showName, id: text(record.id), materialGroupId: group }
}
