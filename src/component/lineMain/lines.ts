/**
 * The four product lines' main pages as one family: which panes each places, its tab list, and
 * what it does at load, at show, on the pull-down, on the back key and on the app-wide events.
 * The host (./LineMain.vue) holds the state and the strip; everything a line does differently
 * is here.
 */
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { ENTRY_PAGE } from '@/app/routes'
import { SHOW_LIVE } from '@/app/products'
import { setshare } from '@/api/common'
import type { TabMenuItem, TextTable } from '@/lang'
import type { PaneName } from '@/component/panes'
import type { PaneSlot } from '@/component/paneHost/paneSlot'
import { parseQueryIndex, parseQueryJson } from '@/component/paneHost/query'
import type { useHomeStore } from '@/store/home'
import type { useLiveStore } from '@/store/live'

export type LineName = 'pageShow' | 'conference' | 'live' | 'frame'

export interface LineState {
  active: number
  homeLeft: number
  showCloseTab: boolean
  editStatus: boolean
  shareVal: string
}

export interface LineContext {
  state: LineState
  /** The handles of the line's panes, by index. */
  panes: PaneSlot[]
  texts: () => TextTable
  live: ReturnType<typeof useLiveStore>
  home: ReturnType<typeof useHomeStore>
  changeTab(index: number): void
  closeTab(): void
  openTab(): void
  /** Replaces this page's own listener of an app-wide event (one per event and page). */
  listen(event: string, handler: (...args: any[]) => void): void
  /** Arms this page's one-time listener of an event, replacing one still armed. */
  listenOnce(event: string, handler: (...args: any[]) => void): void
}

export interface LineConfig {
  name: LineName
  panes: PaneName[]
  tabList(texts: TextTable, deviceType: string): TabMenuItem[]
  /** Draws the shared header; the frame page has the window's own title bar instead. */
  header: boolean
  /** The strip follows a finger. */
  swipe: boolean
  /** Follows the live store's `isOpenTab` to hide and show the tab bar. */
  followsIsOpenTab: boolean
  load(ctx: LineContext, query: Record<string, string>): void
  show(ctx: LineContext): void
  pullDown?(ctx: LineContext): void
  /** The system back key; true takes it. */
  back(ctx: LineContext): boolean
  changedTab?(ctx: LineContext, index: number): void
}

// ---------------------------------------------------------------------------------------------
// shared steps

function openFromQuery(ctx: LineContext, query: Record<string, string>, paneCount: number) {
  if (query.fileArr !== undefined) {
    ctx.state.homeLeft = 100
    ctx.state.active = 1
  }
  const index = parseQueryIndex(query.active, paneCount)
  if (index !== undefined) {
    ctx.state.active = index
    ctx.state.homeLeft = 100 * index
  }
}

async function setshareFun(ctx: LineContext, announce: boolean) {
  const res = await setshare({ sign: ctx.state.shareVal })
  if (res.code === 200 && announce) platform.ui.toast({ title: ctx.texts().bindSuccess, icon: 'none' })
}

function claimShare(ctx: LineContext, query: Record<string, string>, announce: boolean) {
  if (!query.shareVal) return
  ctx.state.shareVal = query.shareVal
  void setshareFun(ctx, announce)
}

/** Skips this show once after a viewer or the web editor left without a save. */
function skipsThisShow(ctx: LineContext): boolean {
  if (!ctx.home.noAppOnShow) return false
  ctx.home.noAppOnShowFun(false)
  return true
}

/**
 * The device lists in pick mode send their device list on the same event as the material pickers;
 * a list of screens (records with a device code) is not for quick send.
 */
export function isMaterialPick(payload: unknown): payload is Record<string, unknown>[] {
  return Array.isArray(payload) && !payload.some((r) => r && typeof r === 'object' && 'deviceCode' in r)
}

function forwardPicks(ctx: LineContext, quickSend: PaneSlot) {
  ctx.listen('updateData', (payload: unknown) => {
    if (!isMaterialPick(payload)) return
    quickSend.call('pushImgFun', payload)
    ctx.state.editStatus = false
  })
  ctx.listen('updateMusic', (record: unknown) => {
    quickSend.call('changeMusic', record)
    ctx.state.editStatus = false
  })
}

/**
 * Back to the tab host: to the one already on the stack below when there is one, so pressing the
 * key again and again does not pile up tab hosts; a new one only when none is below.
 */
export function backToTabHost(): void {
  const pages = platform.nav.getCurrentPages()
  const entry = ENTRY_PAGE.slice(1)
  let below = -1
  for (let i = pages.length - 2; i >= 0; i--) {
    if (pages[i].route === entry) {
      below = i
      break
    }
  }
  if (below >= 0) void platform.nav.navigateBack({ delta: pages.length - 1 - below })
  else void platform.nav.navigateTo({ url: ENTRY_PAGE })
}

