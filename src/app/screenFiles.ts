/**
 * Every screen file of the app, each loaded only when it is first asked for: the pages of the
 * route table and the panes of the hosts (src/component/panes.ts) both come from here. A file is
 * named by its path from this folder ("../pages/home/home.vue"), so a page or pane that lands at
 * its path is found at once. Pages and panes live in the page folders; of the shared parts only
 * the one with a route of its own is a screen.
 */
import type { Component } from 'vue'

export type ScreenModule = { default: Component }

const globbed = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '../pagesSub/**/*.vue',
  '../my/**/*.vue',
  '../pageShow/**/*.vue',
  '../frame/**/*.vue',
  '../conference/**/*.vue',
  '../live/**/*.vue',
  '../component/popFile/webViewFile.vue',
])

// Loads under way. A pane arrives after its host has drawn, so whoever must see the screen
// complete (the unit tests) waits on these rather than on a guess of how long a load takes.
const pending = new Set<Promise<unknown>>()

function tracked(load: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  return () => {
    const loading = load()
    pending.add(loading)
    const done = () => pending.delete(loading)
    loading.then(done, done)
    return loading
  }
}

export const screenFiles: Record<string, () => Promise<ScreenModule>> = Object.fromEntries(
  Object.entries(globbed).map(([path, load]) => [path, tracked(load)]),
)

/** Resolves once every screen file asked for so far (and any asked for meanwhile) has arrived or failed. */
export async function screenLoadsSettled(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}
