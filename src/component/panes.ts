/**
 * The panes that the tab host and the product lines' main pages place on their strips, by name.
 *
 * A host asks for a pane by name and gets a lazy component; a pane whose file has not landed yet
 * is the empty pane (./EmptyPane.vue), which answers every operation a host calls and shows
 * nothing. A pane's file is looked up among the screens of the app, so a pane that lands at the
 * path named here is placed at once.
 *
 * Adding a pane: write its component with `defineExpose` of the operations its host calls (see
 * PANE_OPERATIONS) and `defineEmits(['closeTab', 'openTab'])`, then put its path (relative to this
 * file) on its name's line in PANE_PATHS — that one line is the whole registration.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import EmptyPane from './EmptyPane.vue'

export type PaneName =
  // tab host
  | 'homePane'
  | 'avatarPane'
  | 'materialsPane'
  | 'myPane'
  // display line "/pageShow/main"
  | 'pageShow.deviceListPane'
  | 'templatesPane'
  | 'programsPane'
  | 'pageShow.quickSendPane'
  // meeting line "/conference/main"
  | 'conference.deviceListPane'
  | 'conference.quickSendPane'
  | 'themeHost'
  // live line "/live/main"
  | 'live.deviceListPane'
  | 'liveResourcesPane'
  | 'live.quickSendPane'
  // art frames "/frame/main"
  | 'frame.deviceListPane'
  | 'frame.materialsPane'

/** Where each pane's component lives; null while it has not been built. */
export const PANE_PATHS: Record<PaneName, string | null> = {
  homePane: '../pages/home/home.vue',
  avatarPane: '../pages/man/man.vue',
  materialsPane: '../pages/sour/sour.vue',
  myPane: '../pages/my/my.vue',
  'pageShow.deviceListPane': '../pageShow/device/newHome.vue',
  templatesPane: null,
  programsPane: null,
  'pageShow.quickSendPane': null,
  'conference.deviceListPane': '../conference/device/components/deviceListPane.vue',
  'conference.quickSendPane': null,
  themeHost: null,
  'live.deviceListPane': '../live/device/newHome.vue',
  liveResourcesPane: null,
  'live.quickSendPane': null,
  'frame.deviceListPane': '../frame/device/components/deviceListPane.vue',
  'frame.materialsPane': null,
}

/**
 * What the hosts call or read of each pane (exposed with `defineExpose`); every pane also emits
 * `closeTab` and `openTab`. Properties the host sets are marked "(set)".
 */
export const PANE_OPERATIONS = {
  homePane: ['getProductListFun', 'getDeviceCountFun', 'getMessageCountFun', 'getworkbenchFum', 'getAdvertiseListFum', 'PauseViode'],
  avatarPane: ['getTreeAdminFun', 'change', 'typeIndex'],
  // `innerAudioContext`: the pane's audio player, paused by the host on every tab change.
  materialsPane: ['getMaterialFun', 'getSourGroupFun', 'getSourFun', 'showAddFun', 'stopMusic', 'innerAudioContext', 'videoPlay (set)'],
  myPane: ['getUserInfoFun', 'getUsageInfoFun'],
  'pageShow.deviceListPane': ['refresh'],
  templatesPane: ['getTreeAdminFun'],
  programsPane: ['refresh', 'getProgramFun', 'getJmCountsFun'],
  'pageShow.quickSendPane': ['pushImgFun', 'changeMusic'],
  'conference.deviceListPane': ['getDeviceListFun', 'refresh'],
  'conference.quickSendPane': ['pushImgFun', 'changeMusic', 'showSelect (set)', 'deviceCodet (set)'],
  themeHost: ['pushImgFun', 'ResetImg'],
  'live.deviceListPane': ['refresh', 'getDeviceListFun'],
  liveResourcesPane: ['refresh'],
  'live.quickSendPane': [],
  'frame.deviceListPane': ['getDeviceListFun', 'refresh'],
  'frame.materialsPane': ['getMaterialFun', 'refresh', 'showAddFun', 'videoPlay (set)'],
} as const satisfies Record<PaneName, readonly string[]>

type Loader = () => Promise<{ default: Component }>

// Every screen file of the app, loaded only when a pane is asked for.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesSub/**/*.vue',
  '../my/**/*.vue',
  '../pageShow/**/*.vue',
  '../frame/**/*.vue',
  '../conference/**/*.vue',
  '../live/**/*.vue',
  './**/*.vue',
  '!./paneHost/**',
  '!./lineMain/**',
  '!./appUpdate/**',
  '!./EmptyPane.vue',
])

const cache = new Map<string, Component>()

/** The loader of a pane's file, or undefined while the pane has not landed. */
export function paneLoader(name: PaneName): Loader | undefined {
  const path = PANE_PATHS[name]
  return path ? files[path] : undefined
}

/** The component to place for a pane: the pane itself, or the empty pane until it lands. */
export function paneComponent(name: PaneName): Component {
  const hit = cache.get(name)
  if (hit) return hit
  const loader = paneLoader(name)
  const component = markRaw(loader ? defineAsyncComponent({ loader, errorComponent: EmptyPane }) : EmptyPane)
  cache.set(name, component)
  return component
}
