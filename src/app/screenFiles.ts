/**
 * Every screen file of the app, each loaded only when it is first asked for: the pages of the
 * route table and the panes of the hosts (src/component/panes.ts) both come from here. A file is
 * named by its path from this folder ("../pages/home/home.vue"), so a page or pane that lands at
 * its path is found at once. Pages and panes live in the page folders; of the shared parts only
 * the one with a route of its own is a screen.
 *
 * This map, with the list of chunks each screen preloads, grows with every page, so it is a chunk
 * of its own, fetched by ./screens.ts when a screen other than the first ones is asked for.
 */
import type { Component } from 'vue'

/** What a screen file gives: its component. */
export type ScreenModule = { default: Component }

export const screenFiles: Record<string, () => Promise<ScreenModule>> = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '../pagesSub/**/*.vue',
  '../my/**/*.vue',
  '../pageShow/**/*.vue',
  '../frame/**/*.vue',
  '../conference/**/*.vue',
  '../live/**/*.vue',
  '../component/popFile/webViewFile.vue',
])
