/**
 * Messages and teams: each user's message list (system notices and team invitations), marking
 * read, deleting, answering an invitation, and the teams a user belongs to.
 *
 * An answered invitation turns into a system message, so the list stops offering the answer; an
 * accepted one puts the user into the team, which the team list then shows.
 */
import { authed, fail, ok, page, type Cloud } from '../core'
import { languageOfHeader, type CloudLanguage } from '../lang'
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
  /** The title and text in the service's other languages; a list answers the request's language. */
  translations?: Partial<Record<Exclude<CloudLanguage, 'en'>, { messageTitle: string; messageDetails: string }>>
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
          messageAttribute: { companyId: 'c-201' },
          ...texts(
            ['Riverside Retail 邀请您加入团队', 'Riverside Retail 邀请您一起管理门店屏幕。接受即可加入团队。'],
            ['Riverside Retail invites you to join the team', 'Riverside Retail invites you to manage its store screens together. Accept to join the team.'],
            ['Riverside Retail le invita a unirse al equipo', 'Riverside Retail le invita a gestionar juntos las pantallas de sus tiendas. Acepte para unirse al equipo.'],
          ),
        }),
        msg('m-9002', 5, {
          messageType: 1,
          messageRead: -1,
          messageAttribute: null,
          ...texts(
            ['周六 02:00–04:00 服务维护', '云服务将于周六 02:00 至 04:00 维护。屏幕照常播放，发布可能延迟。'],
            ['Service maintenance on Saturday 02:00–04:00', 'The cloud service will be maintained on Saturday from 02:00 to 04:00. Screens keep playing; publishing may be delayed.'],
            ['Mantenimiento del servicio el sábado de 02:00 a 04:00', 'El servicio en la nube se mantendrá el sábado de 02:00 a 04:00. Las pantallas siguen reproduciendo; la publicación puede retrasarse.'],
          ),
        }),
        msg('m-9003', 26, {
          messageType: 3,
          messageRead: -1,
          messageAttribute: { companyId: 'c-202' },
          ...texts(
            ['North Campus IT 邀请您加入团队', 'North Campus IT 邀请您照看会议室屏幕。接受即可加入团队。'],
            ['North Campus IT invites you to join the team', 'North Campus IT invites you to look after the meeting-room screens. Accept to join the team.'],
            ['North Campus IT le invita a unirse al equipo', 'North Campus IT le invita a cuidar las pantallas de las salas de reuniones. Acepte para unirse al equipo.'],
          ),
        }),
        msg('m-9004', 50, {
          messageType: 1,
          messageRead: 1,
          messageAttribute: null,
          ...texts(
            ['新的节目模板已上线', '模板库新增了十二个零售和活动模板。'],
            ['New program templates are available', 'Twelve new templates for retail and events have been added to the template library.'],
            ['Hay nuevas plantillas de programas', 'Se han añadido doce plantillas nuevas de comercio y eventos a la biblioteca de plantillas.'],
          ),
        }),
        msg('m-9005', 98, {
          messageType: 1,
          messageRead: 1,
          messageAttribute: null,
          ...texts(
            ['欢迎使用 Vantorel', '在首页绑定您的第一块屏幕：扫描屏幕上的二维码，或输入它的序列号和接入码。'],
            ['Welcome to Vantorel', 'Bind your first screen from the Home tab: scan the QR code the screen shows, or type its serial number and access code.'],
            ['Bienvenido a Vantorel', 'Vincule su primera pantalla desde la pestaña Inicio: escanee el código QR que muestra la pantalla o escriba su número de serie y su código de acceso.'],
          ),
        }),
      ],
    },
  }
}

type Texts = [messageTitle: string, messageDetails: string]

/** A seeded notice's title and text: English, with the Chinese and Spanish the service also keeps. */
function texts(zh: Texts, en: Texts, es: Texts): Pick<CloudMessage, 'messageTitle' | 'messageDetails' | 'translations'> {
  const pair = ([messageTitle, messageDetails]: Texts) => ({ messageTitle, messageDetails })
  return { ...pair(en), translations: { zh: pair(zh), es: pair(es) } }
}

/** A message as the list answers it: in the request's language where the service has it. */
function inLanguage(m: CloudMessage, lang: CloudLanguage) {
  const { translations, ...record } = m
  return { ...record, ...(lang === 'en' ? {} : translations?.[lang]) }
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
  cloud.api('GET', '/user/message/listPage', authed((req, c, u) => {
    const lang = languageOfHeader(req.headers['accept-language'])
    const one = page(messagesOf(c, u.id), req.query)
    return ok({ ...one, records: one.records.map((m) => inLanguage(m, lang)) })
  }))

  cloud.api('GET', '/user/message/count', authed((_req, c, u) => ok(unreadCount(c, u.id))))

  cloud.api(
    'POST',
    '/user/message/read',
    authed((req, c, u) => {
      if (!Array.isArray(req.body)) return fail(500, '参数错误')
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
      if (i < 0) return fail(500, '消息不存在')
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
      if (!company || !invitations.length) return fail(500, '邀请不存在或已处理')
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
