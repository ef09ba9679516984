/**
 * What the two message pages share: the kind of a message, its pictures, and the inviting team of
 * an invitation.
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
