/**
 * Every pane of the tab host and the product lines' main pages, declared once: its name (the key
 * in PANES), its file (loaded when a host first places it), the operations its hosts call with
 * their argument types, and the values its hosts read or set with their starting values.
 * Everything else about a pane follows from its entry here:
 *   - a host's handle on the pane (./paneHost/paneHandle.ts) has exactly these operations and
 *     values, so calling an operation the pane does not declare is a type error;
 *   - until the pane's file is written (`file: null`), or when it fails to load, the pane is its
 *     placeholder, which answers these operations doing nothing and holds these values;
 *   - a thin wrapper pane passes these operations on to the list inside it (./paneHost/forwardPane.ts);
 *   - the host tests' recording pane (tests/support/recordingPane.ts) records these operations.
 *
 * Adding a pane is one entry:
 *
 *   programsPane: definePane({
 *     file: '../pageShow/program/programs.vue',
 *     ops: { refresh: op(), getProgramFun: op(), pushImgFun: op<[records: unknown[]]>() },
 *     values: { videoPlay: false },
 *   }),
 *
 * then its name in its host's `panes` (src/pages/index/tabHost.ts, src/component/lineMain/lines.ts).
 * The component exposes the operations and values with `defineExpose` (values as refs) and emits
 * `closeTab` and `openTab` to hide and show its host's tab bar.
 *
 * The file is a path among the app's screen files (src/app/screens.ts: "../pages/home/home.vue"),
 * not an `import()`: a pane may import from this module, and an `import()` here would make the
 * pane's type part of the registry's own type.
 */
import { defineAsyncComponent, defineComponent, h, markRaw, ref, type Component, type Ref } from 'vue'
import { loadScreen, screenExists } from '@/app/screens'
import EmptyPane from './EmptyPane.vue'

declare const argsOf: unique symbol
/** An operation of a pane taking the arguments `A` (a tuple, names kept for reading). */
interface Op<A extends unknown[] = []> {
  readonly [argsOf]: A
}
/** Declares an operation: `op()` takes nothing, `op<[kind: number]>()` takes a number. */
const op = <A extends unknown[] = []>(): Op<NoInfer<A>> => ({}) as Op<A>

type Ops = Record<string, Op<any>>
type Values = Record<string, unknown>

interface PaneDeclaration<O extends Ops = Ops, V extends Values = Values> {
  /** The pane's component file, relative to this module; null while it has not been written. */
  file: string | null
  ops: O
  /** Values the hosts read or set, with what the placeholder holds. */
  values: V
}

function definePane<O extends Ops, V extends Values = Record<never, never>>(pane: { file: string | null; ops: O; values?: V }): PaneDeclaration<O, V> {
  return { file: pane.file, ops: pane.ops, values: (pane.values ?? {}) as V }
}

/** The player of the materials pane, paused by the tab host on every tab change. */
interface PanePlayer {
  pause?(): void
}

export const PANES = {
  // the tab host
  homePane: definePane({
    file: '../pages/home/home.vue',
    ops: {
      getProductListFun: op(),
      getDeviceCountFun: op(),
      getMessageCountFun: op(),
      getworkbenchFum: op<[kind: number]>(),
      getAdvertiseListFum: op(),
      PauseViode: op(),
    },
  }),
  avatarPane: definePane({
    file: '../pages/man/man.vue',
    ops: { getTreeAdminFun: op(), change: op<[typeIndex: number]>() },
    values: { typeIndex: 0 },
  }),
  materialsPane: definePane({
    file: '../pages/sour/sour.vue',
    ops: { getMaterialFun: op(), getSourGroupFun: op(), getSourFun: op(), showAddFun: op<[type: unknown, files: unknown[]]>(), stopMusic: op() },
    values: { innerAudioContext: null as PanePlayer | null, videoPlay: false },
  }),
  myPane: definePane({
    file: '../pages/my/my.vue',
    ops: { getUserInfoFun: op(), getUsageInfoFun: op() },
  }),

  // the display line, "/pageShow/main"
  'pageShow.deviceListPane': definePane({
    file: '../pageShow/device/newHome.vue',
    ops: { refresh: op() },
  }),
  templatesPane: definePane({ file: '../pageShow/tem/tem.vue', ops: { getTreeAdminFun: op() } }),
  programsPane: definePane({ file: '../pageShow/program/programs.vue', ops: { refresh: op(), getProgramFun: op(), getJmCountsFun: op() } }),
  'pageShow.quickSendPane': definePane({
    file: '../pageShow/fastShare/QuickSendScreen.vue',
    ops: { pushImgFun: op<[records: Record<string, unknown>[]]>(), changeMusic: op<[record: unknown]>() },
  }),

  // the meeting line, "/conference/main"
  'conference.deviceListPane': definePane({
    file: '../conference/device/components/deviceListPane.vue',
    ops: { getDeviceListFun: op(), refresh: op() },
  }),
  'conference.quickSendPane': definePane({
    file: '../conference/fastShare/MeetingQuickSend.vue',
    ops: { pushImgFun: op<[records: Record<string, unknown>[]]>(), changeMusic: op<[record: unknown]>() },
    values: { showSelect: false, deviceCodet: [] as unknown },
  }),
  themeHost: definePane({ file: '../conference/theme/ThemeScreen.vue', ops: { pushImgFun: op<[theme: unknown]>(), ResetImg: op() } }),

  // the live line, "/live/main"
  'live.deviceListPane': definePane({
    file: '../live/device/newHome.vue',
    ops: { refresh: op(), getDeviceListFun: op() },
  }),
  liveResourcesPane: definePane({ file: '../live/sour/components/ResourceHub.vue', ops: { refresh: op() } }),
  'live.quickSendPane': definePane({ file: '../live/fastShare/StagingPane.vue', ops: {} }),

  // the art frames, "/frame/main"
  'frame.deviceListPane': definePane({
    file: '../frame/device/components/deviceListPane.vue',
    ops: { getDeviceListFun: op(), refresh: op() },
  }),
  'frame.materialsPane': definePane({
    file: '../frame/sour/index.vue',
    ops: { getMaterialFun: op(), refresh: op(), showAddFun: op<[type: unknown, files: unknown[]]>() },
    values: { videoPlay: false },
  }),
}

