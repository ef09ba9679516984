/**
 * The tab host, the app's entry page, as a config of the one pane host: Home, Avatar, Materials
 * and My side by side, the refresh of the panes at each show, the upload hand-back of the web
 * upload page to the materials pane, and the back key of the tabs.
 */
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { ENTRY_PAGE } from '@/app/routes'
import { addUploads, defineHost } from '@/component/paneHost/host'

const hasToken = () => Boolean(platform.storage.get('token'))

export const tabHost = defineHost({
  name: 'tabs',
  panes: ['homePane', 'avatarPane', 'materialsPane', 'myPane'],
  tabs: (t) => t.list,
  header: false,
  swipe: false,
  followsIsOpenTab: false,
  skipsShowAfterViewer: true,
  handBack: { mark: 'fileAuth', pane: 'materialsPane', receive: (ctx, upload) => addUploads(ctx.panes.materialsPane, upload) },
  videoPane: 'materialsPane',
  // The materials pane opens its upload sheet for the web upload page's hand-back.
  paneProps: { materialsPane: (state) => ({ h5Upload: state.handedBack }) },
  // Home's avatar tile shows the Avatar tab.
  paneEvents: { homePane: { tablView: (ctx) => ctx.showPane('avatarPane') } },
  load(ctx) {
    void nextTick(() => {
      if (hasToken()) ctx.panes.materialsPane.getSourGroupFun()
      ctx.panes.avatarPane.getTreeAdminFun()
    })
  },
  // Opened on a tab by a link: the Avatar tab shows the user's own videos.
  openedOn(ctx) {
    void nextTick(() => ctx.panes.avatarPane.change(1))
  },
  show(ctx) {
    const { homePane: home, materialsPane: materials, myPane: my } = ctx.panes
    void nextTick(() => {
      if (hasToken()) {
        my.getUserInfoFun()
        my.getUsageInfoFun()
        home.getProductListFun()
        home.getMessageCountFun()
        materials.getMaterialFun()
      }
      home.getworkbenchFum(1)
      home.getworkbenchFum(-1)
      home.getAdvertiseListFum()
    })
    platform.nav.setNavigationBarTitle({ title: ctx.texts().pagesIndex })
  },
  pullDown(ctx) {
    const { homePane: home, avatarPane: avatar, materialsPane: materials } = ctx.panes
    if (!hasToken()) {
      platform.nav.stopPullDownRefresh()
      return
    }
    home.getProductListFun()
    home.getDeviceCountFun()
    platform.nav.stopPullDownRefresh()
    if (ctx.state.active === 2) materials.getSourFun()
    else if (ctx.state.active === 1) avatar.change(avatar.typeIndex ?? 0)
  },
  // Another tab goes back to a fresh tab host on Home; Home leaves the key to the platform.
  back(ctx) {
    if (ctx.state.active === 0) return false
    void platform.nav.redirectTo({ url: ENTRY_PAGE })
    return true
  },
  // Every change stops the materials sound; Home reloads its tiles, the others pause its video.
  changedTab(ctx, pane) {
    const { homePane: home, materialsPane: materials } = ctx.panes
    try {
      materials.innerAudioContext?.pause?.()
    } catch (err) {
      console.error('[tabs] the materials player could not be paused', err)
    }
    materials.stopMusic()
    if (pane !== 'homePane') home.PauseViode()
    else if (hasToken()) home.getProductListFun()
  },
})
