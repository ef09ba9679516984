import { describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mountPage'
import { SITE_ROOT } from '../../support/fakePlatform'
import { en, es, zh } from '../../support/texts'
import { useLanguageStore } from '@/store/language'

describe('help page', () => {
  it.each([
    [-1, zh.helpBook],
    [1, en.helpBook],
    [3, es.helpBook],
  ])('shows the site\'s help page without a language in language %i, titled %j', async (language, title) => {
    const t = await mountPage('/my/help', undefined, { storage: { language } })
    expect(t.page().find('iframe').attributes('src')).toBe(`${SITE_ROOT}/explain`)
    expect(t.stack.top()?.title).toBe(title)
    t.unmount()
  })

  it('sets its title again in the new language when the user comes back to it', async () => {
    const t = await mountPage('/my/help', undefined, { storage: { language: -1 } })
    await t.stack.navigateTo({ url: '/my/languageSetting' })
    await t.flush()
    useLanguageStore().changeLang(1)
    await t.stack.navigateBack()
    await t.flush()
    expect(t.stack.top()?.title).toBe(en.helpBook)
    t.unmount()
  })
})
