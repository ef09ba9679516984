/**
 * A host's handle on one of its panes. Panes are lazy components, so a host's first calls (made
 * right after its first rendering) can come before the pane exists: they wait and are made, in
 * order, as soon as the pane is mounted. Reads and writes of a pane's properties act on the pane
 * as it is now and do nothing while it is not there.
 */
import { shallowRef } from 'vue'

type PaneInstance = Record<string, any>

export interface PaneSlot {
  /** The template ref setter: `:ref="slot.bind"`. */
  bind: (instance: unknown) => void
  /** Calls an operation of the pane (later, once it is mounted); a pane without it is skipped. */
  call(operation: string, ...args: unknown[]): void
  /** A property of the mounted pane, or undefined. */
  get<T = unknown>(prop: string): T | undefined
  /** Sets a property of the mounted pane (a pane that exposes it as a ref gets the ref set). */
  set(prop: string, value: unknown): void
  readonly instance: PaneInstance | null
}

export function createPaneSlot(): PaneSlot {
  const current = shallowRef<PaneInstance | null>(null)
  const waiting: [string, unknown[]][] = []

  function invoke(pane: PaneInstance, operation: string, args: unknown[]) {
    const fn = pane[operation]
    if (typeof fn !== 'function') return
    try {
      fn(...args)
    } catch (err) {
      console.error(`[pane] ${operation} failed`, err)
    }
  }

  return {
    bind(instance) {
      current.value = (instance as PaneInstance | null) ?? null
      if (!current.value) return
      for (const [op, args] of waiting.splice(0)) invoke(current.value, op, args)
    },
    call(operation, ...args) {
      if (current.value) invoke(current.value, operation, args)
      else waiting.push([operation, args])
    },
    get<T>(prop: string) {
      return current.value ? (current.value[prop] as T) : undefined
    },
    set(prop, value) {
      if (current.value && prop in current.value) current.value[prop] = value
    },
    get instance() {
      return current.value
    },
  }
}
