import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showToast: vi.fn(),
  showNotify: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/notify/style', () => ({}))

const { createWebUi } = await import('@/platform/web/ui')

describe('web loading overlay', () => {
  beforeEach(() => vi.clearAllMocks())

  it('closes the overlay when nothing has taken its place', () => {
    const ui = createWebUi()
    ui.showLoading({ title: 'Loading' })
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves a toast that replaced the overlay on screen', () => {
    const ui = createWebUi()
    ui.showLoading({ mask: true })
    ui.toast({ title: '接入码错误', icon: 'none' })
    ui.hideLoading()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '接入码错误' }))
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
