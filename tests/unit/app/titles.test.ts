/*
 * Mounts pages by route path and reads the title that the page stack holds for the top page. The
 * table of pages comes from the route list itself, filtered to those with a default system bar and
 * a title. Language codes come in through storage before mounting.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { mountPage } from '../../support/mountPage'

const live = { id: 'dev-401', deviceCode: 'QZS2024L0401', deviceType: 5 }
// What a page is opened with, where it needs more than its address.
const QUERIES: Record<string, Record<string, unknown>> = {
  '/conference/device/deviceMore/management': { data: 'dev-301' },
  '/live/device/deviceMore/loginLog': { deviceInfo: live },
  '/live/device/deviceMore/screenShotHistory': { deviceInfo: live },
  '/live/device/components/control/index': { data: live },
  '/live/device/components/controlScreen/index': { data: live },
}

// Pages drawn under the system bar; the art frame line speaks Chinese only.
const barred = routes.filter((r) => r.navigationStyle === 'default' && r.title && !r.path.startsWith('/frame/'))

describe('the system bar title', () => {
  // A path without an entry in QUERIES looks up undefined and is opened with its address alone.
  it.each(barred.flatMap((r) => [[r.path, 1], [r.path, 3]] as const))("%s is in the user's language (%s)", async (path, language) => {
    const t = await mountPage(path, QUERIES[path], { signedIn: true, storage: { language } })
    // A page that redirected while mounting would otherwise have another page's title judged under
    // this path.
    expect(t.stack.top()?.path).toBe(path)
    expect(t.stack.top()!.title).not.toMatch(/[\u4e00-\u9fff]/)
  })

  it.each([
    ['/conference/fastShare/index', '快发'],
    ['/live/device/components/control/index', '控制器'],
  ])('%s keeps its own Chinese title', async (path, title) => {
    const t = await mountPage(path, QUERIES[path], { signedIn: true, storage: { language: -1 } })
    expect(t.stack.top()!.title).toBe(title)
  })

  it.each([
    [-1, '返回'],
    [1, 'Back'],
    [3, 'Atrás'],
  ])('names its back button in the user\'s language (%s)', async (language, label) => {
    const t = await mountPage('/pages/index/index', undefined, { signedIn: true, storage: { language } })
    // A second page is opened over the index page first, and the label is read from the page shown
    // after the flush.
    await t.stack.navigateTo({ url: '/my/help' })
    await t.flush()
    expect(t.page().find('.page-host__back').attributes('aria-label')).toBe(label)
  })
})
