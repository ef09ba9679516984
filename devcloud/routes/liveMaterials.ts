/**
 * The live line's library: the user's flat material groups, the type records of the live
 * library with their upload limits, and the user's live materials (so far the text reminders of
 * the live controllers, kind 10, kept under the kind as it was sent: the controllers send "10").
 *
 * Group names are kept exactly as sent (blanks included): the app limits their length, the
 * service only refuses an empty one. A material's name longer than 20 characters is refused, on
 * a save as on an edit.
 */
import { authed, bodyOf, fail, ok, page, type Cloud } from '../core'
import { DEMO_USER_ID } from '../state'
import { addFileSource } from './site'
import { devicesOfLine } from './devices'
import { pictureSvg, toneWav } from './materials'
import { AI_VOICES, spokenWav } from './ai'

export interface CloudLiveGroup {
  id: string
  ownerId: string
  groupName: string
  createTime: number
}

export interface CloudLiveMaterial {
  id: string
  ownerId: string
  materialName: string
  /** The kind as the writer sent it (a number or its decimal text). */
  materialType: number | string
  materialGroupId: string
  createTime: number
  [field: string]: unknown
}

interface LiveMaterialsSlice {
  groups: CloudLiveGroup[]
  materials: CloudLiveMaterial[]
}

/** The demo account's saved reminders, more than one page of five. */
const SEED_REMINDERS = ['欢迎来到直播间', '点击下方链接下单', '关注主播不迷路', '今晚八点福利抽奖', '新品限时八折', '库存有限 先到先得', '感谢大家的支持']

const T0 = Date.UTC(2026, 0, 6, 10, 0, 0)
const MB = 1024 * 1024

/** The type records of the live library, by the fixed ids the app picks them by. */
export const LIVE_MATERIAL_TYPES = [
  { id: '12c5ed4e-007f-11ef-a110-00d861ecf349', materialTypeName: '图片', materialTypeSize: 20 * MB, materialTypeSuffix: ['png', 'jpg', 'jpeg'] },
  { id: '5dad6c80-fc82-11ee-a110-00d861ecf349', materialTypeName: '视频', materialTypeSize: 500 * MB, materialTypeSuffix: ['mp4'] },
  { id: '2227a3f5-fc82-11ee-a110-00d861ecf349', materialTypeName: '音频', materialTypeSize: 50 * MB, materialTypeSuffix: ['mp3', 'wav', 'aac'] },
  { id: '6b9085a7-fc82-11ee-a110-00d861ecf349', materialTypeName: '文档', materialTypeSize: 100 * MB, materialTypeSuffix: ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'txt'] },
]

function slice(cloud: Cloud): LiveMaterialsSlice {
  return cloud.slice<LiveMaterialsSlice>('liveMaterials', () => ({
    groups: [
      { id: 'lgrp-studio', ownerId: DEMO_USER_ID, groupName: '直播间', createTime: T0 },
      { id: 'lgrp-promo', ownerId: DEMO_USER_ID, groupName: '节日活动', createTime: T0 + 60_000 },
    ],
    materials: [
      ...SEED_REMINDERS.map((materialName, i) => ({
        id: `lmat-rem-${i + 1}`,
        ownerId: DEMO_USER_ID,
        materialName,
        materialType: '10',
        materialGroupId: '',
        createTime: T0 + i * 3_600_000,
      })),
      ...ownMediaSeed(),
      ...ownTextSeed(),
      ...ownPrompterSeed(),
    ],
  }))
}

/** A user's live groups, oldest first. */
export function liveGroupsOf(cloud: Cloud, userId: string): CloudLiveGroup[] {
  return slice(cloud).groups.filter((g) => g.ownerId === userId)
}

const emptyName = () => fail(500, '分组名称不能为空')
const noGroup = () => fail(500, '分组不存在')
const done = <T>(data: T) => ok(data, '操作成功')

const nameOf = (body: Record<string, unknown>): string | null => (typeof body.groupName === 'string' && body.groupName !== '' ? body.groupName : null)

const publicGroup = ({ id, groupName, createTime }: CloudLiveGroup) => ({ id, groupName, createTime })

const publicMaterial = ({ ownerId: _o, ...m }: CloudLiveMaterial) => ({ ...m, ...(m.size === undefined && typeof m.fileSize === 'number' ? { size: sizeText(m.fileSize) } : {}) })

