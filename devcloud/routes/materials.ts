/**
 * The materials library: the material types with their counts, the user's materials by type and
 * group, the system gallery's tree and pictures, deleting and moving a material, and the stored
 * files of the seed (pictures, video covers, document pages and short music that plays), all
 * made here in code.
 *
 * Group filters, as the list and the type list read them: -1 all groups, a group id (with its
 * sub-groups), and no key or the empty text for the materials in no group. A material whose group
 * was deleted counts as in no group.
 */
import { authed, fail, ok, page, type Cloud, type CloudRequest } from '../core'
import { DEMO_USER_ID, type StoredFile } from '../state'
import { contentGroupScope, findContentGroup, setContentCounter, type ContentScope } from './groups'
import { addFileSource } from './site'
import { languageOf } from '../lang'

/** The service's type ids (data constants the app knows too). */
export const TYPE = {
  picture: '12c5ed4e-007f-11ef-a110-00d861ecf349',
  video: '5dad6c80-fc82-11ee-a110-00d861ecf349',
  music: '2227a3f5-fc82-11ee-a110-00d861ecf349',
  document: '6b9085a7-fc82-11ee-a110-00d861ecf349',
  avatarVideo: 'e1a2a50f-47ec-11ef-827a-00163e0a297f',
  hiddenPicture: '4086d5b7-4648-11ef-827a-00163e0a297f',
} as const

/** The system gallery: a node of the system group tree, not a type. */
export const SYSTEM_GALLERY_ID = '653fb25f-f9ee-4ee9-8dfa-ec64152aecbe'

const MB = 1024 * 1024

interface TypeSpec {
  id: string
  names: [string, string, string]
  size: number
  suffix: string[]
}

// The service's own order, which is not the library's tab order.
const TYPES: TypeSpec[] = [
  { id: TYPE.document, names: ['文档', 'Document', 'Documento'], size: 50 * MB, suffix: ['.pdf', '.ppt', '.pptx', '.doc', '.docx', '.xls', '.xlsx'] },
  { id: TYPE.avatarVideo, names: ['数字人视频', 'Avatar video', 'Vídeo de avatar'], size: 500 * MB, suffix: ['.mp4'] },
  { id: TYPE.music, names: ['音乐', 'Music', 'Música'], size: 20 * MB, suffix: ['.mp3', '.wav', '.aac', '.flac'] },
  { id: TYPE.hiddenPicture, names: ['图片', 'Picture', 'Imagen'], size: 5 * MB, suffix: ['.jpg', '.jpeg', '.png'] },
  { id: TYPE.video, names: ['视频', 'Video', 'Vídeo'], size: 500 * MB, suffix: ['.mp4', '.avi', '.mov'] },
  { id: TYPE.picture, names: ['图片', 'Picture', 'Imagen'], size: 5 * MB, suffix: ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'] },
]

export interface CloudMaterial {
  id: string
  ownerId: string
  fileId: string | null
  fileName: string
  fileOriginalName: string
  fileType: string
  fileSize: number
  fileAttributes: { width?: number; height?: number; time?: number; size?: number } | null
  materialGroupId: string | null
  materialName: string
  materialTypeId: string
  materialTxt: string | null
  materialAttribute: string | null
  createTime: number
}

/** An avatar video still being generated: it is listed once `readyAt` has passed. */
interface Generating {
  ownerId: string
  materialName: string
  readyAt: number
}

interface MaterialsSlice {
  materials: CloudMaterial[]
  gallery: CloudMaterial[]
  /** Types the catalogue lists before the others, for tests; the service's own order otherwise. */
  leadingTypes?: string[]
  generating: Generating[]
}

/** How long the seed's generating avatar video takes. */
export const GENERATING_MS = 90_000

// ---------------------------------------------------------------------------------------------
// Files made in code

/** A picture of the given size: a soft gradient, a sun, hills and a caption. */
export function pictureSvg(label: string, width: number, height: number, hue: number): string {
  const esc = label.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
  const w = width
  const h = height
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,82%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,62%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.72}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.11}" fill="hsl(${(hue + 180) % 360},90%,85%)"/>
<path d="M0 ${h * 0.78} Q${w * 0.25} ${h * 0.5} ${w * 0.5} ${h * 0.72} T${w} ${h * 0.62} V${h} H0 Z" fill="hsl(${(hue + 80) % 360},45%,42%)"/>
<text x="${w / 2}" y="${h * 0.93}" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) * 0.08)}" fill="#fff" text-anchor="middle">${esc}</text></svg>`
}

