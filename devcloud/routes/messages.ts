/**
 * Messages and teams: each user's message list (system notices and team invitations), marking
 * read, deleting, answering an invitation, and the teams a user belongs to.
 *
 * An answered invitation turns into a system message, so the list stops offering the answer; an
 * accepted one puts the user into the team, which the team list then shows.
 */
import { authed, fail, ok, page, type Cloud } from '../core'
import { say } from '../lang'
import { DEMO_USER_ID } from '../state'

export interface CloudMessage {
  id: string
  /** 2 and 3: an invitation into the team in `messageAttribute.companyId`; anything else: a system notice. */
  messageType: number
  /** -1 unread, 1 read. */
  messageRead: number
  createTime: number
  messageTitle: string
  messageDetails: string
  messageAttribute: { companyId?: string } | null
}

export interface CloudCompany {
  id: string
  companyName: string
  cloudCompanyId: string
  members: string[]
}

interface MessageSlice {
  byUser: Record<string, CloudMessage[]>
  companies: CloudCompany[]
}

const HOUR = 3600 * 1000

function seed(): MessageSlice {
  const now = Date.now()
  const msg = (id: string, hoursAgo: number, m: Omit<CloudMessage, 'id' | 'createTime'>): CloudMessage => ({
    id,
    createTime: now - hoursAgo * HOUR,
    ...m,
  })
  return {
    companies: [
      { id: 'c-101', companyName: 'Demo Studio', cloudCompanyId: 'cc-101', members: [DEMO_USER_ID] },
      { id: 'c-201', companyName: 'Riverside Retail', cloudCompanyId: 'cc-201', members: [] },
      { id: 'c-202', companyName: 'North Campus IT', cloudCompanyId: 'cc-202', members: [] },
    ],
    byUser: {
      [DEMO_USER_ID]: [
        msg('m-9001', 1, {
          messageType: 2,
          messageRead: -1,
          messageTitle: 'Riverside Retail invites you to join the team',
          messageDetails: 'Riverside Retail invites you to manage its store screens together. Accept to join the team.',
          messageAttribute: { companyId: 'c-201' },
        }),
        msg('m-9002', 5, {
          messageType: 1,
          messageRead: -1,
          messageTitle: 'Service maintenance on Saturday 02:00–04:00',
          messageDetails: 'The cloud service will be maintained on Saturday from 02:00 to 04:00. Screens keep playing; publishing may be delayed.',
          messageAttribute: null,
        }),
        msg('m-9003', 26, {
          messageType: 3,
          messageRead: -1,
          messageTitle: 'North Campus IT invites you to join the team',
          messageDetails: 'North Campus IT invites you to look after the meeting-room screens. Accept to join the team.',
          messageAttribute: { companyId: 'c-202' },
        }),
        msg('m-9004', 50, {
          messageType: 1,
          messageRead: 1,
          messageTitle: 'New program templates are available',
          messageDetails: 'Twelve new templates for retail and events have been added to the template library.',
          messageAttribute: null,
        }),
        msg('m-9005', 98, {
          messageType: 1,
          messageRead: 1,
          messageTitle: 'Welcome to Vantorel',
          messageDetails: 'Bind your first screen from the Home tab: scan the QR code the screen shows, or type its serial number and access code.',
          messageAttribute: null,
        }),
      ],
    },
  }
}

const slice = (cloud: Cloud) => cloud.slice<MessageSlice>('messages', seed)

/** A user's messages, newest first (the list the service pages). */
export function messagesOf(cloud: Cloud, userId: string): CloudMessage[] {
  const s = slice(cloud)
  const list = (s.byUser[userId] ??= [])
  list.sort((a, b) => b.createTime - a.createTime)
  return list
}

/** How many of a user's messages are unread. */
export function unreadCount(cloud: Cloud, userId: string): number {
  return messagesOf(cloud, userId).filter((m) => m.messageRead === -1).length
}

/** Puts a new message at the top of a user's list (other domains' notices, tests). */
export function addMessage(cloud: Cloud, userId: string, m: Partial<CloudMessage> & Pick<CloudMessage, 'messageTitle'>): CloudMessage {
  const record: CloudMessage = {
    id: cloud.nextId('m-'),
    messageType: 1,
    messageRead: -1,
    createTime: Date.now(),
    messageDetails: '',
    messageAttribute: null,
    ...m,
  }
  messagesOf(cloud, userId).unshift(record)
  return record
}

/** Every team of the service (members included). */
export function companiesOf(cloud: Cloud): CloudCompany[] {
  return slice(cloud).companies
}

/** The teams a user belongs to, as the team list answers them. */
export function teamsOf(cloud: Cloud, userId: string) {
  return companiesOf(cloud)
    .filter((c) => c.members.includes(userId))
    .map(({ id, companyName, cloudCompanyId }) => ({ id, companyName, cloudCompanyId }))
}

const isInvitation = (m: CloudMessage) => m.messageType === 2 || m.messageType === 3

export default function messages(cloud: Cloud) {
  cloud.api('GET', '/user/message/listPage', authed((req, c, u) => ok(page(messagesOf(c, u.id), req.query))))

  cloud.api('GET', '/user/message/count', authed((_req, c, u) => ok(unreadCount(c, u.id))))

  cloud.api(
    'POST',
    '/user/message/read',
    authed((req, c, u) => {
      if (!Array.isArray(req.body)) return fail(500, say(req, '参数错误', 'Bad request'))
      const ids = new Set(req.body.map(String))
      for (const m of messagesOf(c, u.id)) if (ids.has(String(m.id))) m.messageRead = 1
      return ok(null)
    }),
  )

  cloud.api(
    'POST',
    '/user/message/readAll',
    authed((_req, c, u) => {
      for (const m of messagesOf(c, u.id)) m.messageRead = 1
      return ok(null)
    }),
  )

  cloud.api(
    'POST',
    '/user/message/delete',
    authed((req, c, u) => {
      const id = String(((req.body ?? {}) as Record<string, unknown>).id ?? '')
      const list = messagesOf(c, u.id)
      const i = list.findIndex((m) => String(m.id) === id)
      if (i < 0) return fail(500, say(req, '消息不存在', 'No such message'))
      list.splice(i, 1)
      return ok(null)
    }),
  )

  // Answering an invitation: "true" joins the team, anything else declines; either way it is answered for good.
  cloud.api(
    'POST',
    '/user/company/callBack',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const companyId = String(b.companyId ?? '')
      const company = companiesOf(c).find((x) => x.id === companyId)
      const invitations = messagesOf(c, u.id).filter((m) => isInvitation(m) && String(m.messageAttribute?.companyId ?? '') === companyId)
      if (!company || !invitations.length) return fail(500, say(req, '邀请不存在或已处理', 'No open invitation'))
      const accept = String(b.agreest) === 'true'
      if (accept && !company.members.includes(u.id)) company.members.push(u.id)
      for (const m of invitations) {
        m.messageType = 1
        m.messageRead = 1
      }
      return ok(null)
    }),
  )

  cloud.api('GET', '/user/company/list', authed((_req, c, u) => ok(teamsOf(c, u.id))))
}
