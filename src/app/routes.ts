/**
 * The route table: every page of the app with its window options, in the order the app declares
 * them. A page's component lives at its route's own path under src (src/pageShow/device/home.vue
 * for "/pageShow/device/home") and is found here by that path, so landing a page needs no edit of
 * this table. A route whose page has not landed opens nothing, as a path outside the table does.
 */
import type { TextTable } from '@/lang'
import { loadScreen, screenExists, type ScreenModule } from './screens'

export interface RouteOptions {
  path: string
  /** 'default': the system bar with `title` is drawn; 'custom': the page draws its own top bar. */
  navigationStyle: 'default' | 'custom'
  /** Initial title of the system bar (only with the system bar). */
  title?: string
  /** Pulling the page down calls its refresh handler. */
  pullDownRefresh?: boolean
  /** The back key on this page leaves the app unless the page takes the key. */
  quit?: boolean
  /** The system bar shows a back button (default true). */
  autoBackButton?: boolean
  /**
   * The text of `title` in the user's language, for a page that does not name itself: the key of
   * the text tables whose Chinese text is `title`.
   */
  titleText?: { [K in keyof TextTable]: TextTable[K] extends string ? K : never }[keyof TextTable]
}

export const routes: readonly RouteOptions[] = [
  { path: '/pages/index/index', navigationStyle: 'default', title: '首页', quit: true, pullDownRefresh: true, autoBackButton: false },
  { path: '/pages/sour/sour', navigationStyle: 'default', title: '' },
  { path: '/pages/editH5/h5', navigationStyle: 'custom' },
  { path: '/component/popFile/webViewFile', navigationStyle: 'default', title: '文件上传', titleText: 'titleFileUpload' },
  { path: '/pagesSub/device/addDevice', navigationStyle: 'custom', title: '添加设备' },
  { path: '/pagesSub/device/blueTooth', navigationStyle: 'custom' },
  { path: '/pagesSub/device/control/hmControl', navigationStyle: 'custom', title: '遥控器' },
  { path: '/pagesSub/device/control/winControl', navigationStyle: 'custom', title: '遥控器' },
  { path: '/pagesSub/device/control/andControl', navigationStyle: 'custom', title: '遥控器' },
  { path: '/pagesSub/home/message', navigationStyle: 'custom' },
  { path: '/pagesSub/home/msgDetail', navigationStyle: 'custom' },
  { path: '/pagesSub/login/login', navigationStyle: 'custom' },
  { path: '/pagesSub/login/WechatLogin', navigationStyle: 'custom' },
  { path: '/pagesSub/login/regist', navigationStyle: 'custom' },
  { path: '/pagesSub/login/agreement', navigationStyle: 'default', title: '' },
  { path: '/pagesSub/man/videoPlay', navigationStyle: 'custom' },
  { path: '/pagesSub/sour/AIGenerate', navigationStyle: 'custom', title: 'AI生成图片' },
  { path: '/pagesSub/sour/AIVincennes', navigationStyle: 'custom', title: 'AI文生声音' },
  { path: '/my/languageSetting', navigationStyle: 'custom', title: '语言设置' },
  { path: '/my/layout', navigationStyle: 'custom' },
  { path: '/my/help', navigationStyle: 'default', title: '' },
  { path: '/my/editPhone', navigationStyle: 'custom' },
  { path: '/my/bindPhone', navigationStyle: 'custom' },
  { path: '/my/editEmail', navigationStyle: 'custom' },
  { path: '/my/bindEmail', navigationStyle: 'custom' },
  { path: '/my/editPassword', navigationStyle: 'custom' },
  { path: '/my/myDetail', navigationStyle: 'custom' },
  { path: '/my/advice', navigationStyle: 'custom' },
  { path: '/my/logout', navigationStyle: 'custom' },
  { path: '/pageShow/program/selectDevice', navigationStyle: 'custom', title: '选择设备' },
  { path: '/pageShow/device/deviceMore/programManagerMore', navigationStyle: 'custom', title: '节目列表' },
  { path: '/pageShow/device/deviceMore/ShareHandset', navigationStyle: 'custom', title: '批量遥控器' },
  { path: '/pageShow/device/deviceMore/tactics', navigationStyle: 'custom', title: '电源计划' },
  { path: '/pageShow/device/deviceMore/switchBindDevice', navigationStyle: 'custom', title: '绑定设备' },
  { path: '/pageShow/device/deviceMore/deviceDetail', navigationStyle: 'custom' },
  { path: '/pageShow/device/deviceMore/setting', navigationStyle: 'custom', title: '设备设置' },
  { path: '/pageShow/device/deviceMore/openAndClose', navigationStyle: 'custom', title: '定时开关机' },
  { path: '/pageShow/device/home', navigationStyle: 'custom', title: '设备列表' },
  { path: '/pageShow/main', navigationStyle: 'custom' },
  { path: '/pageShow/device/selectTree', navigationStyle: 'custom' },
  { path: '/pageShow/device/groupEditing', navigationStyle: 'custom' },
  { path: '/pageShow/sour/groupEditing', navigationStyle: 'custom' },
  { path: '/pageShow/program/groupEditing', navigationStyle: 'custom' },
  { path: '/pageShow/fastShare/index', navigationStyle: 'custom' },
  { path: '/pageShow/tem/temPlay', navigationStyle: 'custom' },
  { path: '/pageShow/device/deviceMore/management', navigationStyle: 'custom', title: '管理人员' },
  { path: '/frame/main', navigationStyle: 'default', title: '音响画框' },
  { path: '/frame/device/deviceMore/frameDetail', navigationStyle: 'default', title: '画框详情' },
  { path: '/conference/device/selectDevice', navigationStyle: 'custom' },
  { path: '/conference/device/deviceMore/programManager', navigationStyle: 'custom', title: '节目列表' },
  { path: '/conference/device/deviceMore/setting', navigationStyle: 'custom', title: '设备设置' },
  { path: '/conference/device/deviceMore/deviceDetail', navigationStyle: 'custom' },
  { path: '/conference/main', navigationStyle: 'custom', pullDownRefresh: true },
  { path: '/conference/device/groupEditing', navigationStyle: 'default', title: '设备编辑分组' },
  // The page draws its own header, whose notice strip sits below it: a system bar over it would be a second header.
  { path: '/conference/device/deviceMore/PTcontrol', navigationStyle: 'custom', title: '遥控器' },
  { path: '/conference/fastShare/index', navigationStyle: 'default', title: '快发', titleText: 'titleQuickSend' },
  { path: '/conference/theme/host', navigationStyle: 'default', title: '主题' },
  { path: '/conference/device/deviceMore/management', navigationStyle: 'default', title: '管理人员', titleText: 'Administration' },
  { path: '/live/device/deviceMore/programManagerMore', navigationStyle: 'custom' },
  { path: '/live/device/deviceMore/deviceDetail', navigationStyle: 'custom' },
  { path: '/live/device/deviceMore/setting', navigationStyle: 'custom', title: '设备设置' },
  { path: '/live/device/deviceMore/openAndClose', navigationStyle: 'custom' },
  { path: '/live/main', navigationStyle: 'custom' },
  { path: '/live/device/groupEditing', navigationStyle: 'custom' },
  { path: '/live/sour/index', navigationStyle: 'custom' },
  { path: '/live/fastShare/index', navigationStyle: 'custom', title: '资源发送' },
  { path: '/live/program/selectDevice', navigationStyle: 'custom' },
  { path: '/live/device/components/controlScreen/index', navigationStyle: 'default', title: '大屏控制器', titleText: 'titleScreenController' },
  { path: '/live/device/components/control/index', navigationStyle: 'default', title: '控制器', titleText: 'titleController' },
  { path: '/live/device/deviceMore/loginLog', navigationStyle: 'default', title: '登录日志', titleText: 'loginLog' },
  { path: '/live/device/deviceMore/screenShotHistory', navigationStyle: 'default', title: '截图历史', titleText: 'screenHistory' },
]

export const ENTRY_PAGE = '/pages/index/index'

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Normalises "pages/index/index", "/pages/index/index?x=1" to "/pages/index/index". */
export function routePath(url: string): string {
  const path = url.split('?')[0].split('#')[0]
  return path.startsWith('/') ? path : `/${path}`
}

export function findRoute(url: string): RouteOptions | undefined {
  return byPath.get(routePath(url))
}

const pageFile = (route: RouteOptions) => `..${route.path}.vue`

/**
 * The lazy loader of a route's page, or undefined when the route is unknown. The loader gives
 * undefined when the route's page has not landed.
 */
export function pageLoader(url: string): (() => Promise<ScreenModule | undefined>) | undefined {
  const route = findRoute(url)
  if (!route) return undefined
  return () => loadScreen(pageFile(route))
}

/** Whether `url` is a route of the app whose page has landed. */
export async function pageExists(url: string): Promise<boolean> {
  const route = findRoute(url)
  return route !== undefined && (await screenExists(pageFile(route)))
}