/** A document page: a white sheet with lines and its page number. */
function pageSvg(title: string, n: number): string {
  const lines = Array.from({ length: 9 }, (_, i) => `<rect x="70" y="${200 + i * 60}" width="${460 - (i % 3) * 90}" height="14" rx="7" fill="#d9dde3"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="848" viewBox="0 0 600 848">
<rect width="600" height="848" fill="#fff"/><rect x="70" y="90" width="300" height="34" rx="6" fill="#1677ff"/>${lines}
<text x="300" y="800" font-family="sans-serif" font-size="28" fill="#86909c" text-anchor="middle">${title.replace(/[&<>"']/g, '')} · ${n + 1}</text></svg>`
}

/** Short music that plays: a 16-bit mono PCM WAV of a few notes with soft edges. */
export function toneWav(notes: number[], secondsPerNote = 0.5, rate = 8000): Uint8Array {
  const perNote = Math.round(secondsPerNote * rate)
  const samples = perNote * notes.length
  const bytes = new Uint8Array(44 + samples * 2)
  const view = new DataView(bytes.buffer)
  const ascii = (at: number, text: string) => [...text].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + samples * 2, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  ascii(36, 'data')
  view.setUint32(40, samples * 2, true)
  notes.forEach((freq, k) => {
    for (let i = 0; i < perNote; i++) {
      const edge = Math.min(1, i / 200, (perNote - i) / 200)
      const value = Math.sin((2 * Math.PI * freq * i) / rate) * 0.35 * edge
      view.setInt16(44 + (k * perNote + i) * 2, Math.round(value * 32767), true)
    }
  })
  return bytes
}

const encode = (text: string) => new TextEncoder().encode(text)

// ---------------------------------------------------------------------------------------------
// Seed

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0)

