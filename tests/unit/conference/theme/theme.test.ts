/*
 * Drives the theme screen in a mounted app against devcloud, in both its homes: the page opened
 * for a screen's code and a tab of the main page. The helpers act on whichever page is on top, so
 * the same taps and readings serve both. A pick leads to the material picker, whose answer arrives
 * as an event before the way back. The page publishes and deletes through requests, while the tab
 * deletes locally and hands a logo to the device picker.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/pageStack'
import { meetingThemeOf, SEEDED_THEME, THEMED_SCREEN } from '../../../../devcloud/routes/meetingScreens'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { en, es, zh } from '../../../support/texts'

let t: MountedApp

// The optional call covers a first mount that failed before t was set, so the cleanup adds no
// second error.
afterEach(() => t?.unmount())

const PAGE = '/conference/theme/host'
const SOUR = '/pages/sour/sour'
const PICKER = '/conference/device/selectDevice'
const M = '/little/meeting/device'

async function openPage(deviceCodes: string, language = -1) {
  t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language } })
  await t.stack.navigateTo({ url: buildUrl(PAGE, { deviceCodes }) })
  await t.flush()
  // Emptying the log once the page has loaded leaves what the test itself causes, so posts() can
  // be compared exactly.
  t.cloud.log.length = 0
  return t
}

async function openTab() {
  t = await mountPage('/conference/main', { active: 2 }, { signedIn: true, storage: { language: -1 } })
  await t.flush()
  t.cloud.log.length = 0
  return t
}

/** The theme screen of the top page (the tab's when the main page is on top). */
const screen = () => t.page().find('[data-theme-screen]')
/**
 * Slot 1 holds the background and slot 2 the logo.
 */
const slot = (n: 1 | 2) => screen().find(`[data-theme-slot="${n}"]`)
/**
 * Answers empty text when the slot has no picture, so a missing image can be compared like any
 * other value instead of failing the lookup.
 */
const shown = (n: 1 | 2) => {
  const img = slot(n).find('img[data-theme-pick]')
  return img.exists() ? img.attributes('src') : ''
}
const posts = () => t.cloud.log.filter((c) => c.method === 'POST')
async function tap(n: 1 | 2, what: 'pick' | 'publish' | 'delete') {
  await slot(n).find(`[data-theme-${what}]`).trigger('click')
  await t.flush()
}
/** The material picker's answer while it is on top, then back. */
async function answer(payload: unknown) {
  // The event has to fire while the picker is still on top; this check stops a tap that led
  // nowhere from passing as a pick.
  expect(t.routes().at(-1)).toBe(SOUR)
  t.platform.events.$emit('subjectsData', payload)
  await t.stack.navigateBack()
  await t.flush()
}
const pic = (fileId: string) => [{ id: `m-${fileId}`, fileId }]

