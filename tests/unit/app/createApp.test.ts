/*
 * Opens a help page through the page stack with a broken and with a sound query, and checks the
 * parsed options and the notice shown. A query that cannot be decoded must still open the page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mountPage'
import { en, es, zh } from '../../support/texts'

describe('the app', () => {
  it.each([
    [-1, zh.queryError],
    [1, en.queryError],
    [3, es.queryError],
  ])('opens a page whose address cannot be read whole with a notice (language %s)', async (language, notice) => {
    const t = await mountPage('/pages/index/index', undefined, { signedIn: true, storage: { language } })
    await t.stack.navigateTo({ url: '/my/help?title=%E0%A4%A&x=1' })
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index', '/my/help'])
    // %E0%A4%A breaks off inside a UTF-8 sequence, so decoding fails and title keeps its raw text,
    // while x is still read.
    expect(t.stack.top()?.options).toEqual({ title: '%E0%A4%A', x: '1' })
    expect(t.ui.toasts.filter((x) => x.title === notice)).toEqual([{ title: notice, icon: 'none', duration: 2000 }])
  })

  it('says nothing for an address that reads whole', async () => {
    const t = await mountPage('/pages/index/index', undefined, { signedIn: true, storage: { language: 1 } })
    // Decodes to "% ok": a percent sign in the result is no sign of a broken address.
    await t.stack.navigateTo({ url: '/my/help?title=%25%20ok' })
    await t.flush()
    expect(t.ui.toasts.map((x) => x.title)).not.toContain(en.queryError)
  })
})