function seed(cloud: Cloud): MaterialsSlice {
  const files = cloud.state.files
  const put = (id: string, name: string, contentType: string, data: Uint8Array) => files.set(id, { id, name, contentType, data, ownerId: DEMO_USER_ID })
  const svg = (id: string, name: string, text: string) => put(id, name, 'image/svg+xml', encode(text))
  let n = 0
  const material = (m: Partial<CloudMaterial> & Pick<CloudMaterial, 'materialTypeId' | 'materialName' | 'fileType'>): CloudMaterial => {
    n += 1
    const fileId = m.fileId === undefined ? `mf-${n}` : m.fileId
    return {
      id: `mat-${String(n).padStart(3, '0')}`,
      ownerId: DEMO_USER_ID,
      fileId,
      fileName: `${fileId ?? `gone-${n}`}${m.fileType}`,
      fileOriginalName: `${m.materialName}${m.fileType}`,
      fileSize: 0,
      fileAttributes: null,
      materialGroupId: null,
      materialTxt: null,
      materialAttribute: null,
      createTime: T0 + n * 60000,
      ...m,
    }
  }

  const pictures: [string, string, number, number, string | null][] = [
    ['门店海报', '.jpg', 1920, 1080, 'grp-c-promo'],
    ['新品上市', '.png', 1080, 1920, 'grp-c-promo'],
    ['春节促销', '.jpg', 1920, 1080, 'grp-c-holiday'],
    ['中秋团圆', '.jpeg', 1280, 720, 'grp-c-holiday'],
    ['欢迎光临', '.jpg', 1920, 1080, null],
    ['会员日', '.png', 1024, 1024, null],
    ['菜单', '.jpg', 1080, 1920, null],
    ['品牌墙', '.jpeg', 1920, 1080, null],
    ['活动预告', '.png', 1920, 1080, 'grp-c-promo'],
    ['夏日清凉', '.jpg', 1920, 1080, null],
    ['店内导视', '.png', 1280, 720, null],
    ['开业庆典', '.jpg', 1920, 1080, 'grp-c-holiday'],
  ]
  const materials: CloudMaterial[] = pictures.map(([name, ext, width, height, group], i) => {
    const m = material({ materialTypeId: TYPE.picture, materialName: name, fileType: ext, fileAttributes: { width, height }, materialGroupId: group })
    m.fileSize = 180_000 + i * 73_451
    svg(m.fileId!, m.fileName, pictureSvg(name, width, height, (i * 47) % 360))
    return m
  })
  // Not used for more than six months: the file is gone, the record stays.
  materials.push(material({ materialTypeId: TYPE.picture, materialName: '旧海报', fileType: '.jpg', fileId: null, fileSize: 402_114, fileAttributes: { width: 1920, height: 1080 } }))

  const videos: [string, string, number | null, string | null][] = [
    ['产品介绍', '.mp4', 15_000, 'grp-c-video'],
    ['门店宣传片', '.mp4', 32_500, 'grp-c-video'],
    ['活动花絮', '.avi', null, null],
    ['开箱视频', '.mov', 8_000, null],
  ]
  videos.forEach(([name, ext, time, group], i) => {
    const m = material({ materialTypeId: TYPE.video, materialName: name, fileType: ext, fileAttributes: time === null ? null : { time }, materialGroupId: group, fileSize: 12 * MB + i * 3_456_789 })
    // The video itself is not part of the seed; its cover frame is.
    svg(`${m.fileId}_img`, `${m.fileId}_img.svg`, pictureSvg(`▶ ${name}`, 1280, 720, (200 + i * 30) % 360))
    materials.push(m)
  })

  const music: [string, number[]][] = [
    ['轻快背景乐', [523, 659, 784, 659]],
    ['舒缓钢琴', [392, 440, 494, 440]],
    ['欢迎铃声', [784, 988, 1175]],
  ]
  music.forEach(([name, notes]) => {
    const data = toneWav(notes)
    const m = material({ materialTypeId: TYPE.music, materialName: name, fileType: '.wav', fileSize: data.length })
    put(m.fileId!, m.fileName, 'audio/wav', data)
    materials.push(m)
  })

  const documents: [string, number][] = [
    ['产品手册', 3],
    ['空白文档', 0],
  ]
  documents.forEach(([name, size], i) => {
    const m = material({ materialTypeId: TYPE.document, materialName: name, fileType: '.pdf', fileAttributes: { size }, fileSize: 860_000 + i * 120_000 })
    put(m.fileId!, m.fileName, 'application/pdf', encode('%PDF-1.4\n% stand-in\n'))
    for (let p = 0; p < Math.max(1, size); p++) svg(`${m.fileId}_page_${p}`, `${m.fileId}_page_${p}.svg`, pageSvg(name, p))
    materials.push(m)
  })

  // Avatar videos: made from an avatar program (kind 1) or a video program (kind 2); one names no
  // program, one is a ".mov" without a cover frame.
  const avatars: [string, string, number, string | null, string | null, [number, number]][] = [
    ['数字人播报', '.mp4', 20_000, 'grp-a-news', JSON.stringify({ id: 'tpl-avatar-news', showNumberman: 1 }), [1080, 1920]],
    ['数字人迎宾', '.mp4', 12_000, 'grp-a-morning', JSON.stringify({ id: 'tpl-avatar-welcome', showNumberman: 1 }), [1080, 1920]],
    ['新品讲解', '.mp4', 8_000, 'grp-a-welcome', JSON.stringify({ id: 'tpl-avatar-product', showNumberman: 2 }), [1920, 1080]],
    ['门店导览', '.mp4', 15_500, null, null, [1080, 1920]],
    ['活动口播', '.mov', 9_000, null, JSON.stringify({ id: 'tpl-avatar-event', showNumberman: 1 }), [1080, 1920]],
  ]
  avatars.forEach(([name, ext, time, group, attribute, [width, height]], i) => {
    const m = material({ materialTypeId: TYPE.avatarVideo, materialName: name, fileType: ext, fileAttributes: { width, height, time }, materialGroupId: group, materialAttribute: attribute, fileSize: 30 * MB })
    if (ext !== '.mov') svg(`${m.fileId}_img`, `${m.fileId}_img.svg`, pictureSvg(name, width, height, (280 + i * 25) % 360))
    materials.push(m)
  })
  const hidden = material({ materialTypeId: TYPE.hiddenPicture, materialName: '隐藏图片', fileType: '.png', fileAttributes: { width: 800, height: 600 }, fileSize: 90_000 })
  svg(hidden.fileId!, hidden.fileName, pictureSvg('hidden', 800, 600, 10))
  materials.push(hidden)

  // The signed-out sample pictures of the app.
  svg('sample-picture-1', 'sample-picture-1.svg', pictureSvg('Vantorel', 1920, 1080, 205))
  svg('sample-picture-2', 'sample-picture-2.svg', pictureSvg('Vantorel', 1920, 1080, 150))

  const gallery: CloudMaterial[] = Array.from({ length: 11 }, (_, i) => {
    const fileId = `sys-${i + 1}`
    svg(fileId, `${fileId}.svg`, pictureSvg(`${['背景', '纹理', '风景', '节日'][i % 4]} ${i + 1}`, 1920, 1080, (i * 31 + 90) % 360))
    return {
      id: `sysmat-${i + 1}`,
      ownerId: 'system',
      fileId,
      fileName: `${fileId}.jpg`,
      fileOriginalName: `${fileId}.jpg`,
      fileType: '.jpg',
      fileSize: 320_000 + i * 10_000,
      fileAttributes: { width: 1920, height: 1080 },
      materialGroupId: SYSTEM_GALLERY_ID,
      materialName: `系统图片 ${i + 1}`,
      materialTypeId: SYSTEM_GALLERY_ID,
      materialTxt: null,
      materialAttribute: null,
      createTime: T0,
    }
  })
  const generating: Generating[] = [{ ownerId: DEMO_USER_ID, materialName: '数字人新品发布', readyAt: Date.now() + GENERATING_MS }]
  return { materials, gallery, generating }
}

