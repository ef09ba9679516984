/*
 * Checks the web UI layer against a mocked Vant: the order in which toast calls reach the library,
 * when hiding the loading overlay may close something, and the starting text of a modal. Calls
 * made before the toast code has loaded are held and take effect after loadToasts resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const vant = vi.hoisted(() => ({
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showToast: vi.fn(),
  showNotify: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/notify/style', () => ({}))

const { createWebUi, loadToasts } = await import('@/platform/web/ui')

// The first test's calls come before the toasts' code is there, the later ones' after: either way
// they take effect in the order made.
describe('web loading overlay', () => {
  // The mocks are shared by the tests here; without clearing, the counts and the not-called check
  // would include earlier calls.
  beforeEach(() => vi.clearAllMocks())

  it('closes the overlay when nothing has taken its place', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: 'Loading' })
    ui.hideLoading()
    await loadToasts()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    // invocationCallOrder counts across all mocks, so it can compare calls to two different
    // functions.
    expect(vant.showLoadingToast.mock.invocationCallOrder[0]).toBeLessThan(vant.closeToast.mock.invocationCallOrder[0])
  })

  it('leaves a toast that replaced the overlay on screen', async () => {
    const ui = createWebUi()
    ui.showLoading({ mask: true })
    ui.toast({ title: '接入码错误', icon: 'none' })
    // The toast now occupies the place of the overlay, so this hide must not reach closeToast.
    ui.hideLoading()
    await loadToasts()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '接入码错误' }))
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('shows at once once the code is there', async () => {
    await loadToasts()
    const ui = createWebUi()
    ui.toast({ title: 'Saved' })
    // Nothing is awaited before the assertions, which proves these calls go straight through.
    ui.notify({ message: 'Sent', type: 'success' })
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved', type: 'success' }))
    expect(vant.showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Sent', type: 'success' }))
  })
})

describe('web modal with a text field', () => {
  it.each([
    ['starts from the content it is given', { editable: true, content: '直播 ' }, '直播 '],
    ['starts empty without content', { editable: true }, ''],
    ['has no field text when not editable', { content: 'Sure?' }, ''],
  ])('%s', async (_name, opts, text) => {
    const { uiState } = await import('@/platform/web/uiState')
    const ui = createWebUi()
    void ui.modal(opts)
    // The text is read without waiting, so modal must fill the shared state synchronously.
    // closeAll then clears up before the next row.
    expect(uiState.modal?.text).toBe(text)
    ui.closeAll()
  })
})
