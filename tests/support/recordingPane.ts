/**
 * A stand-in pane for host tests: it records every operation its host calls, holds the
 * properties hosts read and set, and can emit its events on demand.
 *
 *   vi.mock('@/component/panes', async (orig) => recordingPanes(await orig(), ['homePane']))
 *   paneCalls('materialsPane')  // [['getMaterialFun'], ['showAddFun', type, files]]
 */
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, ref, type Component } from 'vue'

export interface PaneCall {
  pane: string
  op: string
  args: unknown[]
}

export const paneLog: PaneCall[] = []
const live = new Map<string, any>()

/** Operations of the pane named `pane`, in order, each as [op, ...args]. */
export function paneCalls(pane: string): unknown[][] {
  return paneLog.filter((c) => c.pane === pane).map((c) => [c.op, ...c.args])
}

export function resetPaneLog() {
  paneLog.length = 0
}

/** The mounted stand-in of a pane (to set its properties, emit its events). */
export function paneOf(pane: string): { props: Record<string, unknown>; state: Record<string, any>; emit: (event: string, ...args: unknown[]) => void } {
  const p = live.get(pane)
  if (!p) throw new Error(`pane ${pane} is not mounted`)
  return p
}

const OPS = [
  'refresh', 'getProductListFun', 'getDeviceCountFun', 'getMessageCountFun', 'getworkbenchFum', 'getAdvertiseListFum', 'PauseViode',
  'getTreeAdminFun', 'change', 'getMaterialFun', 'getSourGroupFun', 'getSourFun', 'showAddFun', 'stopMusic', 'getUserInfoFun',
  'getUsageInfoFun', 'getProgramFun', 'getJmCountsFun', 'getDeviceListFun', 'pushImgFun', 'changeMusic', 'ResetImg',
]

export function recordingPane(name: string): Component {
  return defineComponent({
    name: `Recording-${name}`,
    inheritAttrs: false,
    emits: ['closeTab', 'openTab', 'tablView'],
    setup(_props, { expose, emit, attrs }) {
      const videoPlay = ref(false)
      const typeIndex = ref(0)
      const showSelect = ref(false)
      const deviceCodet = ref<unknown>([])
      const innerAudioContext = { pause: () => paneLog.push({ pane: name, op: 'innerAudioContext.pause', args: [] }) }
      const exposed: Record<string, unknown> = { videoPlay, typeIndex, showSelect, deviceCodet, innerAudioContext }
      for (const op of OPS) exposed[op] = (...args: unknown[]) => void paneLog.push({ pane: name, op, args })
      expose(exposed)
      const handle = { props: attrs, state: { videoPlay, typeIndex, showSelect, deviceCodet }, emit: (e: string, ...a: unknown[]) => emit(e as 'closeTab', ...(a as [])) }
      live.set(name, handle)
      const self = getCurrentInstance()
      onBeforeUnmount(() => {
        if (live.get(name) === handle && self) live.delete(name)
      })
      return () => h('div', { 'data-recording-pane': name })
    },
  })
}

/** A panes module whose panes record, except those named in `real`. */
export function recordingPanes<M extends { paneComponent: (name: any) => Component }>(actual: M, real: string[] = []): M {
  const cache = new Map<string, Component>()
  return {
    ...actual,
    paneComponent: (name: string) => {
      if (real.includes(name)) return actual.paneComponent(name)
      if (!cache.has(name)) cache.set(name, recordingPane(name))
      return cache.get(name)!
    },
  }
}