describe('theme page', () => {
  it.each([
    ['Chinese', -1, zh.topic],
    ['English', 1, en.topic],
    ['Spanish', 3, es.topic],
  ])('%s: the window is titled as the detail button that opens it', async (_, language, title) => {
    await openPage(THEMED_SCREEN, language)
    expect(t.stack.top()!.title).toBe(title)
  })

  it.each([
    ['a screen with both', THEMED_SCREEN, SEEDED_THEME.background, SEEDED_THEME.logo, true],
    ['a screen with neither', 'dev-303', '', '', false],
  ])('starts from %s', async (_, id, background, logo, on) => {
    await openPage(id)
    expect(shown(1)).toEqual(background ? expect.stringContaining(`${background}_m`) : '')
    expect(shown(2)).toEqual(logo ? expect.stringContaining(`${logo}_m`) : '')
    expect(slot(2).find('.van-switch--on').exists()).toBe(on)
  })

  it('puts a pick in its slot only; an empty pick or "3"/"4" as the picker sends them', async () => {
    await openPage('dev-303')
    await tap(1, 'pick')
    expect(t.stack.top()!.options).toMatchObject({ deviceCodes: 'dev-303', type: '1', subjectsChoice: '1' })
    await answer({ data: pic('mf-2'), num: '1' })
    expect(shown(1)).toContain('mf-2_m')
    expect(shown(2)).toBe('')
    await tap(2, 'pick')
    await answer({ data: [], num: '2' })
    expect(shown(2)).toBe('')
    await tap(1, 'pick')
    // An empty answer numbered 3 clears the background: slot 1 still showed mf-2 before it.
    await answer({ data: [], num: 3 })
    expect(shown(1)).toBe('')
  })

  it('publishes: a background refused without one, an empty logo with its switch', async () => {
    await openPage('dev-303')
    await tap(1, 'publish')
    expect(t.ui.lastToast()).toEqual({ title: zh.addImgTip, icon: 'none', duration: 1000 })
    await tap(2, 'publish')
    // A single entry shows that the refused background sent nothing. A switch that is off travels
    // as -1 and is stored as shown: false.
    expect(posts().map((c) => [c.path.slice(c.path.indexOf(M)), c.body])).toEqual([[`${M}/logo`, { deviceLogo: '', deviceLogoSwitch: -1, deviceIds: ['dev-303'] }]])
    expect(t.ui.lastToast()).toEqual({ title: zh.shareSuccess, icon: 'none', duration: 1000 })
    expect(meetingThemeOf(t.cloud).logos['dev-303']).toEqual({ fileId: '', shown: false })
  })

  it('deletes a slot on the screen without asking, and leaves the other', async () => {
    await openPage(THEMED_SCREEN)
    await tap(2, 'delete')
    expect(t.cloud.calls(`${M}/deleteLogo`, 'POST')).toHaveLength(1)
    expect(t.cloud.calls(`${M}/deleteLogo`, 'POST')[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(shown(2)).toBe('')
    expect(shown(1)).toContain(SEEDED_THEME.background)
    // A deletion drops the entry altogether, unlike publishing an empty logo, which leaves an
    // entry with an empty fileId.
    expect(meetingThemeOf(t.cloud).logos[THEMED_SCREEN]).toBeUndefined()
    expect(meetingThemeOf(t.cloud).backgrounds[THEMED_SCREEN]).toBe(SEEDED_THEME.background)
    expect(t.ui.lastToast()?.title).toBe(zh.shareSuccess)
  })
})

describe('theme tab', () => {
  it('refuses a publish without a background, and hands a logo to the picker with its switch', async () => {
    await openTab()
    await tap(1, 'publish')
    expect(t.ui.lastToast()?.title).toBe(zh.addImgTip)
    expect(t.routes().at(-1)).toBe('/conference/main')
    await tap(2, 'publish')
    expect(t.routes().at(-1)).toBe(PICKER)
    // The switch arrives here as the text 'false', not as the -1 that the page posts; themeData is
    // empty because no logo was picked.
    expect(t.stack.top()!.options).toEqual({ themeData: '', subjectsChoice: '2', deviceLogoSwitch: 'false' })
  })

  it('deletes without a request and forgets both pictures when the tab is tapped again', async () => {
    await openTab()
    await tap(1, 'pick')
    await answer({ data: pic('mf-2'), num: '1' })
    await tap(2, 'pick')
    await answer({ data: pic('mf-3'), num: '2' })
    expect(shown(1)).toContain('mf-2_m')
    await tap(2, 'delete')
    expect(shown(2)).toBe('')
    expect(shown(1)).toContain('mf-2_m')
    expect(posts()).toEqual([])
    // Tapping item 0 and then item 2 again is what clears the slots; mf-2 was still shown after
    // the logo was deleted.
    await t.page().findAll('.QZTab__item')[0].trigger('click')
    await t.page().findAll('.QZTab__item')[2].trigger('click')
    await t.flush()
    expect(shown(1)).toBe('')
  })

  it('a pick on the theme page above does not reach the tab', async () => {
    await openTab()
    await t.stack.navigateTo({ url: buildUrl(PAGE, { deviceCodes: 'dev-303' }) })
    await t.flush()
    await tap(1, 'pick')
    // The tab is still in the stack beneath the page when this event fires, and its own picks
    // arrive under the same event name, so it must ignore an answer meant for the page above.
    await answer({ data: pic('mf-2'), num: '1' })
    expect(shown(1)).toContain('mf-2_m')
    await t.stack.navigateBack()
    await t.flush()
    expect(shown(1)).toBe('')
  })
})
