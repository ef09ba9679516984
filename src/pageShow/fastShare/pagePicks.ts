/**
 * A quick-send page's own pick listeners: the page answers the material and music picks it asked
 * for from its first show until it unloads, and removes exactly those listeners then. They stay
 * while the page is hidden, as the picker answers from on top of it.
 */
import { platform } from '@/platform'
import { onLoad, onShow, onUnload } from '@/app/lifecycle'
import { pickListener, type PickOwner } from '@/app/pickRequest'
import { isMaterialPick } from '@/component/lineMain/lines'

export interface PageScreen {
  loadQuery(query: Record<string, string>): void
  pushImgFun(records: unknown): void
  changeMusic(record: unknown): void
}

export function usePagePicks(owner: PickOwner, screen: PageScreen) {
  const handlers = {
    updateData: pickListener(owner, 'updateData', (payload: unknown) => {
      if (isMaterialPick(payload)) screen.pushImgFun(payload)
    }),
    updateMusic: pickListener(owner, 'updateMusic', (record: unknown) => screen.changeMusic(record)),
  }
  let listening = false
  onLoad((query) => screen.loadQuery(query))
  onShow(() => {
    if (listening) return
    listening = true
    for (const [event, handler] of Object.entries(handlers)) platform.events.$on(event, handler)
  })
  onUnload(() => {
    if (!listening) return
    listening = false
    for (const [event, handler] of Object.entries(handlers)) platform.events.$off(event, handler)
  })
}
