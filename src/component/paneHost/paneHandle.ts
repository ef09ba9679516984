/**
 * A host's typed handle on one of its panes, made from the pane's declaration (../panes.ts).
 *
 * Panes are lazy components, so a host's first calls (made right after its first drawing) can
 * come before the pane exists: they wait and are made, in order, as soon as the pane is mounted.
 * A pane's values are read and written on the pane as it is now: undefined, and a write does
 * nothing, while it is not there. A failing operation, also one whose promise fails later (a load
 * that got no answer), is caught: it is handed to the host's `onFailure`, or logged, and does not
 * stop the host.
 */
import { shallowRef } from 'vue'
import { paneOpNames, paneValueNames, type PaneHandle, type PaneName } from '../panes'

type PaneInstance = Record<string, any>

interface BoundPane<N extends PaneName> {
  handle: PaneHandle<N>
  /** The template ref setter: `:ref="pane.bind"`. */
  bind(instance: unknown): void
}

/** What a host does with a pane operation that failed. */
export type PaneFailure = (error: unknown, pane: PaneName, operation: string) => void

const logFailure: PaneFailure = (error, pane, operation) => console.error(`[pane] ${pane}.${operation} failed`, error)

export function createPaneHandle<N extends PaneName>(name: N, onFailure: PaneFailure = logFailure): BoundPane<N> {
  const current = shallowRef<PaneInstance | null>(null)
  const waiting: [string, unknown[]][] = []

  function invoke(pane: PaneInstance, operation: string, args: unknown[]) {
    const fn = pane[operation]
    if (typeof fn !== 'function') return
    try {
      const result = fn(...args)
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err: unknown) => onFailure(err, name, operation))
      }
    } catch (err) {
      onFailure(err, name, operation)
    }
  }

  const handle: Record<string, unknown> = {}
  for (const operation of paneOpNames(name)) {
    handle[operation] = (...args: unknown[]) => {
      if (current.value) invoke(current.value, operation, args)
      else waiting.push([operation, args])
    }
  }
  for (const key of paneValueNames(name)) {
    Object.defineProperty(handle, key, {
      enumerable: true,
      get: () => current.value?.[key],
      set: (value: unknown) => {
        if (current.value && key in current.value) current.value[key] = value
      },
    })
  }

  return {
    handle: handle as PaneHandle<N>,
    bind(instance) {
      current.value = (instance as PaneInstance | null) ?? null
      if (!current.value) return
      for (const [operation, args] of waiting.splice(0)) invoke(current.value, operation, args)
    },
  }
}
