/**
 * One host for the tab host and the product lines' main pages: a strip of panes, an optional
 * header, the tab bar, and the page's lifecycle passed on to the panes. What a host does alike
 * (switching panes, opening on the pane a query names, taking a hand-back of the web upload page,
 * ending a playing video on the back key, skipping a show after a viewer) is done by the host
 * (./PaneHost.vue); a host's config says which panes, which tabs, and what it does at load, show,
 * pull-down, back key and tab change, as small hooks on a context with a typed handle per pane.
 */
import { nextTick } from 'vue'
import type { TabMenuItem, TextTable } from '@/lang'
import type { PaneHandle, PaneName, PaneValues } from '@/component/panes'
import type { useHomeStore } from '@/store/home'
import type { useLiveStore } from '@/store/live'
import { parseQueryIndex, parseQueryJson } from './query'
import { platform } from '@/platform'
import { checkHandoff, HANDBACK_KEYS, takeWebUpload } from '@/component/popFile/handoff'
import type { UploadHandoff } from '@/store/live'

export interface HostState {
  active: number
  homeLeft: number
  showCloseTab: boolean
  /** A pane has a pop-up open (between its `closeTab` and `openTab`): no swiping. */
  editStatus: boolean
  shareVal: string
  /** The page was opened by a hand-back of the web upload page. */
  handedBack: boolean
}

export interface HostContext<P extends PaneName> {
  state: HostState
  /** The host's own page (the owner of the pickers its panes open). */
  pageId: number | undefined
  /** The host's panes, by name. */
  panes: { [N in P]: PaneHandle<N> }
  texts(): TextTable
  live: ReturnType<typeof useLiveStore>
  home: ReturnType<typeof useHomeStore>
  changeTab(index: number): void
  showPane(name: P): void
  closeTab(): void
  openTab(): void
  /** Replaces this page's own listener of an app-wide event (one per event and page). */
  listen(event: string, handler: (...args: any[]) => void): void
  /** Arms this page's one-time listener of an event, replacing one still armed. */
  listenOnce(event: string, handler: (...args: any[]) => void): void
}

/** Any host's context, for steps shared by several hosts that use no pane of their own. */
export type AnyHost = HostContext<never>

/** What the web upload page hands back: the file type and the files, each parsed from its JSON. */
interface HandBack {
  type: unknown
  files: unknown
  query: Record<string, string>
}

/** The panes of `P` that hold a `videoPlay` value. */
type VideoPane<P extends PaneName> = { [N in P]: 'videoPlay' extends keyof PaneValues<N> ? N : never }[P]

export interface HostConfig<P extends PaneName> {
  /** Marks the host's element (`data-host`). */
  name: string
  panes: readonly P[]
  tabs(texts: TextTable, deviceType: string): TabMenuItem[]
  /** Draws the shared header with the shown tab's title (the others have the window's title bar). */
  header: boolean
  /** The strip follows a finger. */
  swipe: boolean
  /** Follows the live store's `isOpenTab` to hide and show the tab bar. */
  followsIsOpenTab: boolean
  /** Skips one show after a viewer or the web editor left without a save. */
  skipsShowAfterViewer: boolean
  /**
   * A return from the web upload page: the query value that marks it, the pane it opens on, and
   * what the host does with the uploads. A query's `active` still wins over the pane.
   */
  handBack?: { mark: 'fileArr' | 'fileAuth'; pane: P; receive?(ctx: HostContext<P>, upload: HandBack): void }
  /** A pane whose playing video the back key ends first. */
  videoPane?: VideoPane<P>
  /** Props of a pane, from the host's state. */
  paneProps?: { [N in P]?: (state: HostState) => Record<string, unknown> }
  /** A pane's own events beside `closeTab` and `openTab`. */
  paneEvents?: { [N in P]?: Record<string, (ctx: HostContext<P>) => void> }
  load?(ctx: HostContext<P>, query: Record<string, string>): void
  /** After the page opened on the pane its query's `active` named. */
  openedOn?(ctx: HostContext<P>, index: number): void
  show?(ctx: HostContext<P>): void
  /** Without it, the pull-down only stops. */
  pullDown?(ctx: HostContext<P>): void
  /** The back key, after a playing video; true takes it. Without it, the platform goes back. */
  back?(ctx: HostContext<P>): boolean
  changedTab?(ctx: HostContext<P>, pane: P): void
}

/** A host's config, with its pane names kept for the hooks' types. */
export const defineHost = <const P extends PaneName>(config: HostConfig<P>): HostConfig<P> => config

/**
 * Runs `fn` once the browser has nothing else to do (at the latest after `timeout` ms); where it
 * cannot tell, after the current work. Returns the cancel.
 */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = w
  if (request && cancel) {
    const id = request(fn, { timeout })
    return () => cancel(id)
  }
  const id = setTimeout(fn, 0)
  return () => clearTimeout(id)
}

/** Shows the pane at `index` (the strip's offset follows). */
export function moveTo(state: HostState, index: number) {
  state.active = index
  state.homeLeft = 100 * index
}

/** Opens on the pane of a hand-back, then on the one the query's `active` names. */
export function openFromQuery<P extends PaneName>(host: HostConfig<P>, ctx: HostContext<P>, query: Record<string, string>) {
  const handBack = host.handBack
  if (handBack && query[handBack.mark] !== undefined) {
    // Taken or not, the hand-back leaves the address: a reload or a return does not offer it again.
    if (ctx.pageId !== undefined) platform.nav.dropQueryKeys({ id: ctx.pageId, keys: HANDBACK_KEYS })
    const handoff = takeWebUpload(parseQueryJson(query.fileArr))
    if (handoff) {
      moveTo(ctx.state, host.panes.indexOf(handBack.pane))
      ctx.state.handedBack = true
      handBack.receive?.(ctx, { type: handoff.fileAuth, files: handoff.fileArr, query })
    }
  }
  const index = parseQueryIndex(query.active, host.panes.length)
  if (index !== undefined) {
    moveTo(ctx.state, index)
    host.openedOn?.(ctx, index)
  }
}

/** Hands returned uploads to a materials pane's add sheet, then reloads its materials; a hand-back that does not hold savable files opens no sheet. */
export function addUploads(pane: { showAddFun(type: unknown, files: unknown[]): void; getMaterialFun(): void }, upload: HandBack) {
  const handoff = checkHandoff(upload.type, upload.files)
  void nextTick(() => {
    if (handoff) pane.showAddFun(handoff.fileAuth, handoff.fileArr)
    pane.getMaterialFun()
  })
}

/** Keeps a hand-back in the store, where an upload sheet still open on a page below takes its files. */
export function storeUploads(live: { redirectUploadDataFun(value: UploadHandoff): void }, upload: HandBack, extra: Record<string, unknown> = {}) {
  const handoff = checkHandoff(upload.type, upload.files)
  if (handoff) live.redirectUploadDataFun({ ...extra, ...handoff })
}
