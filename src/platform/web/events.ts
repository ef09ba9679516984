/*
 * Keeps handlers per event name in one Map of Sets and calls them synchronously in the order they
 * were added.
 */
import type { EventHandler, EventsService } from '../types'

export function createEventBus(): EventsService {
  const map = new Map<string, Set<EventHandler>>()
  const bus: EventsService = {
    $on(name, handler) {
      if (!map.has(name)) map.set(name, new Set())
      map.get(name)!.add(handler)
    },
    $off(name, handler) {
      if (!handler) map.delete(name)
      else map.get(name)?.delete(handler)
    },
    $once(name, handler) {
      const once: EventHandler = (...args) => {
        // Removed before the call, so a handler that emits the same name does not run again.
        bus.$off(name, once)
        handler(...args)
      }
      bus.$on(name, once)
    },
    $emit(name, ...args) {
      for (const h of [...(map.get(name) ?? [])]) {
        try {
          h(...args)
        } catch (err) {
          console.error(`[events] handler of "${name}" failed`, err)
        }
      }
    },
  }
  return bus
}
