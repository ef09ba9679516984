import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import headerTem from '@/component/headerTem.vue'
import { createFakeStorage } from '../../support/fakePlatform'

function withStack(depth: number) {
  const nav = {
    getCurrentPages: vi.fn(() => Array.from({ length: depth }, (_, i) => ({ route: `p/${i}`, options: {}, id: i + 1 }))),
    redirectTo: vi.fn(async () => undefined),
    navigateBack: vi.fn(async () => undefined),
  }
  // Installs just navigation and storage, so a header that begins to use another platform part
  // needs it added here. It has to run before the header is mounted and tapped.
  installPlatform({ nav, storage: createFakeStorage() } as unknown as Platform)
  return nav
}

// The header names its back arrow in the user's language, from the language store.
beforeEach(() => setActivePinia(createPinia()))

describe('headerTem back arrow', () => {
  it('shows the title', () => {
    withStack(2)
    const w = mount(headerTem, { props: { title: 'Device' } })
    expect(w.find('.qz-header__title').text()).toBe('Device')
  })

  it.each([0, 2])('replaces a page that is alone on the stack by the tab host (active %s)', async (active) => {
    const nav = withStack(1)
    const w = mount(headerTem, { props: { title: 't', active } })
    await w.find('.qz-header__back').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(w.emitted('changeActive')).toBeUndefined()
  })

  // The tab may arrive as text as well as a number; '2' must count as another tab and '0', below,
  // as the first.
  it.each([1, '2'])('goes back to the first tab when another tab (%s) shows, keeping the page', async (active) => {
    const nav = withStack(2)
    const w = mount(headerTem, { props: { title: 't', active } })
    await w.find('.qz-header__back').trigger('click')
    expect(w.emitted('changeActive')).toEqual([[0]])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([0, '0', undefined])('closes the page on the first tab (active %s)', async (active) => {
    const nav = withStack(3)
    // For undefined the prop is left out altogether, to cover a host that has no tabs.
    const w = mount(headerTem, { props: { title: 't', ...(active === undefined ? {} : { active }) } })
    await w.find('.qz-header__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(w.emitted('changeActive')).toBeUndefined()
  })

  it('returns to the first tab, then closes the page on a second tap', async () => {
    const nav = withStack(2)
    const w = mount(headerTem, { props: { title: 't', active: 1 } })
    await w.find('.qz-header__back').trigger('click')
    // The header does not change the tab itself; the host must answer changeActive by lowering
    // active, which setProps does here.
    await w.setProps({ active: 0 })
    await w.find('.qz-header__back').trigger('click')
    expect(w.emitted('changeActive')).toEqual([[0]])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
