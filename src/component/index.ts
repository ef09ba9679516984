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

export function installSharedParts(app: App): void {
  app.component('QZheader', headerTem)
  app.component('HeaderTem', headerTem)
  app.component('TabBar', tabBar)
  app.component('IptDialog', iptDialog)
  app.component('VtLoading', vtLoading)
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
