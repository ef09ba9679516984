/*
 * Drives the consent prompt on a mounted index page through DOM clicks and checks what reaches the
 * fake platform. A launch starts with the platform's privacy flag false; agreeing sets it true and
 * removes the prompt, while two refusals in a row call exit and leave it false. Lookups go to the
 * whole document at call time, so a closed prompt reads as null.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../support/mountPage'
import { SITE_ROOT } from '../../../support/fakePlatform'
import { privacyPromptData } from '@/component/privacy/privacyPrompt'

const prompt = () => document.querySelector('.privacy-prompt')
const title = () => document.querySelector('.privacy-prompt__title')?.textContent?.trim()

/**
 * A selector that matches nothing throws here, because the cast hides the null. Flushing lets
 * pending promises and the re-render settle before the next assertion.
 */
async function click(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

function firstLaunch() {
  return mountPage('/pages/index/index', undefined, { privacy: false })
}

describe('first-launch privacy prompt', () => {
  it('shows over the first page and goes for good once agreed to', async () => {
    const t = await firstLaunch()
    expect(title()).toBe('Service Agreement and Privacy Policy')
    expect(prompt()?.textContent).toContain('device ID, operation logs')
    // Drawn by the app itself, not by a second app beside it.
    expect(t.wrapper.find('.privacy-prompt').exists()).toBe(true)
    expect(await t.stack.backKey()).toBe('taken')

    await click('.privacy-prompt__accept')
    expect(prompt()).toBeNull()
    expect(t.platform.app.privacy).toBe(true)
    // The back key is the page's again: on the tab host it leaves the app.
    expect(await t.stack.backKey()).toBe('exit')

    // The consent is the platform's, not the app's storage: a sign-out that clears storage keeps it.
    t.storage.clear()
    // Unmounting first matters because prompt() searches the whole document. The second mount
    // takes its flag from the first platform, so true carries over and no prompt may appear.
    t.unmount()
    const again = await mountPage('/pages/index/index', undefined, { privacy: t.platform.app.privacy })
    expect(prompt()).toBeNull()
    again.unmount()
  })

  it('asks once more after a refusal, and a second refusal leaves the app', async () => {
    const t = await firstLaunch()
    await click('.privacy-prompt__refuse')
    expect(title()).toBe('Confirm the prompt')
    // Both stages use the same button classes, so the title and this label show that the second
    // one is open.
    expect(document.querySelector('.privacy-prompt__accept')?.textContent?.trim()).toBe('Agree and continue')
    expect(t.platform.app.exit).not.toHaveBeenCalled()

    await click('.privacy-prompt__refuse')
    expect(t.platform.app.exit).toHaveBeenCalledTimes(1)
    expect(t.platform.app.privacy).toBe(false)
  })

  it('lets the user agree on the second prompt', async () => {
    const t = await firstLaunch()
    await click('.privacy-prompt__refuse')
    await click('.privacy-prompt__accept')
    expect(prompt()).toBeNull()
    expect(t.platform.app.privacy).toBe(true)
    expect(t.platform.app.exit).not.toHaveBeenCalled()
  })

  it('opens its links outside the app, on the English privacy page', async () => {
    const t = await firstLaunch()
    const links = [...document.querySelectorAll<HTMLElement>('.privacy-prompt__link')]
    expect(links.map((a) => a.textContent)).toEqual(['Service Agreement', 'Privacy Policy'])
    links[1].click()
    expect(t.platform.app.openUrl).toHaveBeenCalledWith(`${SITE_ROOT}/images/privacy.html?language=1`)
    // The route stack is unchanged, so the link went through the platform's openUrl and not
    // through in-app navigation.
    expect(t.routes()).toEqual(['/pages/index/index'])
    expect(privacyPromptData.second.message.filter((p) => typeof p !== 'string')).toHaveLength(2)
  })
})