function slice(cloud: Cloud): MaterialsSlice {
  const s = cloud.slice<MaterialsSlice>('materials', () => seed(cloud))
  finishGenerated(cloud, s, Date.now())
  return s
}

/** The generated avatar videos whose time has come join the list, newest first. */
function finishGenerated(cloud: Cloud, s: MaterialsSlice, now: number) {
  const done = s.generating.filter((g) => g.readyAt <= now)
  if (!done.length) return
  s.generating = s.generating.filter((g) => g.readyAt > now)
  for (const g of done) {
    const id = cloud.nextId('mat-')
    const fileId = cloud.nextId('mf-')
    s.materials.push({
      id,
      ownerId: g.ownerId,
      fileId,
      fileName: `${fileId}.mp4`,
      fileOriginalName: `${g.materialName}.mp4`,
      fileType: '.mp4',
      fileSize: 28 * MB,
      fileAttributes: { width: 1080, height: 1920, time: 10_000 },
      materialGroupId: null,
      materialName: g.materialName,
      materialTypeId: TYPE.avatarVideo,
      materialTxt: null,
      materialAttribute: JSON.stringify({ id: 'tpl-avatar-launch', showNumberman: 1 }),
      createTime: Math.max(now, ...s.materials.map((m) => m.createTime + 1)),
    })
    cloud.state.files.set(`${fileId}_img`, { id: `${fileId}_img`, name: `${fileId}_img.svg`, contentType: 'image/svg+xml', data: encode(pictureSvg(g.materialName, 1080, 1920, 320)), ownerId: g.ownerId })
  }
}

/** Tests: every avatar video being generated is done now. */
export function finishGenerating(cloud: Cloud): void {
  const s = cloud.slice<MaterialsSlice>('materials', () => seed(cloud))
  for (const g of s.generating) g.readyAt = 0
  finishGenerated(cloud, s, Date.now())
}

// ---------------------------------------------------------------------------------------------
// Filters and counts

/** The group a material counts in: none when it has none or its group is gone. */
function groupOf(cloud: Cloud, m: CloudMaterial): string | null {
  return m.materialGroupId && findContentGroup(cloud, 'material', m.materialGroupId) ? m.materialGroupId : null
}

