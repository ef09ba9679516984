/**
 * A stand-in pane for host tests, made from the pane's declaration: it records every operation its
 * host calls, holds the values hosts read and set, and can emit its events on demand.
 *
 *   vi.mock('@/component/panes', async (orig) => recordingPanes(await orig(), ['homePane']))
 *   paneCalls('materialsPane')  // [['getMaterialFun'], ['showAddFun', type, files]]
 */
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, type Component, type Ref } from 'vue'
// Types only: the panes module is the one being mocked, so its functions come from `recordingPanes`.
import type { PaneName, standInFor } from '@/component/panes'

export interface PaneCall {
  pane: string
  op: string
  args: unknown[]
}

export const paneLog: PaneCall[] = []
const live = new Map<string, any>()

/** Operations of the pane named `pane`, in order, each as [op, ...args]. */
export function paneCalls(pane: PaneName): unknown[][] {
  return paneLog.filter((c) => c.pane === pane).map((c) => [c.op, ...c.args])
}

export function resetPaneLog() {
  paneLog.length = 0
}

/** The mounted stand-in of a pane (to set its properties, emit its events). */
export function paneOf(pane: PaneName): { props: Record<string, unknown>; state: Record<string, Ref<any>>; emit: (event: string, ...args: unknown[]) => void } {
  const p = live.get(pane)
  if (!p) throw new Error(`pane ${pane} is not mounted`)
  return p
}

/** A stand-in of the pane `name` that records the operations declared for it. */
export function recordingPane(name: PaneName, standIn: typeof standInFor): Component {
  return defineComponent({
    name: `Recording-${name}`,
    inheritAttrs: false,
    emits: ['closeTab', 'openTab', 'tablView', 'toPicker'],
    setup(_props, { expose, emit, attrs }) {
      const { exposed, values } = standIn(name, (op) => (...args) => void paneLog.push({ pane: name, op, args }))
      expose(exposed)
      const handle = { props: attrs, state: values, emit: (e: string, ...a: unknown[]) => emit(e as 'closeTab', ...(a as [])) }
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
export function recordingPanes<M extends { paneComponent: (name: PaneName) => Component; standInFor: typeof standInFor }>(actual: M, real: PaneName[] = []): M {
  const cache = new Map<PaneName, Component>()
  return {
    ...actual,
    paneComponent: (name: PaneName) => {
      if (real.includes(name)) return actual.paneComponent(name)
      if (!cache.has(name)) cache.set(name, recordingPane(name, actual.standInFor))
      return cache.get(name)!
    },
  }
}
