/**
 * The four product lines' main pages, as configs of the one pane host (../paneHost/PaneHost.vue):
 * which panes each places, its tab list, and what it does at load, at show, on the pull-down, on
 * the back key and on the app-wide events.
 */
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { ENTRY_PAGE } from '@/app/routes'
import { SHOW_LIVE } from '@/app/products'
import { setshare } from '@/api/common'
import { currentSession } from '@/api/session'
import { pickListener } from '@/app/pickRequest'
import type { PaneHandle } from '@/component/panes'
import { addUploads, defineHost, storeUploads, type AnyHost } from '@/component/paneHost/host'

// ---------------------------------------------------------------------------------------------
// shared steps

/** Claims the shared screen; true once the service has answered the claim. */
async function setshareFun(ctx: AnyHost, announce: boolean): Promise<boolean> {
  let res
  try {
    res = await setshare({ sign: ctx.state.shareVal })
  } catch {
    return false
  }
  if (res.code === 200 && announce) platform.ui.toast({ title: ctx.texts().bindSuccess, icon: 'none' })
  return true
}

/**
 * A share code in the page's query is claimed once: after the service has answered, the code
 * leaves the page's query and the address, so a reload or a return does not claim it again.
 * Without an answer it stays, and a reload tries again.
 */
function claimShare(ctx: AnyHost, query: Record<string, string>, announce: boolean) {
  if (!query.shareVal) return
  ctx.state.shareVal = query.shareVal
  const pages = platform.nav.getCurrentPages()
  const pageId = pages[pages.length - 1]?.id
  void setshareFun(ctx, announce).then((answered) => {
    if (answered && pageId !== undefined) platform.nav.dropQueryKeys({ id: pageId, keys: ['shareVal'] })
  })
}

/**
 * The device lists in pick mode send their device list on the same event as the material pickers;
 * a list of screens (records with a device code) is not for quick send.
 */
export function isMaterialPick(payload: unknown): payload is Record<string, unknown>[] {
  return Array.isArray(payload) && !payload.some((r) => r && typeof r === 'object' && 'deviceCode' in r)
}

type QuickSend = PaneHandle<'pageShow.quickSendPane'> | PaneHandle<'conference.quickSendPane'>

/** Who the quick-send pane opens the material picker as: its host page, tag `QUICK_SEND_TAG`. */
export const QUICK_SEND_TAG = 'quickSend'

/** The picker's answers to the quick-send pane's own requests (src/app/pickRequest.ts), and no others. */
function forwardPicks(ctx: AnyHost, quickSend: QuickSend) {
  const owner = { pageId: ctx.pageId, tag: QUICK_SEND_TAG }
  ctx.listen(
    'updateData',
    pickListener(owner, 'updateData', (payload: unknown) => {
      if (!isMaterialPick(payload)) return
      quickSend.pushImgFun(payload)
      ctx.state.editStatus = false
    }),
  )
  ctx.listen(
    'updateMusic',
    pickListener(owner, 'updateMusic', (record: unknown) => {
      quickSend.changeMusic(record)
      ctx.state.editStatus = false
    }),
  )
}

/** Who the theme opens its pickers as: its host page (or its own page), tag `THEME_TAG`; they answer on `THEME_EVENT`. */
export const THEME_TAG = 'theme'
export const THEME_EVENT = 'subjectsData'

/**
 * Back to the tab host: to the one already on the stack below when there is one, so pressing the
 * key again and again does not pile up tab hosts; a new one only when none is below.
 */
export function backToTabHost(): true {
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
  return true
}

// ---------------------------------------------------------------------------------------------
// the lines

export const displayLine = defineHost({
  name: 'pageShow',
  panes: ['pageShow.deviceListPane', 'templatesPane', 'programsPane', 'pageShow.quickSendPane'],
  tabs: (t) => t.showList,
  header: true,
  swipe: false,
  followsIsOpenTab: false,
  skipsShowAfterViewer: true,
  // The page only shows its second pane; a material picker still open above keeps the files.
  handBack: { mark: 'fileArr', pane: 'templatesPane', receive: (ctx, upload) => storeUploads(ctx.live, upload) },
  load(ctx, query) {
    void nextTick(() => ctx.panes.templatesPane.getTreeAdminFun())
    claimShare(ctx, query, true)
  },
  show(ctx) {
    const session = currentSession()
    void nextTick(() => {
      const { programsPane: programs } = ctx.panes
      ctx.panes['pageShow.deviceListPane'].refresh()
      programs.refresh()
      programs.getProgramFun()
      setTimeout(() => {
        if (session.alive()) programs.getJmCountsFun()
      }, 0)
      forwardPicks(ctx, ctx.panes['pageShow.quickSendPane'])
    })
  },
  back: backToTabHost,
})

