/**
 * What is open over a page (a sheet, a picker, a dialog) closes before the page does: the back
 * key first closes the newest layer of the top page, or a layer of the whole app (the platform's
 * dialogs), and only a key with no layer open goes on to the page. A layer left open on a page
 * below the top (a picker still open behind the group editor) waits for its page to come back.
 */
import { inject, onBeforeUnmount, watch } from 'vue'
import { PAGE_ENTRY, type PageEntry } from './pageEntry'

interface Layer {
  /** The page the layer lies on; null for a layer over the whole app. */
  pageId: number | null
  close: () => void
}

const open: Layer[] = []

function remove(layer: Layer) {
  const i = open.indexOf(layer)
  if (i >= 0) open.splice(i, 1)
}

/**
 * Registers a layer of the component's page (or of the app, outside a page) while `isOpen` holds;
 * the back key then calls `close`, which must close it.
 */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_ENTRY, null)
  const layer: Layer = { pageId: page?.id ?? null, close }
  watch(
    isOpen,
    (shown) => {
      remove(layer)
      if (shown) open.push(layer)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => remove(layer))
}

/**
 * A layer over the whole app that is not a component (a viewer the platform draws itself): the back
 * key calls `close` until the returned release is called.
 */
export function holdBackLayer(close: () => void): () => void {
  const layer: Layer = { pageId: null, close }
  open.push(layer)
  return () => remove(layer)
}

/** Closes the newest layer over the top page or over the app; true when there was one. */
export function closeTopLayer(top: Pick<PageEntry, 'id'> | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const layer = open[i]
    if (layer.pageId !== null && layer.pageId !== top?.id) continue
    remove(layer)
    try {
      layer.close()
    } catch (err) {
      console.error('[back] closing a layer failed', err)
    }
    return true
  }
  return false
}
