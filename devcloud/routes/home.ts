/**
 * What the Home tab shows: the product tiles with each line's device counts, the account's device
 * total, template previews, help videos, and the app's version check; plus the claim of a screen
 * that another user shared (the share code of a device share text).
 *
 * Device counts are read from the one device store of ./devices.ts at every request, so a screen
 * that is bound, removed or goes offline shows in the next Home refresh.
 */
import { authed, fail, ok, type Cloud, type CloudRequest } from '../core'
import { say } from '../lang'
import { devicesOf, devicesOfLine, LINE_PRODUCT_ID, type Line } from './devices'
import { FRAME_PRODUCT_ID } from './binding'
import { deviceOfShareCode, shareDevice } from './shares'

export { SHARED_SCREEN, issueShareCode, sharedDeviceIds, sharedUsersOf, unshareDevice } from './shares'

/** The karaoke screens' product: the service lists them apart from the live-stream machines. */
export const KARAOKE_PRODUCT_ID = 'c7b11258-8eb3-48f3-b483-5f71605d8902'

const LIVE_KINDS = [1, 2, 3, 4]
const KARAOKE_KINDS = [5, 6]

/** The product list's tiles in the service's order, each with the screens it counts. */
const PRODUCTS: { line: Line; id: string; names: [zh: string, en: string, es: string]; kinds?: number[] }[] = [
  { line: 'display', id: LINE_PRODUCT_ID.display!, names: ['信息发布', 'Digital Signage', 'Señalización digital'] },
  { line: 'meeting', id: LINE_PRODUCT_ID.meeting!, names: ['轻会议', 'Light Conference', 'Reunión ligera'] },
  { line: 'live', id: LINE_PRODUCT_ID.live!, names: ['直播机', 'Live Broadcast', 'Transmisión en vivo'], kinds: LIVE_KINDS },
  { line: 'live', id: KARAOKE_PRODUCT_ID, names: ['k歌大屏', 'Karaoke Screen', 'Pantalla de karaoke'], kinds: KARAOKE_KINDS },
  { line: 'frame', id: FRAME_PRODUCT_ID, names: ['音响画框', 'Art Frame', 'Marco artístico'] },
]

/** Online and all screens of one line bound to one account. */
export function lineCounts(cloud: Cloud, line: Line, ownerId: string, kinds?: number[]): { onLineDevice: number; allDevice: number } {
  const list = devicesOfLine(cloud, line, ownerId).filter((d) => !kinds || kinds.includes(Number(d.businessType)))
  return { onLineDevice: list.filter((d) => d.deviceState === 1).length, allDevice: list.length }
}

/** Every screen bound to one account, over all lines. */
export function accountDeviceCount(cloud: Cloud, ownerId: string): number {
  return devicesOf(cloud).filter((d) => d.ownerId === ownerId).length
}

// ---------------------------------------------------------------------------------------------
// template previews and help videos

export interface WorkbenchTemplate {
  id: string
  showName: string
  /** File id of the cover; the answer carries its address. */
  coverFileId: string
  videoFileId: string
  /** 1 avatar templates, 0 the other templates. */
  showNumberman: number
  width: number
  height: number
}

const tpl = (id: string, showName: string, showNumberman: number, width: number, height: number): WorkbenchTemplate => ({
  id,
  showName,
  coverFileId: `tpl-cover-${id}`,
  videoFileId: `tpl-video-${id}`,
  showNumberman,
  width,
  height,
})

const TEMPLATES: WorkbenchTemplate[] = [
  tpl('t-101', '春季新品上市', 0, 1080, 1920),
  tpl('t-102', '门店促销横屏', 0, 1920, 1080),
  tpl('t-103', '会员日海报', 0, 1080, 1920),
  tpl('t-104', '企业宣传片', 0, 1920, 1080),
  tpl('t-105', '餐饮菜单', 0, 1920, 1080),
  tpl('t-106', '方形展位屏', 0, 1080, 1080),
  tpl('t-107', '活动倒计时', 0, 1080, 1920),
  tpl('a-201', '数字人主播 小安', 1, 1080, 1920),
  tpl('a-202', '数字人讲解 横屏', 1, 1920, 1080),
  tpl('a-203', '数字人导购 小宁', 1, 1080, 1920),
  tpl('a-204', '数字人客服', 1, 1080, 1920),
  tpl('a-205', '数字人新闻播报', 1, 1920, 1080),
  tpl('a-206', '数字人前台 小可', 1, 1080, 1920),
  tpl('a-207', '数字人课堂', 1, 1920, 1080),
]

