/**
 * What is open over a page (a sheet, a picker, a dialog) closes before the page does: the back
 * key first closes the newest layer of the top page, or a layer of the whole app (the platform's
 * dialogs), and only a key with no layer open goes on to the page. A layer left open on a page
 * below the top (a picker still open behind the group editor) waits for its page to come back.
 * The list of layers is the platform's (@/platform/layers); this adds the page a component lives in.
 */
import { inject } from 'vue'
import { watchLayer } from '@/platform/layers'
import { PAGE_ENTRY } from './pageEntry'

export { closeTopLayer } from '@/platform/layers'

/**
 * Registers a layer of the component's page (or of the app, outside a page) while `isOpen` holds;
 * the back key then calls `close`, which must close it.
 */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_ENTRY, null)
  watchLayer({ pageId: page?.id ?? null, close }, isOpen)
}
