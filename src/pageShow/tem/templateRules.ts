/**
 * What the template screens share: the preview's address for a template card, the record read
 * back from a page's `item`, the sign-in question before a clone, and the clone itself.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { loginPageUrl } from '@/api/request'
import type { ProgramRecord } from '@/api/types'
import { currentSession } from '@/api/session'
import type { TextTable } from '@/lang'
import { EDITOR_PAGE } from '@/pageShow/program/programRules'

export const PREVIEW_PAGE = '/pageShow/tem/temPlay'
export const PLAYER_PAGE = '/pagesSub/man/videoPlay'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The preview of a template card, with its six keys in order; the record goes whole, as JSON text. */
export function previewUrl(record: ProgramRecord): string {
  return buildUrl(PREVIEW_PAGE, {
    src: text(record.showNumbermanVideo),
    imgSrc: text(record.coverImage),
    temId: text(record.id),
    showNumberman: text(record.showNumberman),
    name: text(record.showName),
    item: record,
  })
}

/** The record of a page's `item`; one that is missing or does not parse to a record is none. */
export function parseItem(item: string | undefined): ProgramRecord | null {
  if (!item) return null
  try {
    const parsed: unknown = JSON.parse(item)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ProgramRecord) : null
  } catch {
    return null
  }
}

/** True when signed in; otherwise asks, and on a yes drops the token and replaces the page with the login page. */
export async function signedInOrAsk(t: TextTable): Promise<boolean> {
  if (platform.storage.get('token')) return true
  const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.needLogin, confirmText: t.confirmText, cancelText: t.cancelText }))
  if (answer.confirm) {
    platform.storage.remove('token')
    await platform.nav.redirectTo({ url: loginPageUrl })
  }
  return false
}

/** The editor host on a copy of the template: -1 from the preview, 1 from the video player. */
export function cloneUrl(temId: string, showNumberman: string, from: -1 | 1): string {
  return buildUrl(EDITOR_PAGE, { id: temId, showType: showNumberman, copy: '1', from: String(from) })
}

/** One-click clone: replaces the page with the editor, after the sign-in question when signed out. */
export async function cloneTemplate(t: TextTable, temId: string, showNumberman: string, from: -1 | 1): Promise<void> {
  if (!(await signedInOrAsk(t))) return
  await platform.nav.redirectTo({ url: cloneUrl(temId, showNumberman, from) })
}
