/**
 * What the account pages share: the stored user record, the file id of an upload answer, and
 * cutting a text to a length.
 */
import { platform } from '@/platform'
import type { UserInfo } from '@/api/types'

/** The user record kept under `userInfo`, or an empty record when none is stored. */
export function storedUserInfo(): Partial<UserInfo> {
  const v = platform.storage.get<UserInfo>('userInfo')
  return v && typeof v === 'object' ? v : {}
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
