/**
 * Page lifecycle handlers, registered in a page's setup (or in any component inside a page):
 * they bind to the open page the component lives in. A component used outside a page (a unit test
 * mounting it alone) registers nothing.
 */
import { inject, onBeforeUnmount } from 'vue'
import { PAGE_ENTRY, type BackPressEvent, type HookName, type PageEntry } from './pageEntry'

export { PAGE_ENTRY } from './pageEntry'

function register(name: HookName, fn: (...args: any[]) => unknown) {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  entry.hooks[name].push(fn)
  // A pane that is unmounted while its page stays open must stop receiving the page's events.
  onBeforeUnmount(() => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page was opened, with its query (each value decoded once). */
export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
/** The page came on top: opened, uncovered, or the app returned to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to take the back key (the page then stays). */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
/** Call `platform.nav.stopPullDownRefresh()` when done. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** The page's scroll reached its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** The open page this component lives in (its query, its title), or null outside a page. */
export function usePage(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}
