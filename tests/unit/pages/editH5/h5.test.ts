/*
 * Checks the page that hosts the program editor in a frame, first through the functions that build
 * the editor's address and recognise its save message, then mounted on top of the main page. The
 * number of program list requests tells whether the main page refreshed when the host was left:
 * without a save it skips one show, after a save it loads again. Messages are dispatched on the
 * window with a chosen origin and source, since the page accepts a save only from its own frame
 * and site.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { fixClock } from '../../../support/time'
import { siteRoot } from '@/app/config'
import { globals } from '@/app/globals'
import { useHomeStore } from '@/store/home'
import { editorAddress, isSaveMessage } from '@/pages/editH5/editorAddress'
import '@/pages/editH5/h5.vue'
// Loaded ahead, so the main page below lists programs at its first show.
import '@/pageShow/program/programs.vue'

const EDITOR = `${siteRoot}/visual/#/editor`
/**
 * The origin of a message event has no path, so it is compared with the site's origin and not with
 * the whole address.
 */
const SITE = new URL(siteRoot).origin
const CTX = { token: 'tok', timestamp: 1798761600000, language: 1 }

/** The editor's keys as the editor reads them from its address hash. */
function keysOf(address: string): [string, string][] {
  // The editor's query stands behind the `#`, where `URL.search` does not see it, so it is cut
  // from the hash. Pairs are returned because an object would hide a repeated key.
  const hash = new URL(address).hash
  return [...new URLSearchParams(hash.slice(hash.indexOf('?') + 1))]
}

describe('editor address', () => {
  // There are two forms. With an id the address has eight keys beginning with `id`; without one it
  // has nine beginning with `resolution`. An existing program opened without `copy` sends the text
  // `undefined` for it.
  it.each([
    [
      'an edit from the programs pane',
      { id: 'p1', showType: '-1', from: '-1' },
      [['id', 'p1'], ['t', 'tok'], ['hj', '2'], ['showNumberman', '-1'], ['from', '-1'], ['copy', 'undefined'], ['timestamp', '1798761600000'], ['language', '1']],
    ],
    [
      'a copy of a template',
      { id: 't9', showType: '2', copy: '1', from: '-1' },
      [['id', 't9'], ['t', 'tok'], ['hj', '2'], ['showNumberman', '2'], ['from', '-1'], ['copy', '1'], ['timestamp', '1798761600000'], ['language', '1']],
    ],
    [
      'a new program without a group',
      { title: 'layout 2027-01-01', resolution: '1080-1920', showGroupId: '', showType: '-1', from: '-1' },
      [['resolution', '1080-1920'], ['title', 'layout 2027-01-01'], ['showGroupId', ''], ['t', 'tok'], ['from', '-1'], ['hj', '2'], ['showNumberman', '-1'], ['timestamp', '1798761600000'], ['language', '1']],
    ],
    [
      'a new program whose name holds the separators',
      { title: 'a&b %#=', resolution: '1920-1080', showGroupId: 'g&1', showType: '1', from: '1' },
      [['resolution', '1920-1080'], ['title', 'a&b %#='], ['showGroupId', 'g&1'], ['t', 'tok'], ['from', '1'], ['hj', '2'], ['showNumberman', '1'], ['timestamp', '1798761600000'], ['language', '1']],
    ],
  ])('%s: the keys in their order, each value whole', (_, query, keys) => {
    const address = editorAddress(EDITOR, query, CTX)
    expect(address.startsWith(`${EDITOR}?`)).toBe(true)
    expect(keysOf(address)).toEqual(keys)
  })

  it('an empty id still names an existing program; a missing token is an empty value', () => {
    // The presence of `id` decides the form, not its value: an empty id still puts `id` first
    // instead of `resolution`.
    expect(keysOf(editorAddress(EDITOR, { id: '' }, { ...CTX, token: '' })).slice(0, 2)).toEqual([
      ['id', ''],
      ['t', ''],
    ])
  })

  // The first entry alone decides. Data that is no list, or whose first entry is null or text,
  // must give false and not throw.
  it.each([
    ['the save', [{ action: 'editProgram' }], true],
    ['the save among others', [{ action: 'editProgram' }, { action: 'x' }], true],
    ['another action first', [{ action: 'close' }, { action: 'editProgram' }], false],
    ['an empty list', [], false],
    ['no data', undefined, false],
    ['a bare entry, not a list', { action: 'editProgram' }, false],
    ['a list of a text', ['editProgram'], false],
    ['a list starting with null', [null, { action: 'editProgram' }], false],
  ])('%s is a save: %s', (_, data, save) => {
    expect(isSaveMessage(data)).toBe(save)
  })
})

