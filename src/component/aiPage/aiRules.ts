/**
 * Rules of the AI generation pages that do not need a screen: the description's limit, what is
 * taken from an AI-written text, and the group list read from the service's tree.
 */
import type { ContentGroupNode } from '@/api/types'

/** The description's limit, counted in 16-bit units as the text field counts them. */
export const DESCRIPTION_LIMIT = 200

export const cutDescription = (text: string): string => (text.length > DESCRIPTION_LIMIT ? text.slice(0, DESCRIPTION_LIMIT) : text)

/** Removes the first occurrence of `phrase`, if any. */
function removeFirst(text: string, phrase: string): string {
  const at = text.indexOf(phrase)
  return at < 0 ? text : text.slice(0, at) + text.slice(at + phrase.length)
}

/**
 * The description taken from an AI-written text: the first "亚洲" goes, then the first "中国香港"
 * of what is left (so "中国亚洲香港" goes whole), and the rest is cut to the limit.
 */
export function cleanAiText(content: string): string {
  return cutDescription(removeFirst(removeFirst(content, '亚洲'), '中国香港'))
}

/** The top-level groups of a tree answer; anything but a list counts as no groups. */
export function topGroups(data: unknown): ContentGroupNode[] {
  if (!Array.isArray(data)) return []
  return data.filter((g): g is ContentGroupNode => !!g && typeof g === 'object' && 'id' in g)
}
