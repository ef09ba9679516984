/**
 * The layers open over the app (a sheet, a picker, a dialog, a viewer the platform draws itself),
 * newest last, for the back key: it closes the newest layer before it reaches a page. A layer
 * belongs to one page (its id) or to the whole app (null); the app's back layers
 * (@/app/backLayers) add the page a component lives in.
 */
import { onBeforeUnmount, watch } from 'vue'

export interface Layer {
  /** The page the layer lies on; null for a layer over the whole app. */
  pageId: number | null
  close: () => void
}

const open: Layer[] = []

function removeLayer(layer: Layer): void {
  const i = open.indexOf(layer)
  if (i >= 0) open.splice(i, 1)
}

/** Keeps `layer` among the open ones while `isOpen` holds, for as long as the component lives. */
export function watchLayer(layer: Layer, isOpen: () => boolean): void {
  watch(
    isOpen,
    (shown) => {
      removeLayer(layer)
      if (shown) open.push(layer)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => removeLayer(layer))
}

/** A layer of a component over the whole app (the platform's dialogs), open while `isOpen` holds. */
export function useAppLayer(isOpen: () => boolean, close: () => void): void {
  watchLayer({ pageId: null, close }, isOpen)
}

/**
 * A layer over the whole app that is not a component (a viewer the platform draws itself): the back
 * key calls `close` until the returned release is called.
 */
export function holdBackLayer(close: () => void): () => void {
  const layer: Layer = { pageId: null, close }
  open.push(layer)
  return () => removeLayer(layer)
}

/** Closes the newest layer over the top page or over the app; true when there was one. */
export function closeTopLayer(top: { id: number } | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const layer = open[i]
    if (layer.pageId !== null && layer.pageId !== top?.id) continue
    removeLayer(layer)
    try {
      layer.close()
    } catch (err) {
      console.error('[back] closing a layer failed', err)
    }
    return true
  }
  return false
}
