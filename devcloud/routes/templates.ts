/**
 * The display line's template gallery: the category tree (the avatar category among its entries)
 * and the template pages by category, open to signed-out users as browsing is.
 *
 * The catalog holds the Home tab's previews (../routes/home.ts), each in a category, and enough
 * retail posters that their category runs to three pages of ten. Covers are drawn in each
 * template's proportions. Some avatar templates carry an avatar document of their own and some do
 * not; some templates carry a program document and some none, so every way of publishing one can
 * be tried.
 */
import { ok, page, type Cloud, type CloudRequest } from '../core'
import { say } from '../lang'
import { siteRootOf } from './common'
import { coverSvg } from './programs'
import { addFileSource } from './site'
import { workbenchTemplates, type WorkbenchTemplate } from './home'

export const AVATAR_CATEGORY_ID = '179b56aa-bd91-4a87-827c-52119a07d9b3'

const CATEGORIES: { id: string; names: [zh: string, en: string, es: string] }[] = [
  { id: 'tc-retail', names: ['零售门店', 'Retail', 'Comercio'] },
  { id: AVATAR_CATEGORY_ID, names: ['数字人', 'Avatars', 'Avatares'] },
  { id: 'tc-food', names: ['餐饮美食', 'Food & drink', 'Restauración'] },
  { id: 'tc-company', names: ['企业宣传', 'Company', 'Empresa'] },
  { id: 'tc-event', names: ['节日活动', 'Events', 'Eventos'] },
]

export interface CatalogTemplate extends WorkbenchTemplate {
  categoryId: string
  /** The avatar template's own document, as the service keeps it (JSON text). */
  avatarDocument: boolean
  /** A program document of the template's size. */
  document: boolean
}

const HOME_CATEGORY: Record<string, string> = {
  't-101': 'tc-retail',
  't-102': 'tc-retail',
  't-103': 'tc-event',
  't-104': 'tc-company',
  't-105': 'tc-food',
  't-106': 'tc-retail',
  't-107': 'tc-event',
}

const RETAIL_POSTERS = ['新品到店', '限时折扣', '会员招募', '周末特卖', '满减活动', '开业大吉', '清仓特价', '新品预告', '门店导览', '积分兑换']
const SIZES: [number, number][] = [
  [1080, 1920],
  [1920, 1080],
  [1080, 1920],
  [1080, 1080],
  [1366, 768],
]

function buildCatalog(): CatalogTemplate[] {
  const home = [...workbenchTemplates(0), ...workbenchTemplates(1)]
  const out: CatalogTemplate[] = home.map((t, i) => ({
    ...t,
    categoryId: t.showNumberman === 1 ? AVATAR_CATEGORY_ID : (HOME_CATEGORY[t.id] ?? 'tc-retail'),
    // Every other avatar template carries its own document; the others are published as a carousel of their video.
    avatarDocument: t.showNumberman === 1 && i % 2 === 0,
    document: i % 3 !== 2,
  }))
  // Retail reaches 25 templates: three pages of ten.
  for (let n = 0; out.filter((t) => t.categoryId === 'tc-retail').length < 25; n++) {
    const [width, height] = SIZES[n % SIZES.length]
    const id = `t-r${String(n + 1).padStart(2, '0')}`
    out.push({
      id,
      showName: `${RETAIL_POSTERS[n % RETAIL_POSTERS.length]} ${Math.floor(n / RETAIL_POSTERS.length) + 1}`,
      coverFileId: `tpl-cover-${id}`,
      videoFileId: `tpl-video-${id}`,
      showNumberman: 0,
      width,
      height,
      categoryId: 'tc-retail',
      avatarDocument: false,
      document: n % 4 !== 3,
    })
  }
  return out
}

const CATALOG = buildCatalog()

export function templateCatalog(): readonly CatalogTemplate[] {
  return CATALOG
}

/** A template as the service answers it, with complete addresses. */
export function templateRecord(t: CatalogTemplate, root: string) {
  const files = `${root}/file/file/download/`
  const cover = files + t.coverFileId
  const avatar = t.showNumberman === 1
  return {
    id: t.id,
    showName: t.showName,
    showGroupId: t.categoryId,
    coverImage: cover,
    // Templates other than the avatar ones are normal programs.
    showNumberman: avatar ? 1 : -1,
    showNumbermanVideo: avatar ? files + t.videoFileId : null,
    showNumbermanDetails: t.avatarDocument ? JSON.stringify({ coverImage: cover, width: t.width, height: t.height, voice: 'xiaoyun' }) : '',
    showDetails: t.document ? JSON.stringify({ showName: t.showName, width: t.width, height: t.height, pages: [{ name: 'page 1', elements: [] }] }) : null,
    width: t.width,
    height: t.height,
  }
}

export default function templates(cloud: Cloud) {
  addFileSource(cloud, (_c, id) => {
    const t = CATALOG.find((x) => x.coverFileId === id)
    if (!t) return undefined
    return { id, name: `${id}.svg`, contentType: 'image/svg+xml', data: new TextEncoder().encode(coverSvg(t)) }
  })

  cloud.api('GET', '/information/show/group/treeAdmin', (req: CloudRequest) =>
    ok(CATEGORIES.map((c) => ({ id: c.id, groupName: say(req, ...c.names), parentId: '0', children: [] }))),
  )

  cloud.api('GET', '/information/show/pageAdmin', (req: CloudRequest) => {
    const group = String(req.query.showGroupId ?? '-1')
    const root = siteRootOf(req)
    // All is the display gallery's: the avatar templates are asked for by their own category.
    const list = CATALOG.filter((t) => (group === '-1' ? t.categoryId !== AVATAR_CATEGORY_ID : t.categoryId === group)).map((t) => templateRecord(t, root))
    return ok(page(list, req.query))
  })
}