let t: MountedApp | undefined
// The main page's panes are placed a turn after its first pane: have their modules ready.
beforeAll(async () => {
  await Promise.all([import('@/pageShow/device/newHome.vue'), import('@/pageShow/program/programs.vue')])
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function openHost(query: Record<string, unknown>, language: number | undefined = -1) {
  t = await mountPage('/pageShow/main', undefined, { signedIn: true, storage: language === undefined ? {} : { language } })
  // The main page finishes its first listing before the host covers it, so the counts taken later
  // start from a settled number.
  await settle(t)
  await t.stack.navigateTo({ url: `/pages/editH5/h5?${new URLSearchParams(query as Record<string, string>)}` })
  await t.flush()
  const frame = t.page().find('iframe').element as HTMLIFrameElement
  const frameWindow = {}
  // The message source is compared by identity, so the frame gets a known object that the test can
  // also pass to `post`.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
  return { t, frame, frameWindow }
}

/** The main page's counts wait for a zero-delay timer, its panes not shown for an idle turn. */
async function settle(app: MountedApp) {
  await app.flush()
  for (let i = 0; i < 2; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

const listLoads = (app: MountedApp) => app.cloud.calls('/information/show/pageDetails').length

function post(data: unknown, origin: string, source: unknown) {
  // `dispatchEvent` runs its listeners before it returns, so the tests need no wait between a
  // message and the next step.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('editor host page', () => {
  it.each([
    [-1, '节目制作', '-1'],
    [1, 'Layout Production', '1'],
    [3, 'Crear diseño', '3'],
  ])('with language %s: titled, and the editor told the language, the token and the time of the load', async (language, title, sent) => {
    // Set before the page opens, because the address takes the time of the load. The trailing 123
    // ms would expose a timestamp cut to whole seconds.
    fixClock(1798761600123)
    const { t, frame } = await openHost({ id: 'show-002', showType: '-1', from: '-1' }, language)
    expect(t.stack.top()!.title).toBe(title)
    const keys = Object.fromEntries(keysOf(frame.getAttribute('src')!))
    expect(keys).toMatchObject({ id: 'show-002', t: 'demo-token', timestamp: '1798761600123', language: sent, copy: 'undefined' })
  })

  it('leaving without a save makes the main page below skip one show; the show after it refreshes', async () => {
    const { t } = await openHost({ title: 'x', resolution: '1080-1920', showGroupId: '', showType: '-1', from: '-1' })
    const before = listLoads(t)
    expect(before).toBe(1)
    await t.stack.backKey()
    await settle(t)
    expect(listLoads(t)).toBe(before)
    // The skipped show uses the flag up. If it stayed true, the show after the next page would be
    // skipped too.
    expect(useHomeStore().noAppOnShow).toBe(false)
    await t.stack.navigateTo({ url: '/pageShow/program/groupEditing' })
    await t.stack.navigateBack()
    await settle(t)
    expect(listLoads(t)).toBe(before + 1)
  })

  it('a save from the editor\'s own frame and origin is kept; anything else changes nothing', async () => {
    const { t, frameWindow } = await openHost({ id: 'show-002', showType: '-1', from: '-1' })
    // Each of these three messages breaks one condition: a foreign origin, a source other than the
    // frame, and a save that is not the first entry.
    post([{ action: 'editProgram' }], 'https://evil.example', frameWindow)
    post([{ action: 'editProgram' }], SITE, window)
    post([{ action: 'close' }, { action: 'editProgram' }], SITE, frameWindow)
    const before = listLoads(t)
    await t.stack.backKey()
    await settle(t)
    expect(listLoads(t)).toBe(before)
  })

  it('after a save, leaving lets the main page refresh; later messages do not undo the save', async () => {
    const { t, frameWindow } = await openHost({ id: 'show-002', showType: '-1', from: '-1' })
    post([{ action: 'editProgram' }], SITE, frameWindow)
    // An empty list is no save, but it arrives after one. The page has to remember the save and
    // not just judge the latest message.
    post([], SITE, frameWindow)
    const before = listLoads(t)
    await t.stack.backKey()
    await settle(t)
    expect(useHomeStore().noAppOnShow).toBe(false)
    expect(listLoads(t)).toBe(before + 1)
  })

  it('never writes the token to the console, even when the editor address is refused', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    t = await mountPage('/pages/index/index', undefined, { storage: { token: 'secret-token-123' } })
    // The address is on another site than the configured one, so the host draws no frame. That
    // refusal is the moment at which an address containing the token could be logged.
    globals.$H5Api = 'https://elsewhere.example/visual/#/editor'
    await t.stack.navigateTo({ url: '/pages/editH5/h5?id=p&showType=-1&from=-1' })
    await t.flush()
    expect(t.page().find('iframe').exists()).toBe(false)
    // The arguments go through `String` first, because `JSON.stringify` turns an Error into `{}`
    // and would hide its message.
    for (const spy of spies) for (const args of spy.mock.calls) expect(JSON.stringify(args.map(String))).not.toContain('secret-token-123')
  })
})
