/**
 * A device picker as its openers push it: over another page, signed in, in Chinese unless the
 * storage says otherwise, with the cloud's log emptied once the opener is up; and the helpers
 * that read and tap its rows.
 */
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { buildUrl } from '@/app/pageStack'
import { mountPage, type MountedApp } from './mountPage'
import { scrollBoxToEnd } from './scroll'

export const PICKER_OPENER = '/pagesSub/device/addDevice'

export interface PickerHarnessOptions {
  /**
   * Fake `setTimeout` once the picker is up: the return 500 ms after a success then waits on
   * fake time, so it never lands in another test.
   */
  fakeTimers?: boolean
}

export function devicePickerHarness(route: string, opts: PickerHarnessOptions = {}) {
  let app: MountedApp | undefined

  function current(): MountedApp {
    if (!app) throw new Error(`no picker at ${route} is open`)
    return app
  }

  /** Opens the picker with `query`; `before` runs on the opener, before the log is emptied. */
  async function open(query: Record<string, unknown>, storage: Record<string, unknown> = {}, before?: (app: MountedApp) => void): Promise<MountedApp> {
    vi.useRealTimers()
    app?.unmount()
    app = await mountPage(PICKER_OPENER, undefined, { signedIn: true, storage: { language: -1, ...storage } })
    before?.(app)
    app.cloud.log.length = 0
    await app.stack.navigateTo({ url: buildUrl(route, query) })
    await app.flush()
    if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return app
  }

  function close() {
    vi.useRealTimers()
    app?.unmount()
    app = undefined
  }

  const page = () => current().page()
  const rows = () => page().findAll('[data-test="picker-row"]')
  const row = (code: string) => page().find(`[data-test="picker-row"][data-code="${code}"]`)
  const chosenCodes = () => rows().filter((r) => r.attributes('data-chosen') === 'true').map((r) => r.attributes('data-code'))
  const submitText = () => page().find('[data-test="picker-submit"]').text()

  async function tap(selector: string | DOMWrapper<Element>) {
    await (typeof selector === 'string' ? page().find(selector) : selector).trigger('click')
    await current().flush()
  }

  async function choose(...codes: string[]) {
    for (const code of codes) await tap(row(code))
  }

  /** Scrolls away from the end and back to it. */
  async function scrollToEnd() {
    scrollBoxToEnd(page().find('[data-test="picker-scroll"]').element)
    await current().flush()
  }

  /** The queries of the GETs to `path`, and the bodies of the POSTs to it, in order. */
  const queries = (path: string) => current().cloud.calls(path).map((c) => c.query)
  const bodies = (path: string) => current().cloud.calls(path, 'POST').map((c) => c.body)

  return { open, close, page, rows, row, chosenCodes, submitText, tap, choose, scrollToEnd, queries, bodies }
}
