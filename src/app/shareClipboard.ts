/**
 * The share text another user copied from a device's detail page: when the app comes back to the
 * foreground with one on the clipboard, it offers to bind that screen.
 *
 * The text is written in the sharer's language, so only its fixed parts are looked for: "QZ" and
 * the rest of the device code, then on the same line "shareVal=" and the share code, then "N=" and
 * the product line's tag. Case is ignored when finding it; the tag itself is compared exactly.
 */
import { platform } from '@/platform'
import { currentSession, type Session } from '@/api/session'
import { useLanguageStore } from '@/store/language'
import { buildUrl } from './pageStack'

export interface ShareText {
  /** The device code after its "QZ". */
  deviceRest: string
  shareVal: string
  /** "qhy" from the meeting line, "xf" from the others. */
  tag: string
}

// `.` stops at line breaks, so parts split across lines do not make a share text.
const SHARE_TEXT = /QZ([A-Za-z0-9]+).*?shareVal=([A-Za-z0-9-]+).*?N=([A-Za-z0-9-]+)/i

export function parseShareText(text: string): ShareText | null {
  if (!text) return null
  const m = SHARE_TEXT.exec(text)
  return m ? { deviceRest: m[1], shareVal: m[2], tag: m[3] } : null
}

/** The main page that claims a shared screen: the meeting line's for "qhy", else the display line's. */
export function sharePageUrl(share: ShareText): string {
  const path = share.tag === 'qhy' ? '/conference/main' : '/pageShow/main'
  return buildUrl(path, { shareVal: share.shareVal })
}

/**
 * Asks whether to bind the shared screen; the clipboard is emptied whatever the answer. The offer
 * is the signed-in user's: once their sign-in has ended it opens nothing.
 */
async function handleShareContent(text: string, session: Session): Promise<void> {
  const share = parseShareText(text)
  if (!share) return
  const t = useLanguageStore().showLanguage
  let answer: { confirm: boolean }
  try {
    answer = await platform.ui.modal({
      title: t.bindDevice,
      content: `${t.isbing}QZ${share.deviceRest}${t.thisDevice}`,
      showCancel: true,
    })
  } finally {
    // Emptied so that the same text is not offered again at the next return.
    await platform.clipboard.setText('').catch(() => undefined)
  }
  if (answer.confirm && session.alive()) await platform.nav.navigateTo({ url: sharePageUrl(share) })
}

let checking = false

/** A new run starts with no question open. */
export function resetClipboardCheck(): void {
  checking = false
}

/**
 * Looks at the clipboard while a user is signed in. A second return to the foreground while the
 * question is still open does not ask it twice.
 */
export async function checkClipboard(): Promise<void> {
  if (checking || !platform.storage.get('token')) return
  checking = true
  const session = currentSession()
  try {
    let text: string
    try {
      text = await platform.clipboard.getText()
    } catch {
      // A clipboard the app may not read is no share text.
      return
    }
    if (!session.alive() || typeof text !== 'string' || text === platform.storage.get('lastSharedContent')) return
    await handleShareContent(text, session)
  } catch (err) {
    console.error('[app] share text check failed', err)
  } finally {
    checking = false
  }
}
