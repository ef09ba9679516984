/*
 * Mounts the WebView component and checks three gates: which addresses it shows, which frame
 * messages it hands to its host, and which route requests it carries out. A message counts only
 * when both its origin and its source window match the frame. Known site pages are shown, some of
 * them in a sandbox, and other addresses give a refused event instead of a frame. Requests to open
 * an app route work only when the host lists that route in bridgeRoutes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from '@/component/WebView.vue'
import { siteRoot } from '@/app/config'

/**
 * Message events carry a bare origin without a path, so the site root is reduced to that form.
 */
const SITE = new URL(siteRoot).origin

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

/** Mounts the view and stands in for the frame's window (the test DOM loads no frame). */
function mountWith(src: string) {
  const got: unknown[] = []
  const w = mount(WebView, { props: { src, onMessage: (d: unknown) => got.push(d) }, attachTo: document.body })
  const frame = w.find('iframe').element as HTMLIFrameElement
  const frameWindow = {}
  // An own property on this element hides the DOM's contentWindow getter. The component compares
  // message sources by identity, so tests must post with this same object.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
  return { w, got, frame, frameWindow }
}

describe('WebView', () => {
  it('shows a page that talks to the app with its origin and hands on only that page\'s messages', () => {
    const { w, got, frame, frameWindow } = mountWith(`${siteRoot}/fileUpdate?x=1`)
    expect(frame.getAttribute('src')).toBe(`${siteRoot}/fileUpdate?x=1`)
    // A sandbox without allow-same-origin would take the page's origin away, and its messages
    // could no longer be matched to the site.
    expect(frame.hasAttribute('sandbox')).toBe(false)

    post({ fileArr: [] }, SITE, frameWindow)
    // Each of the three forgeries gets one thing wrong: this one the origin, the next two the
    // source, once the app's own window and once none.
    post({ forged: 'origin' }, 'https://evil.example', frameWindow)
    post({ forged: 'source' }, SITE, window)
    post({ forged: 'no source' }, SITE, null)
    expect(got).toEqual([{ fileArr: [] }])

    w.unmount()
    // Unmounting has to take the listener off the window, or a message would still reach a host
    // that is gone.
    post({ late: true }, SITE, frameWindow)
    expect(got).toHaveLength(1)
  })

  it.each([
    ['the privacy page', `${siteRoot}/images/privacy.html?language=1`, 'allow-scripts'],
    ['the notice page', `${siteRoot}/images/test.html`, 'allow-scripts'],
    ['the help page', `${siteRoot}/explain`, 'allow-scripts'],
    ['the web upload page', `${siteRoot}/fileUpdate?redirectUrl=%2Flive%2Fmain`, null],
    ['the editor', `${siteRoot}/visual/#/editor?id=1`, null],
  ])('shows %s', (_name, src, sandbox) => {
    const w = mount(WebView, { props: { src } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(src)
    // A missing attribute reads as undefined; the table writes it as null.
    expect(frame.attributes('sandbox') ?? null).toBe(sandbox)
    expect(w.emitted('refused')).toBeUndefined()
  })

  it('drops messages of a sandboxed page, which has no origin of its own', () => {
    const { got, frameWindow, w } = mountWith(`${siteRoot}/images/privacy.html`)
    // Browsers give a sandboxed page without allow-same-origin an opaque origin, which arrives as
    // the text 'null'. The next message claims the site's origin from the same frame and is
    // dropped as well.
    post({ token: 'x' }, 'null', frameWindow)
    post({ token: 'x' }, SITE, frameWindow)
    expect(got).toEqual([])
    w.unmount()
  })

  it.each([
    ['a file of the file service', `${siteRoot}/file/file/download/f1001`],
    ['an app package of the file service', `${siteRoot}/file/file/api/download/f1001`],
    ['a file reached through a site page\'s path', `${siteRoot}/images/privacy.html/../../file/file/download/f1001`],
    ['a site picture', `${siteRoot}/images/logo.png`],
    ['the app itself', `${siteRoot}/#/pages/index/index`],
    ['a foreign site', 'https://evil.example/images/privacy.html'],
    ['the site with credentials', `${siteRoot.replace('://', '://user:pw@')}/explain`],
    ['script', 'javascript:alert(1)'],
    ['inline markup', 'data:text/html,<script>1</script>'],
    ['no address', 'no address'],
  ])('refuses %s', (_name, src) => {
    // The check has to work on the parsed address: the privacy.html/../../file path begins like a
    // shown page but resolves to the file service.
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    // The host gets the address exactly as it passed it, and only once.
    expect(w.emitted('refused')).toEqual([[src]])
  })

  it('opens an app route the page asks for only when its host allows that route, and only for its own frame and origin', async () => {
    const { installPlatform } = await import('@/platform')
    const nav = { navigateTo: vi.fn(async () => undefined), redirectTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }
    // The stub platform holds navigation only, and the cast lets it pass as a whole one.
    installPlatform({ nav } as never)
    const got: unknown[] = []
    const w = mount(WebView, { props: { src: `${siteRoot}/fileUpdate`, bridgeRoutes: ['/pages/index/index'], onMessage: (d: unknown) => got.push(d) }, attachTo: document.body })
    const frameWindow = {}
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: frameWindow })
    const url = '/pages/index/index?fileAuth=%7B%7D&fileArr=%5B%5D'
    // The three requests each break one condition: the origin, the source window, then a route
    // that bridgeRoutes does not list.
    post({ webViewBridge: 'redirectTo', url }, 'https://evil.example', frameWindow)
    post({ webViewBridge: 'redirectTo', url }, SITE, window)
    post({ webViewBridge: 'navigateTo', url: '/my/logout' }, SITE, frameWindow)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    post({ webViewBridge: 'redirectTo', url }, SITE, frameWindow)
    // The allowed route is listed without a query, so only the path is matched, while the
    // navigation receives the full url.
    expect(nav.redirectTo).toHaveBeenCalledWith({ url })
    // Bridge requests are not messages for the host page; a list still is.
    post([{ fileArr: [] }], SITE, frameWindow)
    expect(got).toEqual([[{ fileArr: [] }]])
    w.unmount()

    // Without the host's routes the bridge is off: the request is a plain message.
    const plain = mountWith(`${siteRoot}/fileUpdate`)
    post({ webViewBridge: 'redirectTo', url }, SITE, plain.frameWindow)
    // The single call is the one made earlier in this test, so the second view has navigated
    // nowhere.
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    expect(plain.got).toEqual([{ webViewBridge: 'redirectTo', url }])
    plain.w.unmount()
  })
})