function inScope(cloud: Cloud, m: CloudMaterial, scope: ContentScope): boolean {
  if (scope.scope === 'all') return true
  const group = groupOf(cloud, m)
  if (scope.scope === 'none') return group === null
  return group !== null && scope.ids.includes(group)
}

/** The filter a request names: no key or "" no group, -1 all, else that group and its sub-groups. */
function scopeOf(cloud: Cloud, value: unknown): ContentScope {
  if (value === undefined || value === null || value === '') return { scope: 'none' }
  if (String(value) === '-1') return { scope: 'all' }
  return { scope: 'groups', ids: [...contentGroupScope(cloud, 'material', String(value))] }
}

const newestFirst = (a: CloudMaterial, b: CloudMaterial) => b.createTime - a.createTime

/** A material as the service lists it: everything but the owner link, with the owner's name. */
function listed(m: CloudMaterial) {
  const { ownerId, ...rest } = m
  return { ...rest, userId: ownerId, userName: ownerId === DEMO_USER_ID ? 'Demo' : 'system' }
}

const LANGUAGE_INDEX = { zh: 0, en: 1, es: 2 } as const

const bodyOf = (req: CloudRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' ? req.body : {})

export default function materials(cloud: Cloud) {
  saves(cloud)
  setContentCounter(cloud, 'material', ({ ownerId, materialTypeId, ...scope }) =>
    slice(cloud).materials.filter((m) => m.ownerId === ownerId && (!materialTypeId || m.materialTypeId === materialTypeId) && inScope(cloud, m, scope)).length,
  )
  // The seed's files are made with the seed, also when a file is asked for first.
  addFileSource(cloud, (c, id) => {
    slice(c)
    return c.state.files.get(id) as StoredFile | undefined
  })

  cloud.api('GET', '/user/material/type/list', authed((req, c, user) => {
    const scope = scopeOf(c, req.query.materialGroupId)
    const own = slice(c).materials.filter((m) => m.ownerId === user.id && inScope(c, m, scope))
    const leading = slice(c).leadingTypes ?? []
    const rank = (id: string) => (leading.includes(id) ? leading.indexOf(id) : leading.length)
    return ok(
      [...TYPES].sort((a, b) => rank(a.id) - rank(b.id)).map((t) => ({
        id: t.id,
        materialTypeName: t.names[LANGUAGE_INDEX[languageOf(req)]],
        materialTypeSize: t.size,
        materialTypeSuffix: t.suffix,
        counts: own.filter((m) => m.materialTypeId === t.id).length,
      })),
    )
  }))

  // How many of the user's avatar videos are still being generated.
  cloud.api('GET', '/user/material/loading', authed((_req, c, user) => ok(slice(c).generating.filter((g) => g.ownerId === user.id).length)))

  cloud.api('GET', '/user/material/page', authed((req, c, user) => {
    const typeId = String(req.query.materialTypeId ?? '')
    const scope = scopeOf(c, req.query.materialGroupId)
    const list = slice(c)
      .materials.filter((m) => m.ownerId === user.id && (!typeId || m.materialTypeId === typeId) && inScope(c, m, scope))
      .sort(newestFirst)
      .map(listed)
    return ok(page(list, req.query))
  }))

  cloud.api('GET', '/user/material/group/treeAdmin', authed(() =>
    ok([
      { id: 'sys-grp-templates', groupName: '模板素材', groupParentId: '-1', childrenList: null },
      { id: SYSTEM_GALLERY_ID, groupName: '系统图库', groupParentId: '-1', childrenList: null },
    ]),
  ))

  cloud.api('GET', '/user/material/pageAdmin', authed((req, c) => {
    const list = String(req.query.materialGroupId ?? '') === SYSTEM_GALLERY_ID ? slice(c).gallery.map(listed) : []
    return ok(page(list, req.query))
  }))

  cloud.api('DELETE', '/user/material/:id', authed((req, c, user) => {
    const s = slice(c)
    const m = s.materials.find((x) => x.id === req.params.id)
    if (!m || m.ownerId !== user.id) return fail(500, '资源不存在')
    s.materials = s.materials.filter((x) => x !== m)
    return ok(null, '删除成功')
  }))

  cloud.api('POST', '/user/material/bindingGroup', authed((req, c, user) => {
    const body = bodyOf(req)
    const m = slice(c).materials.find((x) => x.id === String(body.id ?? ''))
    if (!m || m.ownerId !== user.id) return fail(500, '资源不存在')
    const target = body.groupId === undefined || body.groupId === null ? '' : String(body.groupId)
    if (target === '' || target === '-1') {
      m.materialGroupId = null
      return ok(null, '操作成功')
    }
    const group = findContentGroup(c, 'material', target)
    if (!group || group.ownerId !== user.id) return fail(500, '分组不存在')
    m.materialGroupId = group.id
    return ok(null, '操作成功')
  }))
}

// ---------------------------------------------------------------------------------------------
// New materials from uploaded files

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot).toLowerCase() : ''
}

