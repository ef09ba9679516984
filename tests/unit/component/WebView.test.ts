import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from '@/component/WebView.vue'
import { siteRoot } from '@/app/config'

const SITE = new URL(siteRoot).origin

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('WebView', () => {
  it('shows a site page and hands on only the messages of that page', async () => {
    const got: unknown[] = []
    const w = mount(WebView, { props: { src: `${siteRoot}/fileUpdate?x=1`, onMessage: (d: unknown) => got.push(d) }, attachTo: document.body })
    const frame = w.find('iframe').element as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe(`${siteRoot}/fileUpdate?x=1`)
    // The test DOM loads no frame; stand in for the frame's window.
    const frameWindow = {}
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow })

    post({ fileArr: [] }, SITE, frameWindow)
    post({ forged: 'origin' }, 'https://evil.example', frameWindow)
    post({ forged: 'source' }, SITE, window)
    post({ forged: 'no source' }, SITE, null)
    expect(got).toEqual([{ fileArr: [] }])

    w.unmount()
    post({ late: true }, SITE, frameWindow)
    expect(got).toHaveLength(1)
  })

  it.each([
    'javascript:alert(1)',
    'https://evil.example/page',
    'data:text/html,<script>1</script>',
    'no address',
  ])('refuses to show %s', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted('refused')).toEqual([[src]])
  })

  it('shows another origin only when it is named', () => {
    const w = mount(WebView, { props: { src: 'https://editor.example/visual/', origins: ['https://editor.example'] } })
    expect(w.find('iframe').attributes('src')).toBe('https://editor.example/visual/')
  })
})