export type PaneName = keyof typeof PANES
type Declared<N extends PaneName> = (typeof PANES)[N]
export type PaneOps<N extends PaneName> = Declared<N>['ops']
export type PaneValues<N extends PaneName> = Declared<N>['values']
type ArgsOf<T> = T extends Op<infer A> ? A : never

/** What a pane's component exposes: its declared operations and values. */
export type PaneExposed<N extends PaneName> = { [K in keyof PaneOps<N>]: (...args: ArgsOf<PaneOps<N>[K]>) => unknown } & PaneValues<N>

/**
 * A host's handle on a pane: its operations (a call waits until the pane is mounted) and its
 * values (undefined while it is not; a write then does nothing).
 */
export type PaneHandle<N extends PaneName> = { [K in keyof PaneOps<N>]: (...args: ArgsOf<PaneOps<N>[K]>) => void } & {
  [K in keyof PaneValues<N>]: PaneValues<N>[K] | undefined
}

export const paneOpNames = (name: PaneName): string[] => Object.keys(PANES[name].ops)
export const paneValueNames = (name: PaneName): string[] => Object.keys(PANES[name].values)

/**
 * What a stand-in of a pane exposes: each declared operation made by `operation`, each value a
 * ref holding a copy of its starting value. Used by the placeholder and by the tests' recording pane.
 */
export function standInFor(name: PaneName, operation: (op: string) => (...args: unknown[]) => void) {
  const values: Record<string, Ref<unknown>> = {}
  for (const [key, initial] of Object.entries(PANES[name].values)) values[key] = ref(structuredClone(initial))
  const exposed: Record<string, unknown> = { ...values }
  for (const key of paneOpNames(name)) exposed[key] = operation(key)
  return { exposed, values }
}

const noop = () => undefined

/** What stands for a pane until its file is written, or when its file fails to load. */
export function panePlaceholder(name: PaneName): Component {
  return defineComponent({
    name: 'PanePlaceholder',
    inheritAttrs: false,
    setup(_props, { expose }) {
      expose(standInFor(name, () => noop).exposed)
      return () => h(EmptyPane)
    },
  })
}

/** Whether a pane's declared file is one of the app's screens (a misspelt path is not). */
export const paneFileExists = async (name: PaneName): Promise<boolean> => PANES[name].file === null || (await screenExists(PANES[name].file!))

const cache = new Map<PaneName, Component>()

/** The component to place for a pane: the pane itself, or its placeholder until it is written. */
export function paneComponent(name: PaneName): Component {
  const hit = cache.get(name)
  if (hit) return hit
  const file = PANES[name].file
  const stand = panePlaceholder(name)
  // A file that is not there (yet) is the placeholder, as is one that fails to load.
  const loader = async () => (await loadScreen(file!))?.default ?? stand
  const component = markRaw(file ? defineAsyncComponent({ loader, errorComponent: stand }) : stand)
  cache.set(name, component)
  return component
}
