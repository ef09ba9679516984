import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import AppRoot from '@/App.vue'
import { PAGE_STACK } from '@/app/appContext'
import { buildUrl, createPageStack, parseUrl } from '@/app/pageStack'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '@/app/lifecycle'
import { useBackLayer } from '@/app/backLayers'
import { findRoute, routes } from '@/app/routes'

const events: string[] = []

// Two stand-in pages that log their lifecycle and keep a counter, to see state survive below the top.
// With `sheet`, the page has a sheet of its own, open from the start.
function logPage(name: string, takeBack = false, sheet = false) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      const sheetOpen = ref(sheet)
      useBackLayer(() => sheetOpen.value, () => {
        events.push(`${name}:sheet-closed`)
        sheetOpen.value = false
      })
      onLoad((q) => {
        query.value = q
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => {
        if (sheet) events.push(`${name}:backPress`)
        return takeBack
      })
      return () => [
        h('button', { class: name, onClick: () => count.value++ }, `${name} ${count.value} ${JSON.stringify(query.value)}`),
        sheetOpen.value ? h('div', { class: 'sheet' }, 'sheet') : null,
      ]
    },
  })
}

vi.mock('@/app/routes', async (orig) => {
  const real = await orig<typeof import('@/app/routes')>()
  const pages: Record<string, unknown> = {
    '/pages/index/index': logPage('home'),
    '/my/help': logPage('help'),
    '/my/advice': logPage('advice', true),
    '/my/layout': logPage('layout', false, true),
  }
  return { ...real, pageLoader: (url: string) => (pages[real.routePath(url)] ? async () => ({ default: pages[real.routePath(url)] }) : undefined) }
})

async function setup() {
  events.length = 0
  const onExit = vi.fn()
  const stack = createPageStack({ onExit })
  const wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [createPinia()], provide: { [PAGE_STACK as symbol]: stack } } })
  await stack.reLaunch({ url: '/pages/index/index' })
  await flushPromises()
  return { stack, wrapper, onExit }
}

describe('route table', () => {
  it('opens on the entry page, which quits the app on the back key and pulls down', () => {
    expect(routes[0]).toMatchObject({ path: '/pages/index/index', quit: true, pullDownRefresh: true, autoBackButton: false, title: '首页' })
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
  })

  it('lets only the tab host and the meeting main page pull down', () => {
    expect(findRoute('/conference/main')).toMatchObject({ navigationStyle: 'custom', pullDownRefresh: true })
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual(['/pages/index/index', '/conference/main'])
    expect(findRoute('/live/device/deviceMore/loginLog')?.title).toBe('登录日志')
  })
})

describe('page addresses', () => {
  it('brings a JSON query value to the page whole', () => {
    const record = { name: 'a&b=c?d', list: [1, '%', '#'] }
    const { path, options } = parseUrl(buildUrl('/my/help', { data: record, plain: 'x y' }))
    expect(path).toBe('/my/help')
    expect(JSON.parse(options.data)).toEqual(record)
    expect(options.plain).toBe('x y')
  })

  it('keeps a value that does not decode and marks the address', () => {
    expect(parseUrl('/my/help?a=%E4%ZZ&b=1')).toEqual({ path: '/my/help', options: { a: '%E4%ZZ', b: '1' }, malformed: true })
  })
})

describe('page stack', () => {
  it('keeps the lower page mounted with its state and tells each page its lifecycle', async () => {
    const { stack, wrapper } = await setup()
    await wrapper.find('button.home').trigger('click')
    await stack.navigateTo({ url: '/my/help?x=%7B%7D' })
    await flushPromises()
    expect(wrapper.find('button.help').text()).toContain('{"x":"{}"}')
    expect(events).toEqual(['home:load', 'home:show', 'home:hide', 'help:load', 'help:show'])

    await stack.backKey()
    await flushPromises()
    expect(events.slice(5)).toEqual(['help:unload', 'home:show'])
    expect(wrapper.find('button.home').text()).toContain('home 1')
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('lets a page take the back key and leaves the app from the entry page', async () => {
    const { stack, onExit } = await setup()
    await stack.navigateTo({ url: '/my/advice' })
    expect(await stack.backKey()).toBe('taken')
    expect(stack.pages).toHaveLength(2)
    await stack.navigateBack()
    expect(await stack.backKey()).toBe('exit')
    expect(onExit).toHaveBeenCalledOnce()
  })

  it('gives the back key to a holder above every page until it lets go, whichever page is on top', async () => {
    const { stack, onExit } = await setup()
    const release = stack.holdBackKey()
    await stack.navigateTo({ url: '/my/help' })
    expect(await stack.backKey()).toBe('taken')
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index', '/my/help'])
    expect(events).not.toContain('help:unload')
    release()
    release()
    expect(await stack.backKey()).toBe('closed')
    expect(await stack.backKey()).toBe('exit')
    expect(onExit).toHaveBeenCalledOnce()
  })

  it('opens nothing for a path outside the table or without its page', async () => {
    const { stack } = await setup()
    await stack.navigateTo({ url: '/nowhere/page' })
    await stack.navigateTo({ url: '/pageShow/main' })
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('replaces the top page, relaunches and goes back several pages', async () => {
    const { stack } = await setup()
    await stack.navigateTo({ url: '/my/help' })
    await stack.redirectTo({ url: '/my/advice' })
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index', '/my/advice'])
    await stack.navigateTo({ url: '/my/help' })
    await stack.navigateBack({ delta: 5 })
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
    await stack.navigateTo({ url: '/my/help' })
    await stack.reLaunch({ url: '/my/advice' })
    await flushPromises()
    expect(stack.pages.map((p) => p.path)).toEqual(['/my/advice'])
    expect(events.filter((e) => e.endsWith('unload'))).toContain('home:unload')
  })
})

describe('the back key', () => {
  it('takes a page alone on the stack to the tab host, which alone leaves the app', async () => {
    const { stack, wrapper, onExit } = await setup()
    await stack.reLaunch({ url: '/my/help' })
    await flushPromises()
    // The system bar offers the way back even though nothing lies below.
    expect(wrapper.find('.page-host__back').exists()).toBe(true)
    expect(await stack.backKey()).toBe('closed')
    await flushPromises()
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
    expect(wrapper.find('.page-host__back').exists()).toBe(false)
    expect(await stack.backKey()).toBe('exit')
    expect(onExit).toHaveBeenCalledOnce()
  })

  it('closes what is open over the page first and leaves the page with the next key', async () => {
    const { stack, wrapper } = await setup()
    await stack.navigateTo({ url: '/my/layout' })
    await flushPromises()
    expect(await stack.backKey()).toBe('taken')
    await flushPromises()
    expect(events).toContain('layout:sheet-closed')
    expect(events).not.toContain('layout:backPress')
    expect(wrapper.find('.sheet').exists()).toBe(false)
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index', '/my/layout'])
    expect(await stack.backKey()).toBe('closed')
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('leaves a sheet open on a page below alone, and finds it open on the way back', async () => {
    const { stack, wrapper } = await setup()
    await stack.navigateTo({ url: '/my/layout' })
    await stack.navigateTo({ url: '/my/help' })
    await flushPromises()
    expect(await stack.backKey()).toBe('closed')
    await flushPromises()
    expect(events).not.toContain('layout:sheet-closed')
    expect(wrapper.find('.sheet').exists()).toBe(true)
    expect(await stack.backKey()).toBe('taken')
    expect(events).toContain('layout:sheet-closed')
  })
})