/** The type of an uploaded file by its extension, in the library's tab order; document when nothing else fits. */
function typeOfFile(name: string): string {
  const ext = extensionOf(name)
  for (const id of [TYPE.picture, TYPE.video, TYPE.music, TYPE.document]) {
    if (TYPES.find((t) => t.id === id)!.suffix.includes(ext)) return id
  }
  return TYPE.document
}

/** Width and height of a PNG, GIF, JPEG or SVG picture, when its bytes tell them. */
export function pictureSize(data: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength)
  if (data.length >= 24 && data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47) return { width: view.getUint32(16), height: view.getUint32(20) }
  if (data.length >= 10 && data[0] === 0x47 && data[1] === 0x49 && data[2] === 0x46) return { width: view.getUint16(6, true), height: view.getUint16(8, true) }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let at = 2
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return null
      const marker = data[at + 1]
      const length = view.getUint16(at + 2)
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) }
      at += 2 + length
    }
    return null
  }
  const text = new TextDecoder().decode(data.subarray(0, 2048))
  const svg = /<svg[^>]*\swidth="(\d+)(?:px)?"[^>]*\sheight="(\d+)(?:px)?"/.exec(text)
  return svg ? { width: Number(svg[1]), height: Number(svg[2]) } : null
}

/**
 * The length of an MP4 or QuickTime video in milliseconds, from the movie header ("moov" > "mvhd"),
 * as the file service reads it; null when the bytes hold no such header.
 */
export function videoLength(data: Uint8Array): number | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength)
  const type = (at: number) => String.fromCharCode(data[at + 4], data[at + 5], data[at + 6], data[at + 7])
  const find = (name: string, from: number, to: number): [number, number] | null => {
    let at = from
    while (at + 8 <= to) {
      let size = view.getUint32(at)
      let header = 8
      if (size === 1 && at + 16 <= to) {
        size = Number(view.getBigUint64(at + 8))
        header = 16
      } else if (size === 0) size = to - at
      if (size < header || at + size > to) return null
      if (type(at) === name) return [at + header, at + size]
      at += size
    }
    return null
  }
  const moov = find('moov', 0, data.length)
  const mvhd = moov && find('mvhd', moov[0], moov[1])
  if (!mvhd) return null
  const [body, end] = mvhd
  const v1 = data[body] === 1
  if (body + (v1 ? 32 : 20) > end) return null
  const timescale = view.getUint32(body + (v1 ? 20 : 12))
  const duration = v1 ? Number(view.getBigUint64(body + 24)) : view.getUint32(body + 16)
  return timescale > 0 ? Math.round((duration / timescale) * 1000) : null
}

/** The attributes the file service reads from an uploaded file of a material type. */
function fileAttributesOf(materialTypeId: string, data: Uint8Array | undefined): CloudMaterial['fileAttributes'] {
  if (materialTypeId === TYPE.document) return { size: 1 }
  if (!data) return null
  if (materialTypeId === TYPE.picture || materialTypeId === TYPE.hiddenPicture) return pictureSize(data)
  if (materialTypeId === TYPE.video) {
    const time = videoLength(data)
    return time === null ? null : { time }
  }
  return null
}

/** A group a new or renamed material goes to: null for none ("", null, -1), undefined when it is not the user's. */
function groupFor(cloud: Cloud, ownerId: string, value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '' || String(value) === '-1') return null
  const group = findContentGroup(cloud, 'material', String(value))
  return group && group.ownerId === ownerId ? group.id : undefined
}

