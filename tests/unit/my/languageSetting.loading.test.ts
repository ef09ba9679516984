// The language page when the texts of the chosen language are not loaded yet. Each test starts a
// fresh module graph in which only the Chinese texts are loaded, and decides how the Spanish ones
// arrive.
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshApp() {
  vi.resetModules()
  const { loadLanguage } = await import('@/store/language')
  await loadLanguage(-1)
  const { mountPage } = await import('../../support/mountPage')
  const { Locale } = await import('vant')
  const t = await mountPage('/my/languageSetting', undefined, { storage: { language: -1 } })
  const rows = () => t.page().findAll('.language-page__row')
  const title = () => t.page().find('.qz-header__title').text()
  const checked = () => rows().findIndex((r) => r.find('.language-page__check').exists())
  const chooseSpanish = async () => {
    await rows()[2].trigger('click')
    t.ui.answerModal(true)
    await t.flush()
  }
  return { t, Locale, title, checked, chooseSpanish }
}

afterEach(() => {
  vi.useRealTimers()
  vi.doUnmock('@/lang/es')
  vi.resetModules()
})

describe('language page, texts fetched on a switch', () => {
  it('waits for the texts, shows loading feedback while they take long, then switches', async () => {
    const actual = await vi.importActual('@/lang/es')
    let release!: () => void
    const arrived = new Promise<void>((resolve) => (release = resolve))
    vi.doMock('@/lang/es', async () => {
      await arrived
      return actual
    })
    const { t, Locale, title, checked, chooseSpanish } = await freshApp()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    await chooseSpanish()
    expect(title()).toBe('语言设置')
    expect(checked()).toBe(0)
    expect(t.ui.loading).toEqual([])

    vi.advanceTimersByTime(300)
    expect(t.ui.loading).toEqual([{ title: '加载中', mask: true }])

    release()
    await vi.waitFor(() => expect(title()).toBe('Configuración de idioma'))
    expect(t.ui.loading).toEqual([{ title: '加载中', mask: true }, 'hide'])
    expect(checked()).toBe(2)
    expect(t.storage.get('language')).toBe(3)
    expect(t.platform.device.setLocale).toHaveBeenLastCalledWith('es')
    expect(Locale.messages().confirm).toBe('Confirmar')
    expect(t.ui.toasts).toEqual([])
  })

  it('keeps the current language with an error notice when the texts cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.doMock('@/lang/es', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { t, Locale, title, checked, chooseSpanish } = await freshApp()
    const localeCalls = t.platform.device.setLocale.mock.calls.length

    await chooseSpanish()
    // The module loader reaches the failing import through its own I/O.
    await vi.waitFor(() => expect(t.ui.toasts).toEqual([{ title: '网络出现异常', icon: 'none' }]))
    await t.flush()
    expect(title()).toBe('语言设置')
    expect(checked()).toBe(0)
    expect(t.storage.get('language')).toBe(-1)
    expect(t.platform.device.setLocale.mock.calls.length).toBe(localeCalls)
    expect(Locale.messages().confirm).toBe('确认')
    // A quick failure showed no loading feedback, and the page still answers taps.
    expect(t.ui.loading).toEqual([])
    expect(t.ui.openModals).toEqual([])
  })
})
