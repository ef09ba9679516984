/**
 * What the two message pages share: the kind of a message, its pictures, its time as the pages
 * write it, and the inviting team of an invitation.
 */
import type { MessageRecord } from '@/api/types'

/** 2 and 3 invite the user into a team; every other type is a system message. */
export function isTeamMessage(m: Pick<MessageRecord, 'messageType'> | null | undefined): boolean {
  const t = Number(m?.messageType)
  return t === 2 || t === 3
}

export function messagePicture(siteRoot: string, m: Pick<MessageRecord, 'messageType'> | null | undefined): string {
  return `${siteRoot}/images/home/${isTeamMessage(m) ? 'icon_tongzhixinxi@2x.png' : 'icon_xitongxinxi@2x.png'}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2024-05-03 09:05" in local time; a message without a time shows the start of the epoch. */
export function timestampToTime(ms: unknown): string {
  const d = new Date(Number(ms) || 0)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The inviting team's id; the service may send the attribute as an object or as its JSON text. */
export function companyIdOf(attribute: unknown): string {
  let value = attribute
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return ''
    }
  }
  if (value && typeof value === 'object' && 'companyId' in value) {
    const id = (value as { companyId: unknown }).companyId
    return id === null || id === undefined ? '' : String(id)
  }
  return ''
}