/** A text is saved with an empty name: its content is its text. Every other kind needs a name. */
const hasContent = (r: Record<string, unknown>) =>
  Number(r.materialType) === 4
    ? isPrompterScript(r)
    : Number(r.materialType) === 3
    ? typeof r.materialText === 'string' && r.materialText !== '' && typeof r.materialName === 'string'
    : typeof r.materialName === 'string' && r.materialName.trim() !== ''

/** The longest name of a material, in characters. */
const NAME_MAX = 20
const REMINDER_KIND = 10

/** A reminder is kept in its name, which holds the whole text, so only the other kinds' names are held to the limit. */
const nameTooLong = (kind: unknown, name: unknown) => Number(kind) !== REMINDER_KIND && typeof name === 'string' && [...name].length > NAME_MAX
const longName = () => fail(500, '资源名称过长')

const sameKind = (a: unknown, b: unknown) => a !== undefined && a !== '' && Number(a) === Number(b)

export default function register(cloud: Cloud) {
  cloud.api('GET', '/live/material/group/list', authed((req, c, user) => {
    const all = liveGroupsOf(c, user.id).map(publicGroup)
    return ok(page(all, { current: req.query.current, size: req.query.size ?? all.length }))
  }))

  cloud.api('POST', '/live/material/group/save', authed((req, c, user) => {
    const groupName = nameOf(bodyOf(req.body))
    if (groupName === null) return emptyName()
    slice(c).groups.push({ id: c.nextId('lgrp-'), ownerId: user.id, groupName, createTime: Date.now() })
    return done(null)
  }))

  cloud.api('POST', '/live/material/group/edit', authed((req, c, user) => {
    const body = bodyOf(req.body)
    const group = slice(c).groups.find((g) => g.id === String(body.id ?? '') && g.ownerId === user.id)
    if (!group) return noGroup()
    const groupName = nameOf(body)
    if (groupName === null) return emptyName()
    group.groupName = groupName
    return done(null)
  }))

  cloud.api('POST', '/live/material/group/delete', authed((req, c, user) => {
    const id = String(bodyOf(req.body).id ?? '')
    const s = slice(c)
    const group = s.groups.find((g) => g.id === id && g.ownerId === user.id)
    if (!group) return noGroup()
    s.groups = s.groups.filter((g) => g !== group)
    return done(null)
  }))

  // One page of the user's materials of a kind, newest first; a group id narrows it to the group.
  cloud.api('GET', '/live/material/page', authed((req, c, user) => {
    const q = req.query
    const group = typeof q.materialGroupId === 'string' ? q.materialGroupId : ''
    const all = slice(c)
      .materials.filter((m) => m.ownerId === user.id && sameKind(q.materialType, m.materialType) && (group === '' || m.materialGroupId === group))
      // Saved in the same moment: the later one first.
      .reverse()
      .sort((a, b) => b.createTime - a.createTime)
      .map(publicMaterial)
    return ok(page(all, { current: q.current, size: q.size }))
  }))

  // A list of new materials, each with its name and kind; nothing is saved when one is refused.
  cloud.api('POST', '/live/material/batch/save', authed((req, c, user) => {
    const list: unknown[] = Array.isArray(req.body) ? req.body : []
    if (list.length === 0) return fail(500, '内容不能为空')
    const records = list.map((item) => (item && typeof item === 'object' ? (item as Record<string, unknown>) : {}))
    if (records.some((r) => !hasContent(r) || r.materialType === undefined || r.materialType === '')) {
      return fail(500, '内容不能为空')
    }
    if (records.some((r) => nameTooLong(r.materialType, r.materialName))) return longName()
    const now = Date.now()
    for (const [i, r] of records.entries()) {
      const { id: _id, ownerId: _owner, createTime: _t, ...fields } = r
      slice(c).materials.push({
        ...fields,
        id: c.nextId('lmat-'),
        ownerId: user.id,
        materialName: r.materialName as string,
        materialType: r.materialType as number | string,
        materialGroupId: typeof r.materialGroupId === 'string' ? r.materialGroupId : '',
        createTime: now + i,
      })
    }
    return done(null)
  }))

  cloud.api('POST', '/live/material/delete', authed((req, c, user) => {
    const id = String(bodyOf(req.body).id ?? req.query.id ?? '')
    const s = slice(c)
    const found = s.materials.find((m) => m.id === id && m.ownerId === user.id)
    if (!found) return fail(500, '资源不存在')
    s.materials = s.materials.filter((m) => m !== found)
    return ok(null, '删除成功')
  }))

  cloud.api('GET', '/live/material/media', authed(() => ok(LIVE_MATERIAL_TYPES.map((t) => ({ ...t, materialTypeSuffix: [...t.materialTypeSuffix] })))))

  mediaLibrary(cloud)
}