// ---------------------------------------------------------------------------------------------
// the lines

export const displayLine: LineConfig = {
  name: 'pageShow',
  panes: ['pageShow.deviceListPane', 'templatesPane', 'programsPane', 'pageShow.quickSendPane'],
  tabList: (t) => t.showList,
  header: true,
  swipe: false,
  followsIsOpenTab: false,
  load(ctx, query) {
    void nextTick(() => ctx.panes[1].call('getTreeAdminFun'))
    openFromQuery(ctx, query, 4)
    claimShare(ctx, query, true)
  },
  show(ctx) {
    if (skipsThisShow(ctx)) return
    void nextTick(() => {
      const [devices, , programs, quickSend] = ctx.panes
      devices.call('refresh')
      programs.call('refresh')
      programs.call('getProgramFun')
      setTimeout(() => programs.call('getJmCountsFun'), 0)
      forwardPicks(ctx, quickSend)
    })
  },
  back() {
    backToTabHost()
    return true
  },
}

export const meetingLine: LineConfig = {
  name: 'conference',
  panes: ['conference.deviceListPane', 'conference.quickSendPane', 'themeHost'],
  tabList: (t) => t.conference,
  header: true,
  swipe: false,
  followsIsOpenTab: false,
  load(ctx, query) {
    openFromQuery(ctx, query, 3)
    claimShare(ctx, query, false)
  },
  show(ctx) {
    void nextTick(() => {
      const [devices, quickSend, theme] = ctx.panes
      devices.call('getDeviceListFun')
      devices.call('refresh')
      forwardPicks(ctx, quickSend)
      ctx.listen('subjectsData', (payload: unknown) => {
        theme.call('pushImgFun', payload)
        ctx.state.editStatus = false
      })
      ctx.listenOnce('temporary', (codes: unknown) => {
        quickSend.set('showSelect', true)
        quickSend.set('deviceCodet', codes)
        ctx.closeTab()
      })
    })
  },
  pullDown(ctx) {
    if (ctx.state.active === 0) ctx.panes[0].call('getDeviceListFun')
    platform.nav.stopPullDownRefresh()
    platform.ui.showLoading({ title: '加载中' })
    setTimeout(() => platform.ui.hideLoading(), 500)
  },
  back: () => false,
  changedTab(ctx, index) {
    if (index === 2) ctx.panes[2].call('ResetImg')
  },
}

export const liveLine: LineConfig = {
  name: 'live',
  panes: ['live.deviceListPane', 'liveResourcesPane', 'live.quickSendPane'],
  tabList: (t, deviceType) => (deviceType === SHOW_LIVE ? t.liveTabList : t.karaokeTabList),
  header: true,
  swipe: false,
  followsIsOpenTab: true,
  load(ctx, query) {
    if (query.fileArr !== undefined) {
      ctx.state.homeLeft = 100
      ctx.state.active = 1
      const fileArr = parseQueryJson(query.fileArr)
      if (Array.isArray(fileArr)) ctx.live.redirectUploadDataFun({ ...query, fileArr, fileAuth: parseQueryJson(query.fileAuth) ?? {} })
    }
    const index = parseQueryIndex(query.active, 3)
    if (index !== undefined) {
      ctx.state.active = index
      ctx.state.homeLeft = 100 * index
    }
    ctx.live.deviceTypeFun(query.showType || SHOW_LIVE)
  },
  show(ctx) {
    if (skipsThisShow(ctx)) return
    void nextTick(() => {
      ctx.panes[0].call('refresh')
      ctx.panes[1].call('refresh')
    })
  },
  back: () => false,
}

export const frameLine: LineConfig = {
  name: 'frame',
  panes: ['frame.deviceListPane', 'frame.materialsPane'],
  tabList: (t) => t.frameList,
  header: false,
  swipe: true,
  followsIsOpenTab: false,
  load(ctx, query) {
    void nextTick(() => ctx.panes[1].call('getMaterialFun'))
    openFromQuery(ctx, query, 2)
    if (query.fileArr !== undefined) {
      const type = parseQueryJson(query.fileAuth)
      const files = parseQueryJson(query.fileArr)
      void nextTick(() => {
        if (type !== undefined) ctx.panes[1].call('showAddFun', type, Array.isArray(files) ? files : [])
        ctx.panes[1].call('getMaterialFun')
      })
    }
  },
  show(ctx) {
    void nextTick(() => {
      ctx.panes[0].call('getDeviceListFun')
      ctx.panes[0].call('refresh')
      ctx.panes[1].call('refresh')
    })
  },
  back(ctx) {
    const materials = ctx.panes[1]
    if (materials.get('videoPlay') === true) {
      materials.set('videoPlay', false)
      return true
    }
    backToTabHost()
    return true
  },
}

export const LINES: Record<LineName, LineConfig> = { pageShow: displayLine, conference: meetingLine, live: liveLine, frame: frameLine }
