/**
 * The rules of the video player that need no screen: its mode from the query, the hand-off to a
 * device picker when a template is published, the share answer and the download to the album.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import type { ProgramRecord } from '@/api/types'
import { currentSession } from '@/api/session'
import type { TextTable } from '@/lang'
import { buildDocument, screenDimension, type ProgramDocument } from '@/component/publishing/programDocument'
import { PLAYER_PAGE, parseItem } from '@/pageShow/tem/templateRules'

export const DISPLAY_PICKER = '/pageShow/program/selectDevice'
export const MEETING_PICKER = '/conference/device/selectDevice'

export interface PlayerQuery {
  src: string
  imgSrc: string
  temId: string
  showNumberman: string
}

export interface PlayerMode {
  /** 'template': clone and publish a template (kind 1 only); 'own': one of the user's own videos. */
  mode: 'template' | 'own'
  /** The template record, null when the query carries none (a shared link). */
  record: ProgramRecord | null
}

export function playerMode(query: Record<string, string | undefined>): PlayerMode {
  if (query.share !== undefined && query.showNumberman === '1') return { mode: 'template', record: null }
  if (query.video !== undefined) return { mode: 'own', record: null }
  return { mode: 'template', record: parseItem(query.item) }
}

/** The buttons a mode offers. */
export function playerButtons(m: PlayerMode, showNumberman: string, temId = ''): { clone: boolean; publish: boolean; own: boolean; ownPublish: boolean } {
  // An own video publishes the program it was made from: one that names none has nothing to hand on.
  if (m.mode === 'own') return { clone: false, publish: false, own: true, ownPublish: temId !== '' }
  const avatar = showNumberman === '1'
  // A shared link carries no record to publish from: it offers the clone only.
  return { clone: avatar, publish: avatar && m.record !== null, own: false, ownPublish: false }
}

const positive = (v: unknown): number | undefined => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

function documentOf(record: ProgramRecord): Record<string, unknown> | null {
  let d = record.showDetails
  if (typeof d === 'string') {
    try {
      d = JSON.parse(d)
    } catch {
      return null
    }
  }
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

/**
 * The size of the carousel built for a template: its document's, else the record's own, else
 * 1920 × 1080; 1366 and 768 become 1920 and 1080.
 */
export function carouselSize(record: ProgramRecord): { width: number; height: number } {
  const doc = documentOf(record)
  const width = positive(doc?.width) ?? positive(record.width)
  const height = positive(doc?.height) ?? positive(record.height)
  return { width: width === undefined ? 1920 : screenDimension(width), height: height === undefined ? 1080 : screenDimension(height) }
}

/** The one-video carousel of a template that has no avatar document of its own. */
export function templateCarousel(record: ProgramRecord, video: PlayerQuery): ProgramDocument {
  const { width, height } = carouselSize(record)
  return buildDocument({
    showName: '快发',
    items: [{ url: video.src, img: video.imgSrc, timer: 10000, fileType: '.mp4', id: video.src, tile: false }],
    interval: 3000,
    coverImage: video.imgSrc,
    musicUrl: '',
    width,
    height,
  })
}

export interface DevicePickerRequest {
  showDetails: unknown
  id: string
  showName: unknown
  width: unknown
  height: unknown
}

export function pickerRequest(record: ProgramRecord, video: PlayerQuery): DevicePickerRequest {
  const own = record.showNumbermanDetails
  return {
    showDetails: typeof own === 'string' && own !== '' ? own : templateCarousel(record, video),
    id: video.temId,
    showName: record.showName,
    width: record.width,
    height: record.height,
  }
}

/** The picker of the product picked in the pop-up: 0 display screens, 1 meeting screens. */
export function pickerUrl(product: 0 | 1, request: DevicePickerRequest): string {
  return buildUrl(product === 0 ? DISPLAY_PICKER : MEETING_PICKER, { data: request })
}

/** The page a share of this video opens. */
export function sharePath(video: PlayerQuery): string {
  return buildUrl(PLAYER_PAGE, { share: 'true', src: video.src, imgSrc: video.imgSrc, temId: video.temId, showNumberman: video.showNumberman })
}

export function shareAnswer(t: TextTable, video: PlayerQuery) {
  return { title: t.shareVideo, path: sharePath(video) }
}

export const WRONG_FORMAT = '资源格式错误，请联系管理员'

/**
 * Downloads the video and saves it to the photo album. Success is told only once the album holds
 * it; the loading notice comes down whatever the outcome. A download that ends after the sign-in
 * it began under saves nothing and tells nothing.
 */
export async function downloadToAlbum(t: TextTable, url: string): Promise<'saved' | 'wrongFormat' | 'failed'> {
  const session = currentSession()
  platform.ui.showLoading({ title: t.loadIng, mask: true })
  let outcome: 'saved' | 'wrongFormat' | 'failed'
  try {
    const result = await session.guard(platform.transfer.download({ url }).promise)
    if (result.statusCode === 200) {
      await platform.media.saveVideoToPhotosAlbum({ filePath: result.tempFilePath })
      outcome = 'saved'
    } else outcome = 'wrongFormat'
  } catch {
    outcome = 'failed'
  }
  platform.ui.hideLoading()
  if (outcome === 'saved') platform.ui.toast({ title: t.successDow, icon: 'success' })
  else if (outcome === 'wrongFormat') platform.ui.toast({ title: WRONG_FORMAT, icon: 'none' })
  else platform.ui.toast({ title: t.errorDow, icon: 'error' })
  return outcome
}
