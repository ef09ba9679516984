/**
 * The shared screen parts. Pages may import them, and start-up also registers the header, the tab
 * bar and the one-field dialog for every page so a template can name them directly (`<tab-bar>`,
 * `<QZheader>`, `<iptDialog>`). The loading overlay is imported by the pages that embed it.
 */
import type { App } from 'vue'
import { lazyPart } from '@/app/screens'
import { showPrivacyPromptOnFirstLaunch } from './privacy/privacyPrompt'
import headerTem from './headerTem.vue'
import tabBar from './tab-bar.vue'

export { headerTem, tabBar }

type IptDialog = (typeof import('./iptDialog.vue'))['default']

// Drawn only once a page asks for a text, so its code is fetched then, not with the first screen.
const iptDialog: IptDialog = lazyPart(() => import('./iptDialog.vue'))

/** What the loading overlay (./vtLoading.vue) offers through a template ref. */
export interface VtLoadingHandle {
  open(options?: { mask?: boolean }): void
  close(): void
}

const SHARED_PARTS = { QZheader: headerTem, HeaderTem: headerTem, TabBar: tabBar, IptDialog: iptDialog }

/** Registers the shared parts on an app once (a second call, as a test harness may make, changes nothing). */
export function installSharedParts(app: App): void {
  for (const [name, part] of Object.entries(SHARED_PARTS)) if (!app.component(name)) app.component(name, part)
}

declare module 'vue' {
  export interface GlobalComponents {
    QZheader: typeof headerTem
    HeaderTem: typeof headerTem
    TabBar: typeof tabBar
    IptDialog: IptDialog
  }
}

/**
 * The screens' part of a start, after the app's own (`startApp`): the shared parts are registered,
 * and a first launch asks for consent to the agreement and the privacy policy, without which the
 * app does not run.
 */
export function startScreens(app: App): void {
  installSharedParts(app)
  showPrivacyPromptOnFirstLaunch()
}
