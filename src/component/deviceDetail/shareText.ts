/**
 * The device share text and the page share answer: how an owner hands a screen to another user.
 *
 * The text names the sharer and the screen in the sharer's language and carries the share code
 * and the line's tag, in the order the start-up reader looks for them ("QZ…", "shareVal=", "N=").
 * The text is remembered under `lastSharedContent` so the sharer's own app does not offer it back.
 */
import { getShareCode } from '@/api/lineDevice'
import { globals } from '@/app/globals'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'

/** "xf" for a display screen, "qhy" for a meeting screen. */
export type ShareTag = 'xf' | 'qhy'

export const LAST_SHARED_KEY = 'lastSharedContent'

/** The picture the page share answer shows, below the site root. */
export const SHARE_PICTURE = '/images/home/5c24bd87e3af8bc790691d4e998d0f4.png'

export interface ShareSubject {
  /** The screen's id (the share code is asked for it). */
  deviceId: string
  deviceCode: string
  /** The sharer's name as the page read it at load. */
  userName: string
}

type ShareTexts = Pick<TextTable, 'Enjoy' | 'device' | 'copyContentTip'>

export function buildShareMessage(subject: Pick<ShareSubject, 'deviceCode' | 'userName'>, shareCode: string, tag: ShareTag, t: ShareTexts): string {
  return `${subject.userName}${t.Enjoy}${subject.deviceCode}${t.device}!${t.copyContentTip}：shareVal=${shareCode}&N=${tag}`
}

async function shareCodeOf(deviceId: string): Promise<string | undefined> {
  try {
    const res = await getShareCode({ deviceId })
    return res.code === 200 ? String(res.data ?? '') : undefined
  } catch {
    // No answer: the REST client has already said so.
    return undefined
  }
}

/**
 * Asks for the share code, asks the user, and puts the share text on the clipboard. "Copied" and
 * the remembered text follow only a write that succeeded; a refused write says so instead. A code
 * answered once the asking page is no longer the one shown (`onTop`) asks nothing over another page.
 */
export async function copyShareText(subject: ShareSubject, tag: ShareTag, t: TextTable, onTop: () => boolean = () => true): Promise<void> {
  const code = await shareCodeOf(subject.deviceId)
  if (code === undefined || !onTop()) return
  const answer = await currentSession().guard(platform.ui.modal({ title: t.deviceShare, content: t.inviteDeviceTip, showCancel: true }))
  if (!answer.confirm) return
  const text = buildShareMessage(subject, code, tag, t)
  try {
    await platform.clipboard.setText(text)
  } catch {
    platform.ui.toast({ title: t.copyFail, icon: 'error' })
    return
  }
  platform.ui.toast({ title: t.copyToClipboard, icon: 'none' })
  platform.storage.set(LAST_SHARED_KEY, text)
}

export interface PageShareContent {
  title: string
  path: string
  imageUrl: string
}

/**
 * What a page hands to the platform's share: the title, the line's main page with the share code,
 * the picture; undefined when the service refuses the code (the platform then shares its own).
 * `words` replaces the greeting and the device word (the meeting settings write them in Chinese).
 */
export async function pageShareAnswer(
  subject: ShareSubject,
  mainPath: string,
  words: { Enjoy: string; device: string },
): Promise<PageShareContent | undefined> {
  const code = await shareCodeOf(subject.deviceId)
  if (code === undefined) return undefined
  return {
    title: `${subject.userName}${words.Enjoy}${subject.deviceCode}${words.device}`,
    path: `${mainPath}?shareVal=${encodeURIComponent(code)}`,
    imageUrl: `${globals.$fileH5}${SHARE_PICTURE}`,
  }
}
