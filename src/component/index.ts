/**
 * The shared screen parts. Pages may import them, and start-up also registers them for every page
 * so a template can name them directly (`<tab-bar>`, `<QZheader>`, `<iptDialog>`, `<vtLoading>`).
 */
import type { App } from 'vue'
import headerTem from './headerTem.vue'
import tabBar from './tab-bar.vue'
import iptDialog from './iptDialog.vue'
import vtLoading from './vtLoading.vue'

export { headerTem, tabBar, iptDialog, vtLoading }

/** What `vtLoading` offers through a template ref. */
export interface VtLoadingHandle {
  open(options?: { mask?: boolean }): void
  close(): void
}

const SHARED_PARTS = { QZheader: headerTem, HeaderTem: headerTem, TabBar: tabBar, IptDialog: iptDialog, VtLoading: vtLoading }

/** Registers the shared parts on an app once (a second call, as a test harness may make, changes nothing). */
export function installSharedParts(app: App): void {
  for (const [name, part] of Object.entries(SHARED_PARTS)) if (!app.component(name)) app.component(name, part)
}

declare module 'vue' {
  export interface GlobalComponents {
    QZheader: typeof headerTem
    HeaderTem: typeof headerTem
    TabBar: typeof tabBar
    IptDialog: typeof iptDialog
    VtLoading: typeof vtLoading
  }
}