type NewMaterial = { ok: true; material: CloudMaterial } | { ok: false; msg: string }

/** One new material of an uploaded file of the user, or why there is none. */
function newMaterial(cloud: Cloud, ownerId: string, body: Record<string, unknown>, fileId: string | null): NewMaterial {
  const file = fileId ? cloud.state.files.get(fileId) : undefined
  if (fileId !== null && (!file || file.ownerId !== ownerId)) return { ok: false, msg: '文件不存在' }
  const group = groupFor(cloud, ownerId, body.materialGroupId)
  if (group === undefined) return { ok: false, msg: '分组不存在' }
  const named = body.materialTypeId === undefined || body.materialTypeId === null ? '' : String(body.materialTypeId)
  if (named !== '' && !TYPES.some((t) => t.id === named)) return { ok: false, msg: '类型不存在' }
  const fileName = file?.name ?? ''
  const materialTypeId = named || typeOfFile(fileName)
  const ext = extensionOf(fileName)
  return {
    ok: true,
    material: {
      id: cloud.nextId('mat-'),
      ownerId,
      fileId,
      fileName: fileId ? `${fileId}${ext}` : '',
      fileOriginalName: fileName,
      fileType: ext,
      fileSize: file?.data.length ?? 0,
      fileAttributes: fileAttributesOf(materialTypeId, file?.data),
      materialGroupId: group,
      materialName: body.materialName === undefined || body.materialName === null ? '' : String(body.materialName),
      materialTypeId,
      materialTxt: null,
      materialAttribute: null,
      createTime: Date.now(),
    },
  }
}

function saves(cloud: Cloud) {
  // One material per uploaded file; all or none.
  cloud.api('POST', '/user/material/saveMulti', authed((req, c, user) => {
    const list: unknown[] = Array.isArray(req.body) ? req.body : []
    if (!list.length) return fail(500, '参数错误')
    const made: CloudMaterial[] = []
    for (const item of list) {
      const body = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
      const fileId = typeof body.fileId === 'string' && body.fileId ? body.fileId : ''
      if (!fileId) return fail(500, '文件不存在')
      const out = newMaterial(c, user.id, body, fileId)
      if (!out.ok) return fail(500, out.msg)
      made.push(out.material)
    }
    // Newest first in the list, in the order they were sent.
    const latest = Math.max(Date.now(), ...slice(c).materials.map((m) => m.createTime + 1))
    made.forEach((m, i) => (m.createTime = latest + made.length - i))
    slice(c).materials.push(...made)
    return ok(null, '保存成功')
  }))

  // One material from a record without a file of its own (the client leaves `fileId` out).
  cloud.api('POST', '/user/material/save', authed((req, c, user) => {
    const body = bodyOf(req)
    if (!body.materialTypeId) return fail(500, '类型不存在')
    const out = newMaterial(c, user.id, body, null)
    if (!out.ok) return fail(500, out.msg)
    out.material.createTime = Math.max(Date.now(), ...slice(c).materials.map((m) => m.createTime + 1))
    slice(c).materials.push(out.material)
    return ok(null, '保存成功')
  }))

  // Rename and regroup: only the name and the group are taken from the record sent back.
  cloud.api('POST', '/user/material/edit', authed((req, c, user) => {
    const body = bodyOf(req)
    const m = slice(c).materials.find((x) => x.id === String(body.id ?? ''))
    if (!m || m.ownerId !== user.id) return fail(500, '资源不存在')
    const group = groupFor(c, user.id, body.materialGroupId)
    if (group === undefined) return fail(500, '分组不存在')
    m.materialName = body.materialName === undefined || body.materialName === null ? '' : String(body.materialName)
    m.materialGroupId = group
    return ok(null, '操作成功')
  }))
}

/** Makes the catalogue list these types first, in this order (tests). */
export function listTypesFirst(cloud: Cloud, ...typeIds: string[]): void {
  slice(cloud).leadingTypes = typeIds
}

/** The materials of one account, for tests. */
export function materialsOf(cloud: Cloud, ownerId = DEMO_USER_ID): CloudMaterial[] {
  return slice(cloud).materials.filter((m) => m.ownerId === ownerId)
}
