/*
 * Opens the agreement page with various addresses and reads the source of its frame, where null
 * means that no frame was shown. The language is added only to an address that has none, and an
 * address outside the accepted pages shows nothing. The function adding the language is also tried
 * alone, and the last test reaches the page through a link on the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../support/mountPage'
import { SITE_ROOT } from '../../../support/fakePlatform'
import { withLanguage } from '@/pagesSub/login/agreementAddress'

const ROUTE = '/pagesSub/login/agreement'

async function shown(query: Record<string, string> | undefined, language = 1) {
  const t = await mountPage(ROUTE, query, { storage: { language } })
  const frame = t.page().find('iframe')
  const src = frame.exists() ? frame.attributes('src') : null
  t.unmount()
  return src
}

describe('agreement page', () => {
  // An address that already names language 3 keeps it although 1 is stored. With a missing or
  // empty address the stored 3 is not added to the fallback.
  it.each([
    ['the sign-in pages\' address, as given', { url: `${SITE_ROOT}/images/privacy.html?language=3` }, 1, `${SITE_ROOT}/images/privacy.html?language=3`],
    ['the My tab\'s address, with the language added', { url: `${SITE_ROOT}/images/privacy.html` }, 1, `${SITE_ROOT}/images/privacy.html?language=1`],
    ['the notice page, with the language added', { url: `${SITE_ROOT}/images/test.html` }, -1, `${SITE_ROOT}/images/test.html?language=-1`],
    ['no address: the privacy page without a language', undefined, 3, `${SITE_ROOT}/images/privacy.html`],
    ['an empty address: the privacy page', { url: '' }, 3, `${SITE_ROOT}/images/privacy.html`],
  ])('shows %s', async (_case, query, language, src) => {
    expect(await shown(query, language)).toBe(src)
  })

  // Being on the site's own host is not enough: the last three addresses are under the site root
  // and are still not shown.
  it.each([
    'javascript:alert(document.cookie)',
    'https://phish.example/images/privacy.html',
    `${SITE_ROOT}/file/file/download/f1001`,
    `${SITE_ROOT}/explain`,
    `${SITE_ROOT}/fileUpdate`,
  ])('shows nothing for %s', async (url) => {
    expect(await shown({ url })).toBeNull()
  })

  // Only a key named exactly `language` counts as present, so `planguage=3` still gets
  // `&language=1`. A trailing `?` or `&` is not doubled, and a fragment stays last: `a/b#top`
  // becomes `a/b?language=1#top`.
  it.each([
    ['a/b', 1, 'a/b?language=1'],
    ['a/b?', 3, 'a/b?language=3'],
    ['a/b?x=1', -1, 'a/b?x=1&language=-1'],
    ['a/b?x=1&', 1, 'a/b?x=1&language=1'],
    ['a/b?language=3&x=1', 1, 'a/b?language=3&x=1'],
    ['a/b?planguage=3', 1, 'a/b?planguage=3&language=1'],
    ['a/b#top', 1, 'a/b?language=1#top'],
  ])('gives %j the language query once: %i → %j', (address, code, expected) => {
    expect(withLanguage(address, code)).toBe(expected)
  })

  it('carries the language chosen since the sign-in page opened', async () => {
    const t = await mountPage('/pagesSub/login/login', undefined, { storage: { language: -1 } })
    const { useLanguageStore } = await import('@/store/language')
    // The page opened with -1, so the 3 in the address shows that the language is read at the
    // click and not kept from opening.
    useLanguageStore().changeLang(3)
    await t.flush()
    await t.page().find('[data-test="agree-policy"]').trigger('click')
    await t.flush()
    expect(t.page().find('iframe').attributes('src')).toBe(`${SITE_ROOT}/images/privacy.html?language=3`)
    t.unmount()
  })
})