// ---------------------------------------------------------------------------------------------
// Media of the live library: the system libraries of music, sounds, backgrounds and stickers,
// copying from them, editing, and sending one material to the user's live screens.

/** The service's display text of a file size. */
export function sizeText(bytes: number): string {
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)}MB`
  return `${(bytes / 1024).toFixed(2)}KB`
}

interface SystemItem {
  id: string
  materialName: string
  materialType: number
  fileId: string
  fileSize: number
  materialAttribute: string
  /** How the system library spells the type of its files. */
  suffix: string
  size: string
}

const TONES: Record<string, number[]> = {
  music: [523, 659, 784, 659, 523],
  sound: [880, 1320],
}

// Music and sounds by name and notes; pictures by name and hue. Twelve music so the library pages.
const SYSTEM_SEED: { kind: number; names: string[] }[] = [
  { kind: 6, names: ['晨光序曲', '咖啡时光', '城市漫步', '海风轻拂', '夜色温柔', '热闹集市', '森林清晨', '节日欢歌', '午后阳光', '星空下', '雨后小巷', '旅途'] },
  { kind: 2, names: ['掌声', '欢呼', '叮咚', '笑声', '惊讶', '鼓点'] },
  { kind: 1, names: ['直播间背景', '温馨客厅', '科技蓝', '节日红'] },
  { kind: 5, names: ['爆款贴纸', '限时优惠', '新品推荐'] },
]

/** A video of the system backgrounds: its cover frame is drawn, the video itself is not seeded. */
const SYSTEM_VIDEO = { kind: 1, name: '动态星空', fileId: 'lsf-1-v' }

const isAudioKind = (kind: number) => kind === 6 || kind === 2

type SeededFile = { name: string; contentType: string; data: Uint8Array }

/** A one-page PDF with a line of text per entry (the standard fonts know no Chinese). */
export function pdfDocument(lines: string[]): Uint8Array {
  const esc = (t: string) => t.replace(/[\\()]/g, (ch) => `\\${ch}`)
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 26 : 16} Tf 64 ${770 - i * 40} Td (${esc(l)}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/** The demo account's documents, by file id. */
const OWN_DOCUMENTS: Record<string, SeededFile> = {
  'lof-7-doc': { name: 'script.pdf', contentType: 'application/pdf', data: pdfDocument(['Live script', 'Opening: greet the room', 'Product 1: spring collection', 'Draw at 20:00']) },
  'lof-7-txt': { name: 'lines.txt', contentType: 'text/plain; charset=utf-8', data: new TextEncoder().encode('欢迎来到直播间！\n关注主播，今晚八点抽奖。\n') },
}

/**
 * The demo account's own backgrounds, stickers and documents: [kind, name, group, extension, file
 * id]. Extensions are in lower case without the dot, as the library writes them.
 */
const OWN_FILES: [number, string, string, string, string][] = [
  [1, '直播间背景', 'lgrp-studio', 'png', 'lof-1-10'],
  [1, '开场视频', '', 'mp4', 'lof-1-v'],
  [1, '暖色客厅', 'lgrp-promo', 'jpg', 'lof-1-11'],
  [1, '旧版海报', '', 'jpg', 'lof-1-12'],
  [5, '福利贴纸', '', 'png', 'lof-5-10'],
  [5, '倒计时', 'lgrp-promo', 'mp4', 'lof-5-v'],
  [5, '热卖标签', '', 'jpeg', 'lof-5-11'],
  [7, '直播脚本', '', 'pdf', 'lof-7-doc'],
  [7, '主播话术', 'lgrp-studio', 'txt', 'lof-7-txt'],
]

/** The name a seeded picture shows drawn on it: its material's own name. */
function seededName(kind: number, n: number, fileId: string): string {
  const own = OWN_FILES.find((f) => f[4] === fileId)
  if (own) return own[1]
  return SYSTEM_SEED.find((s) => s.kind === kind)?.names[n] ?? `${kind === 1 ? '背景' : '贴纸'} ${n + 1}`
}

/** The demo account's own videos: cover frames only. */
const OWN_VIDEOS: Record<string, string> = { 'lof-1-v': '开场视频', 'lof-5-v': '倒计时' }

/** The bytes of a seeded file, made from its id: tones for audio, pictures for the rest. */
function seededFile(id: string): SeededFile | undefined {
  if (OWN_DOCUMENTS[id]) return OWN_DOCUMENTS[id]
  const video = /^(l[os]f-\d+-v)_img$/.exec(id)?.[1]
  const videoName = video === SYSTEM_VIDEO.fileId ? SYSTEM_VIDEO.name : video ? OWN_VIDEOS[video] : undefined
  if (videoName) return { name: `${id}.svg`, contentType: 'image/svg+xml', data: new TextEncoder().encode(pictureSvg(`▶ ${videoName}`, 1920, 1080, 230)) }
  const m = /^lsf-(\d+)-(\d+)$/.exec(id) ?? /^lof-(\d+)-(\d+)$/.exec(id)
  if (!m) return undefined
  const kind = Number(m[1])
  const n = Number(m[2])
  if (isAudioKind(kind)) {
    const base = kind === 6 ? TONES.music : TONES.sound
    return { name: `${id}.wav`, contentType: 'audio/wav', data: toneWav(base.map((f) => f + n * 40), kind === 6 ? 0.4 : 0.15) }
  }
  // Backgrounds fill an upright live screen; stickers are square.
  const [w, h] = kind === 1 ? [1080, 1920] : [800, 800]
  const svg = pictureSvg(seededName(kind, n, id), w, h, (n * 67) % 360)
  return { name: `${id}.svg`, contentType: 'image/svg+xml', data: new TextEncoder().encode(svg) }
}

function systemItems(): SystemItem[] {
  const items = SYSTEM_SEED.flatMap(({ kind, names }) =>
    names.map((materialName, n) => {
      const fileId = `lsf-${kind}-${n}`
      const fileSize = seededFile(fileId)!.data.length
      const attribute = isAudioKind(kind) ? 'wav' : 'png'
      return { id: `lsys-${kind}-${n + 1}`, materialName, materialType: kind, fileId, fileSize, materialAttribute: attribute, suffix: attribute, size: sizeText(fileSize) }
    }),
  )
  const { kind, name, fileId } = SYSTEM_VIDEO
  items.push({ id: `lsys-${kind}-v`, materialName: name, materialType: kind, fileId, fileSize: 8 * MB, materialAttribute: 'mp4', suffix: 'mp4', size: sizeText(8 * MB) })
  return items
}

/** The demo account's own media: music and sounds; backgrounds and stickers as pictures, a video each; documents. */
function ownMediaSeed(): CloudLiveMaterial[] {
  const own: [number, string, string][] = [
    [6, '开场音乐', 'lgrp-studio'],
    [6, '背景轻音乐', ''],
    [6, '抽奖音乐', 'lgrp-promo'],
    [2, '开场掌声', ''],
  ]
  const audio = own.map(([kind, materialName, materialGroupId], n) => {
    const fileId = `lof-${kind}-${n}`
    const fileSize = seededFile(fileId)!.data.length
    return { id: `lmat-media-${n + 1}`, ownerId: DEMO_USER_ID, materialName, materialType: kind, materialGroupId, fileId, fileSize, materialAttribute: 'wav', createTime: T0 - (n + 1) * 60_000 }
  })
  const media = OWN_FILES.map(([kind, materialName, materialGroupId, materialAttribute, fileId], n) => ({
    id: `lmat-file-${n + 1}`,
    ownerId: DEMO_USER_ID,
    materialName,
    materialType: kind,
    materialGroupId,
    fileId,
    fileSize: seededFile(fileId)?.data.length ?? 6 * MB + n * 345_678,
    materialAttribute,
    createTime: T0 - (n + 1) * 60_000,
  }))
  return [...audio, ...media]
}

/** The demo account's texts: styled ones, one whose style is not JSON and one out of every range. */
function ownTextSeed(): CloudLiveMaterial[] {
  const styled = (content: string, style: Record<string, unknown>) =>
    JSON.stringify({
      content,
      bold: false,
      italic: false,
      underline: false,
      lineThrough: false,
      size: 48,
      letterSpacing: 0,
      color: 'rgba(0, 0, 0, 1)',
      hasStroke: false,
      strokeColor: 'rgba(0, 0, 0, 1)',
      strokeWidth: 0,
      hasBackground: false,
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
      backgroundBorderRadius: 0,
      scrolling: false,
      scrollDirection: 'left',
      scrollSpeed: 10,
      ...style,
    })
  const texts: [string, string][] = [
    ['欢迎光临直播间', styled('欢迎光临直播间', { bold: true, size: 64, color: 'rgba(230, 40, 40, 1)', hasStroke: true, strokeColor: 'rgba(255, 255, 255, 1)', strokeWidth: 4 })],
    ['全场满减 今晚有效', styled('全场满减 今晚有效', { hasBackground: true, backgroundColor: 'rgba(255, 200, 0, 0.8)', backgroundBorderRadius: 20, scrolling: true, scrollDirection: 'left', scrollSpeed: 12 })],
    ['关注主播领取优惠券', 'bold; color: red'],
    [
      '超出范围的样式',
      JSON.stringify({ content: '超出范围的样式', size: '999', letterSpacing: -5, strokeWidth: 80, backgroundBorderRadius: 'x', scrollSpeed: 0, scrollDirection: 'diagonal', color: 'red;background:url(x)', hasBackground: 1, backgroundColor: 'rgba(300, 0, 0, 7)' }),
    ],
  ]
  return texts.map(([materialText, materialAttribute], n) => ({
    id: `lmat-text-${n + 1}`,
    ownerId: DEMO_USER_ID,
    materialName: '',
    materialType: 3,
    materialGroupId: '',
    materialText,
    materialAttribute,
    createTime: T0 - (n + 1) * 60_000,
  }))
}

export interface LiveSend {
  deviceCode: string
  details: unknown
  time: number
}

interface MediaSlice {
  system: SystemItem[]
  /** Every material sent, one entry per target screen, oldest first. */
  sends: LiveSend[]
}

function media(cloud: Cloud): MediaSlice {
  return cloud.slice<MediaSlice>('liveMedia', () => ({ system: systemItems(), sends: [] }))
}

/**
 * Adds an entry of the system library of a kind (6 music, 2 sounds, 1 backgrounds, 5 stickers),
 * playing or showing one of the seeded files of that kind (benchmarks seed long libraries with it).
 */
export function addSystemMaterial(cloud: Cloud, kind: 1 | 2 | 5 | 6, materialName: string) {
  const system = media(cloud).system
  const like = system.find((m) => m.materialType === kind && m.materialAttribute !== 'mp4')!
  system.push({ ...like, id: cloud.nextId(`lsys-${kind}-`), materialName })
}

/** The sends to live screens so far (tests read them). */
export function liveSendsOf(cloud: Cloud): LiveSend[] {
  return media(cloud).sends
}

/** A user's own live materials (tests add to them). */
export function liveMaterialsOf(cloud: Cloud): CloudLiveMaterial[] {
  return slice(cloud).materials
}

function mediaLibrary(cloud: Cloud) {
  addFileSource(cloud, (_c, id) => prompterRecording(id))
  addFileSource(cloud, (_c, id) => {
    const file = seededFile(id)
    return file ? { id, ...file, ownerId: DEMO_USER_ID } : undefined
  })

  cloud.api('GET', '/live/material/page/admin', authed((req, c) => {
    const q = req.query
    const all = media(c).system.filter((m) => sameKind(q.materialType, m.materialType)).map((m) => ({ ...m }))
    return ok(page(all, { current: q.current, size: q.pageSize ?? q.size }))
  }))

  cloud.api('POST', '/live/material/systemUse', authed((req, c, user) => {
    const id = String(bodyOf(req.body).id ?? req.query.id ?? '')
    const item = media(c).system.find((m) => m.id === id)
    if (!item) return fail(500, '资源不存在')
    const { id: _id, ...fields } = item
    slice(c).materials.push({ ...fields, id: c.nextId('lmat-'), ownerId: user.id, materialGroupId: '', createTime: Date.now() })
    return done(1)
  }))

  // Name and group of an own material, and a text's text and style; each kept as sent. The group
  // must be the user's; an edit that names no group (a text's) leaves it as it was.
  cloud.api('POST', '/live/material/edit', authed((req, c, user) => {
    const body = bodyOf(req.body)
    const found = slice(c).materials.find((m) => m.id === String(body.id ?? '') && m.ownerId === user.id)
    if (!found) return fail(500, '资源不存在')
    const groupId = typeof body.materialGroupId === 'string' ? body.materialGroupId : undefined
    if (groupId && !liveGroupsOf(c, user.id).some((g) => g.id === groupId)) return noGroup()
    if (Number(found.materialType) === 3 && (typeof body.materialText !== 'string' || body.materialText === '')) return fail(500, '内容不能为空')
    if (nameTooLong(found.materialType, body.materialName)) return longName()
    if (typeof body.materialName === 'string') found.materialName = body.materialName
    if (groupId !== undefined) found.materialGroupId = groupId
    for (const field of ['materialText', 'materialAttribute'] as const) {
      if (typeof body[field] === 'string') found[field] = body[field]
    }
    if (Number(found.materialType) === 4 && typeof body.fileId === 'string') found.fileId = body.fileId
    return done(null)
  }))

  // One material to the user's live screens; nothing goes out when one target is not theirs.
  cloud.api('POST', '/live/material', authed((req, c, user) => {
    const body = bodyOf(req.body)
    const codes = Array.isArray(body.deviceNo) ? body.deviceNo.map(String) : []
    if (codes.length === 0 || codes.some((code) => code === '')) return fail(500, '请选择设备')
    const mine = new Set(devicesOfLine(c, 'live', user.id).map((d) => d.deviceCode))
    if (codes.some((code) => !mine.has(code))) return fail(500, '设备不存在')
    if (!Array.isArray(body.details) || body.details.length === 0) return fail(500, '内容不能为空')
    const now = Date.now()
    for (const deviceCode of codes) media(c).sends.push({ deviceCode, details: body.details, time: now })
    return ok(null, '发送成功')
  }))
}

// ---------------------------------------------------------------------------------------------
// Prompter scripts (kind 4): a title, the script and, when it was read aloud by an AI voice, the
// recording's file id. They are saved as the editor sends them, empty title and text included.

const isPrompterScript = (r: Record<string, unknown>) => typeof r.materialName === 'string' && (r.materialText === undefined || typeof r.materialText === 'string')

const SEED_PROMPTER: { title: string; text: string; voice?: string }[] = [
  { title: '开场白', text: '欢迎大家来到直播间，今天给大家带来新品首发，点点关注不迷路。', voice: 'v-xiaoxiao' },
  { title: '福利预告', text: '八点整准时抽奖，留言区扣"想要"参与，中奖名单直播结束前公布。' },
  { title: '下播提醒', text: '感谢大家的陪伴，我们明天晚上七点不见不散！', voice: 'v-yunyang' },
]

const prompterFileId = (n: number) => `lpv-${n + 1}`

function ownPrompterSeed(): CloudLiveMaterial[] {
  return SEED_PROMPTER.map(({ title, text, voice }, n) => ({
    id: `lmat-prompt-${n + 1}`,
    ownerId: DEMO_USER_ID,
    materialName: title,
    materialType: 4,
    materialGroupId: '',
    materialText: text,
    fileId: voice ? prompterFileId(n) : '',
    createTime: T0 - (n + 1) * 90_000,
  }))
}

/** The seeded scripts' recordings, made by their voices as the text-to-voice service makes one. */
function prompterRecording(id: string): (SeededFile & { id: string; ownerId: string }) | undefined {
  const n = SEED_PROMPTER.findIndex((_, i) => prompterFileId(i) === id)
  const seed = SEED_PROMPTER[n]
  const voice = AI_VOICES.find((v) => v.id === seed?.voice)
  if (!seed || !voice) return undefined
  return { id, name: `${id}.wav`, contentType: 'audio/wav', data: spokenWav(seed.text, 1, voice), ownerId: DEMO_USER_ID }
}
