/*
 * Checks the browser clipboard and share adapters against a fake navigator. Each case puts just
 * the features it needs on that fake, creates the adapter, then looks at the call that reached the
 * browser or at the rejection. A share goes to the browser's share sheet when there is one,
 * otherwise its link is copied and a notice is given, and with neither way open it is rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPageLink, createWebClipboard, createWebShare } from '@/platform/web/device'
import { PlatformUnavailableError } from '@/platform/types'

afterEach(() => vi.unstubAllGlobals())

function stubNavigator(fields: Record<string, unknown>) {
  // The spread comes first, so a case cannot override userAgent or language. A field left out of
  // `fields`, such as clipboard, is missing altogether, which is how a browser without that
  // feature is played.
  vi.stubGlobal('navigator', { ...fields, userAgent: 'test', language: 'zh-CN' })
}

describe('web clipboard', () => {
  it('writes the text', async () => {
    const writeText = vi.fn(async () => undefined)
    stubNavigator({ clipboard: { writeText, readText: async () => '' } })
    await createWebClipboard().setText('abc')
    expect(writeText).toHaveBeenCalledWith('abc')
  })

  it.each([
    ['there is no clipboard (an insecure page)', {}, PlatformUnavailableError],
    ['the browser refuses the write', { clipboard: { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }, DOMException],
  ])('rejects when %s', async (_case, nav, error) => {
    stubNavigator(nav)
    await expect(createWebClipboard().setText('abc')).rejects.toBeInstanceOf(error)
  })
})

describe('web share', () => {
  it('shares a page of the app as the app\'s own link to it', async () => {
    const share = vi.fn(async () => undefined)
    stubNavigator({ share })
    await createWebShare().share({ title: 'T', href: '/conference/main?shareVal=ab-1' })
    expect(share).toHaveBeenCalledWith({ title: 'T', text: undefined, url: appPageLink('/conference/main?shareVal=ab-1') })
    expect(appPageLink('/conference/main?shareVal=ab-1', { origin: 'https://app.example', pathname: '/' })).toBe('https://app.example/#/conference/main?shareVal=ab-1')
  })

  it('without a share sheet copies the link and says so, when it may', async () => {
    stubNavigator({})
    const clipboard = { getText: async () => '', setText: vi.fn(async () => undefined) }
    const notice = vi.fn()
    await createWebShare({ clipboard, notice }).share({ title: 'T', href: '/pagesSub/man/videoPlay?share=true' })
    expect(clipboard.setText).toHaveBeenCalledWith(appPageLink('/pagesSub/man/videoPlay?share=true'))
    expect(notice).toHaveBeenCalledWith('链接已复制')
    // Only the next copy fails. The notice count stays at 1 from the share before, so a refused
    // copy reaches the caller and never claims that the link was copied.
    clipboard.setText.mockRejectedValueOnce(new Error('denied'))
    await expect(createWebShare({ clipboard, notice }).share({ title: 'T', href: '/x' })).rejects.toThrow('denied')
    expect(notice).toHaveBeenCalledTimes(1)
  })

  it('says so when the browser has no share sheet', async () => {
    stubNavigator({})
    await expect(createWebShare().share({ title: 'T' })).rejects.toBeInstanceOf(PlatformUnavailableError)
  })
})
