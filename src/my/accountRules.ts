/**
 * What the account pages share: the address rules, the stored user record, and the countdown of
 * a verification-code button.
 */
import { platform } from '@/platform'
import type { UserInfo } from '@/api/types'

/** A mobile number: 11 digits, "1" and then 3 to 9. */
export function phone(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text)
}

/** The e-mail rule of the binding pages (narrower than the sign-in one: 2 to 4 letters at the end, one dot). */
export function IsEmail(text: string): boolean {
  return /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/.test(text)
}

/**
 * The class of an address the password page sends a code to: false for an e-mail address, true
 * for a mobile number, and "无效输入" for anything else, which still goes the phone way.
 */
export function validateInput(text: string): boolean | '无效输入' {
  if (/^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(text)) return false
  if (/^1[3-9]\d{9}$/.test(text)) return true
  return '无效输入'
}

/** The user record kept under `userInfo`, or an empty record when none is stored. */
export function storedUserInfo(): Partial<UserInfo> {
  const v = platform.storage.get<UserInfo>('userInfo')
  return v && typeof v === 'object' ? v : {}
}

export { useCountdown } from '@/app/countdown'

/** Goes back one page, unless the user has already left this page (the delayed step would then close another one). */
export function backFrom(pageId: number | undefined) {
  const pages = platform.nav.getCurrentPages()
  if (pageId !== undefined && pages[pages.length - 1]?.id !== pageId) return
  void platform.nav.navigateBack()
}

/**
 * The file id of a file-service upload answer: only an answer with HTTP status 200 whose text is
 * an envelope with `code` 200 and a file id in `data`; anything else gives undefined.
 */
export function uploadedFileId(result: { statusCode: number; data: unknown }): string | undefined {
  if (result.statusCode !== 200) return undefined
  let body: unknown = result.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (!body || typeof body !== 'object') return undefined
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (Number(code) !== 200) return undefined
  if ((typeof data !== 'string' && typeof data !== 'number') || String(data).trim() === '') return undefined
  return String(data)
}

/**
 * The first `max` UTF-16 units of a text, one fewer when the cut would fall inside a surrogate
 * pair, so a cut never leaves half a character behind.
 */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
}
