/*
 * Mounts the tab bar with a three-entry menu and checks it through the DOM: the parent owns the
 * selection by index, and the component only emits the tapped index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabBar from '@/component/tab-bar.vue'

const menu = [
  { title: 'Home', icon: 'home.png', iconActive: 'home_on.png', path: '/pages/home/index' },
  { title: 'Avatar', icon: 'man.png', iconActive: 'man_on.png' },
  { title: 'My', icon: 'my.png', iconActive: 'my_on.png' },
]

describe('tab-bar', () => {
  // Index 1 as a number and as a string must both pick the second entry, so Avatar alone shows its
  // `iconActive`.
  it.each([1, '1'])('draws the tabs in order and marks the selected one (active %s)', (active) => {
    const w = mount(tabBar, { props: { menuList: menu, active } })
    expect(w.classes()).toContain('QZTab')
    const items = w.findAll('.QZTab__item')
    expect(items.map((i) => i.text())).toEqual(['Home', 'Avatar', 'My'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['home.png', 'man_on.png', 'my.png'])
  })

  it('reports every tap, the selected tab too, and changes nothing itself', async () => {
    const w = mount(tabBar, { props: { menuList: menu, active: 0 } })
    await w.findAll('.QZTab__item')[2].trigger('click')
    await w.findAll('.QZTab__item')[0].trigger('click')
    expect(w.emitted('changeTabFun')).toEqual([[2], [0]])
    // The prop is still 0, so Home keeps its active icon even after the tap on index 2.
    expect(w.findAll('img')[0].attributes('src')).toBe('home_on.png')
  })

  it('draws nothing for an empty list', () => {
    const w = mount(tabBar, { props: { menuList: [], active: 0 } })
    expect(w.findAll('.QZTab__item')).toHaveLength(0)
    expect(w.classes()).toContain('QZTab--empty')
  })
})