/** The templates of one kind: 1 avatar templates, any other value the others. */
export function workbenchTemplates(numberman: unknown): WorkbenchTemplate[] {
  const avatar = String(numberman) === '1'
  return TEMPLATES.filter((t) => (t.showNumberman === 1) === avatar)
}

export const HELP_VIDEOS = [
  { id: 'ad-1', fileId: 'help-bind-screen', title: 'Bind a screen' },
  { id: 'ad-2', fileId: 'help-publish-program', title: 'Publish a program' },
  { id: 'ad-3', fileId: 'help-quick-send', title: 'Quick send' },
]

/** The site root the app reached this service at, for the addresses in an answer. */
function siteRootOf(req: CloudRequest): string {
  const host = req.headers.host
  return host ? `http://${host}` : 'http://127.0.0.1:8787'
}

// ---------------------------------------------------------------------------------------------
// version check

export interface OfferedVersion {
  appVersion: string
  appDesc: string
  fileId: string
}

/** The app product id this service answers version checks for. */
export const APP_PRODUCT_ID = 'vantorel-app'

interface HomeSlice {
  offered: OfferedVersion | null
}

function slice(cloud: Cloud): HomeSlice {
  // The installed version is the newest one until a newer package is published.
  return cloud.slice<HomeSlice>('home', () => ({ offered: { appVersion: '1.6.3', appDesc: '<p>当前版本</p>', fileId: 'app-1.6.3' } }))
}

/**
 * Publishes a version of the app (or none, with null): version checks offer it from then on and its
 * package can be downloaded. Tests and the demo use it to offer an update.
 */
export function publishAppVersion(cloud: Cloud, version: OfferedVersion | null, packageBytes = new TextEncoder().encode('demo package')) {
  slice(cloud).offered = version
  if (version) cloud.state.files.set(version.fileId, { id: version.fileId, name: `vantorel-${version.appVersion}.apk`, contentType: 'application/vnd.android.package-archive', data: packageBytes })
}

const field = (req: CloudRequest, name: string): string => {
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>)[name] : undefined
  const v = b ?? req.query[name]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export default function home(cloud: Cloud) {
  cloud.api('GET', '/user/user/product/workbench', authed((req, c, user) =>
    ok(
      PRODUCTS.map((p) => ({
        id: p.id,
        productName: say(req, ...p.names),
        productCode: p.id,
        productLogo: null,
        productAttribute: '{}',
        ...lineCounts(c, p.line, user.id, p.kinds),
      })),
    ),
  ))

  cloud.api('GET', '/information/device/count', authed((_req, c, user) => ok(accountDeviceCount(c, user.id))))

  // Open to signed-out users: the Home tab shows previews and help videos before sign-in.
  cloud.api('GET', '/information/show/workbench', (req) => {
    const files = `${siteRootOf(req)}/file/file/download/`
    return ok(
      workbenchTemplates(req.query.numberman).map((t) => ({
        id: t.id,
        showName: t.showName,
        coverImage: files + t.coverFileId,
        showNumbermanVideo: files + t.videoFileId,
        showNumberman: t.showNumberman,
        width: t.width,
        height: t.height,
        showNumbermanDetails: JSON.stringify({ duration: 15 }),
      })),
    )
  })

  cloud.api('GET', '/user/advertise/list', () => ok(HELP_VIDEOS.map((v) => ({ ...v }))))

  cloud.api('GET', '/user/app/new/app', (req, c) => {
    const productId = field(req, 'productId')
    if (productId !== APP_PRODUCT_ID) return fail(500, '产品不存在')
    const offered = slice(c).offered
    return ok(offered ? { ...offered } : null)
  })

  cloud.api('POST', '/device/share', authed((req, c, user) => {
    const device = deviceOfShareCode(c, field(req, 'sign'))
    if (!device) return fail(500, '分享码无效')
    if (device.ownerId === user.id) return fail(500, '不能领取自己的设备')
    if (!shareDevice(c, device.id, user.id)) return fail(500, '该设备已共享给你')
    return ok(null, '绑定成功')
  }))
}
