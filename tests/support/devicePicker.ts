/**
 * A device picker as its openers push it: over another page, signed in, in Chinese unless the
 * storage says otherwise, with the cloud's log emptied once the opener is up; and the helpers
 * that read and tap its rows, filter it, and watch it go back.
 */
import { afterEach, expect, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { buildUrl } from '@/app/pageStack'
import { fail, ok, type CloudResponse } from '../../devcloud/core'
import { mountPage, type MountedApp } from './mountPage'
import { scrollBoxToEnd } from './scroll'

export const PICKER_OPENER = '/pagesSub/device/addDevice'

export interface PickerHarnessOptions {
  /**
   * Fake `setTimeout` once the picker is up: the return 500 ms after a success then waits on
   * fake time, so it never lands in another test.
   */
  fakeTimers?: boolean
  /** Runs on the opener at every open, after the test's own `before` (listeners the file wants on each picker). */
  onOpen?: (app: MountedApp) => void
}

/** The paths a line's picker publishes to, below the line's prefix. */
export function pickerPaths(prefix: string) {
  return {
    LIST: `${prefix}/device/page`,
    TASK: `${prefix}/show/device/task`,
    RELEASE: `${prefix}/show/device/release`,
    SUBTITLE: `${prefix}/device/release`,
  }
}

/** A released document's size, then its first element's: [width, height, element width, element height]. */
export function releasedSize(body: { showDetails: string }): number[] {
  const d = JSON.parse(body.showDetails)
  return [d.width, d.height, d.pages[0].elements[0].commonStyle.width, d.pages[0].elements[0].commonStyle.height]
}

/**
 * The harness of one picker route. Made at the top of a test file: it closes its picker after
 * each test, so no page or fake clock of one test reaches the next.
 */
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
    opts.onOpen?.(app)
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
  afterEach(close)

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

  /** Picks the entry at `index` of the group filter's first column (0 All, 1 No group) and confirms it. */
  async function filterBy(index: number) {
    await tap('[data-test="group-filter"]')
    await page().findAll('[data-test="picker-column-1"] li')[index].trigger('click')
    await tap('[data-test="picker-confirm"]')
  }

  /** On fake time: the picker stays on top until `ms` have passed, then the opener is back on top. */
  async function returnsAfter(ms: number) {
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(current().routes()).toEqual([PICKER_OPENER, route])
    await vi.advanceTimersByTimeAsync(1)
    await current().flush()
    expect(current().routes()).toEqual([PICKER_OPENER])
  }

  /** Every release POSTed to `path` for the screen `deviceId` gets `answer`; every other screen's succeeds. */
  function failReleaseFor(path: string, deviceId: string, answer: CloudResponse = fail(500, '设备离线')) {
    current().cloud.override('POST', path, (req) => ((req.body as { deviceIds: string[] }).deviceIds[0] === deviceId ? answer : ok(null)))
  }

  /** Scrolls away from the end and back to it. */
  async function scrollToEnd() {
    scrollBoxToEnd(page().find('[data-test="picker-scroll"]').element)
    await current().flush()
  }

  /** The queries of the GETs to `path`, and the bodies of the POSTs to it, in order. */
  const queries = (path: string) => current().cloud.calls(path).map((c) => c.query)
  const bodies = (path: string) => current().cloud.calls(path, 'POST').map((c) => c.body)

  return { open, close, app: current, page, rows, row, chosenCodes, submitText, tap, choose, filterBy, scrollToEnd, returnsAfter, failReleaseFor, queries, bodies }
}