/** The screens a meeting page's last slideshow hand-over has reached, by the page's host state. */
const reachedScreens = new WeakMap<object, unknown[]>()

export const meetingLine = defineHost({
  name: 'conference',
  panes: ['conference.deviceListPane', 'conference.quickSendPane', 'themeHost'],
  tabs: (t) => t.conference,
  header: true,
  swipe: false,
  followsIsOpenTab: false,
  skipsShowAfterViewer: false,
  handBack: { mark: 'fileArr', pane: 'conference.quickSendPane', receive: (ctx, upload) => storeUploads(ctx.live, upload) },
  load(ctx, query) {
    claimShare(ctx, query, false)
  },
  show(ctx) {
    void nextTick(() => {
      const { 'conference.deviceListPane': devices, 'conference.quickSendPane': quickSend, themeHost: theme } = ctx.panes
      devices.getDeviceListFun()
      devices.refresh()
      forwardPicks(ctx, quickSend)
      ctx.listen(
        THEME_EVENT,
        pickListener({ pageId: ctx.pageId, tag: THEME_TAG }, THEME_EVENT, (payload: unknown) => {
          theme.pushImgFun(payload)
          ctx.state.editStatus = false
        }),
      )
      ctx.listen('temporary', (codes: unknown) => {
        const reached = reachedScreens.get(ctx.state)
        if (!reached) return
        for (const code of Array.isArray(codes) ? codes : []) if (!reached.includes(code)) reached.push(code)
        quickSend.deviceCodet = [...reached]
        quickSend.showSelect = true
        ctx.closeTab()
      })
    })
  },
  // The picker announces each screen a slideshow reached on its own `temporary`; from the pane's
  // hand-over on, every one of them joins the display-style panel's screens.
  paneEvents: { 'conference.quickSendPane': { toPicker: (ctx) => void reachedScreens.set(ctx.state, []) } },
  pullDown(ctx) {
    if (ctx.state.active === 0) ctx.panes['conference.deviceListPane'].getDeviceListFun()
    platform.nav.stopPullDownRefresh()
    platform.ui.showLoading({ title: ctx.texts().mainLoadIng })
    setTimeout(() => platform.ui.hideLoading(), 500)
  },
  changedTab(ctx, pane) {
    if (pane === 'themeHost') ctx.panes.themeHost.ResetImg()
  },
})

export const liveLine = defineHost({
  name: 'live',
  panes: ['live.deviceListPane', 'liveResourcesPane', 'live.quickSendPane'],
  tabs: (t, deviceType) => (deviceType === SHOW_LIVE ? t.liveTabList : t.karaokeTabList),
  header: true,
  swipe: false,
  followsIsOpenTab: true,
  skipsShowAfterViewer: true,
  handBack: {
    mark: 'fileArr',
    pane: 'liveResourcesPane',
    receive: (ctx, upload) => storeUploads(ctx.live, upload, upload.query),
  },
  load(ctx, query) {
    ctx.live.deviceTypeFun(query.showType || SHOW_LIVE)
  },
  show(ctx) {
    void nextTick(() => {
      ctx.panes['live.deviceListPane'].refresh()
      ctx.panes.liveResourcesPane.refresh()
    })
  },
})

export const frameLine = defineHost({
  name: 'frame',
  panes: ['frame.deviceListPane', 'frame.materialsPane'],
  tabs: (t) => t.frameList,
  header: false,
  swipe: true,
  followsIsOpenTab: false,
  skipsShowAfterViewer: false,
  handBack: { mark: 'fileArr', pane: 'frame.materialsPane', receive: (ctx, upload) => addUploads(ctx.panes['frame.materialsPane'], upload) },
  videoPane: 'frame.materialsPane',
  load(ctx) {
    void nextTick(() => ctx.panes['frame.materialsPane'].getMaterialFun())
  },
  show(ctx) {
    void nextTick(() => {
      const devices = ctx.panes['frame.deviceListPane']
      devices.getDeviceListFun()
      devices.refresh()
      ctx.panes['frame.materialsPane'].refresh()
    })
  },
  back: backToTabHost,
})
