/**
 * App-level lifecycle: foreground, background and exit. The web adapter drives it from the
 * document's visibility; tests call `emitAppShow` and friends directly.
 */
type Fn = () => void

const handlers = { show: new Set<Fn>(), hide: new Set<Fn>(), exit: new Set<Fn>() }

function on(kind: keyof typeof handlers, fn: Fn): () => void {
  handlers[kind].add(fn)
  return () => handlers[kind].delete(fn)
}

export const onAppShow = (fn: Fn) => on('show', fn)
export const onAppHide = (fn: Fn) => on('hide', fn)
export const onAppExit = (fn: Fn) => on('exit', fn)

function emit(kind: keyof typeof handlers) {
  for (const fn of [...handlers[kind]]) {
    try {
      fn()
    } catch (err) {
      console.error(`[app] ${kind} handler failed`, err)
    }
  }
}

export const emitAppShow = () => emit('show')
export const emitAppHide = () => emit('hide')
export const emitAppExit = () => emit('exit')

/** Drops every handler (a new app instance in tests). */
export function resetAppLifecycle() {
  handlers.show.clear()
  handlers.hide.clear()
  handlers.exit.clear()
}
