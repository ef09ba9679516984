/* eslint-disable vue/one-component-per-file -- stand-in pages and a part of one of them */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import AppRoot from '@/App.vue'
import { PAGE_STACK } from '@/app/appContext'
import { createPageStack, type PageStack } from '@/app/pageStack'
import { usePageScope, type PageScope } from '@/app/pageScope'
import { fakeTimers } from '../../support/time'

// The scope each stand-in page made, by page name; a page's part with its own scope can be taken out.
const scopes: Record<string, PageScope> = {}
const partShown = ref(true)

const Part = defineComponent({
  setup() {
    scopes.part = usePageScope()
    return () => h('i', 'part')
  },
})

function scopedPage(name: string) {
  return defineComponent({
    setup() {
      scopes[name] = usePageScope()
      return () => h('div', [name, partShown.value ? h(Part) : null])
    },
  })
}

vi.mock('@/app/routes', async (orig) => {
  const real = await orig<typeof import('@/app/routes')>()
  const pages: Record<string, unknown> = {
    '/pages/index/index': scopedPage('home'),
    '/my/help': scopedPage('help'),
    '/my/advice': scopedPage('advice'),
  }
  return { ...real, pageLoader: (url: string) => (pages[real.routePath(url)] ? async () => ({ default: pages[real.routePath(url)] }) : undefined) }
})

let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  unmount = undefined
  partShown.value = true
  vi.useRealTimers()
})

/** The tab host with Help pushed over it. */
async function helpOverHome(): Promise<PageStack> {
  const stack = createPageStack()
  const wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [createPinia()], provide: { [PAGE_STACK as symbol]: stack } } })
  unmount = () => wrapper.unmount()
  await stack.reLaunch({ url: '/pages/index/index' })
  await stack.navigateTo({ url: '/my/help' })
  await flushPromises()
  fakeTimers()
  return stack
}

type Between = (stack: PageStack) => Promise<unknown>
const nothing: Between = async () => undefined
const back: Between = (stack) => stack.navigateBack()
const openAbove: Between = (stack) => stack.navigateTo({ url: '/my/advice' })
const relaunch: Between = (stack) => stack.reLaunch({ url: '/pages/index/index' })
const takePartOut: Between = async () => void (partShown.value = false)

describe('a page scope on the real page stack', () => {
  it.each<[string, 'help' | 'part', 'later' | 'laterOnTop', Between, boolean]>([
    ['a timer of an open page runs', 'help', 'later', nothing, true],
    ['a timer of a page closed by back is dropped', 'help', 'later', back, false],
    ['a timer of a page covered by another still runs', 'help', 'later', openAbove, true],
    ['a timer of a page ended by a relaunch is dropped', 'help', 'later', relaunch, false],
    ['a deferred return of a page still on top runs', 'help', 'laterOnTop', nothing, true],
    ['a deferred return of a page closed by back is dropped', 'help', 'laterOnTop', back, false],
    ['a deferred return of a page covered by another is dropped', 'help', 'laterOnTop', openAbove, false],
    ['a timer of a part taken out of a page that stays is dropped', 'part', 'later', takePartOut, false],
    ['a deferred return of a part on the top page runs', 'part', 'laterOnTop', nothing, true],
  ])('%s', async (_case, owner, kind, between, runs) => {
    const stack = await helpOverHome()
    const fn = vi.fn()
    scopes[owner][kind](500, fn)
    await between(stack)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(fn).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('runs a timer once, at its time, and not after its cancel', async () => {
    await helpOverHome()
    const [kept, cancelled] = [vi.fn(), vi.fn()]
    scopes.help.later(500, kept)
    scopes.help.later(500, cancelled)()
    await vi.advanceTimersByTimeAsync(499)
    expect(kept).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(kept).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('tells whether the page is open and on top as the stack changes', async () => {
    const stack = await helpOverHome()
    const state = () => [scopes.home.isOpen(), scopes.home.isOnTop(), scopes.help.isOpen(), scopes.help.isOnTop()]
    expect(state()).toEqual([true, false, true, true])
    await stack.navigateBack()
    expect(state()).toEqual([true, true, false, false])
    // A timer asked for after the page ended never starts.
    const fn = vi.fn()
    scopes.help.later(0, fn)
    await vi.advanceTimersByTimeAsync(10)
    expect(fn).not.toHaveBeenCalled()
  })

  it.each<[string, 'resolve' | 'reject']>([
    ['an answer', 'resolve'],
    ['a failure', 'reject'],
  ])('lets %s through while the page is open, and never once it has closed', async (_case, outcome) => {
    const stack = await helpOverHome()
    const settle = (p: Promise<string>) => {
      const seen: string[] = []
      p.then((v) => seen.push(`ok ${v}`), (e: Error) => seen.push(`failed ${e.message}`))
      return seen
    }
    const answer = (v: string) => (outcome === 'resolve' ? Promise.resolve(v) : Promise.reject(new Error(v)))
    const whileOpen = settle(scopes.help.guard(answer('a')))
    await flushPromises()
    expect(whileOpen).toEqual([outcome === 'resolve' ? 'ok a' : 'failed a'])

    let release!: () => void
    const held = new Promise<void>((r) => (release = r)).then(() => answer('b'))
    const afterClose = settle(scopes.help.guard(held))
    await stack.navigateBack()
    release()
    await flushPromises()
    expect(afterClose).toEqual([])
  })
})

describe('a scope outside a page', () => {
  it('counts as open and on top until its component unmounts, then drops its timers', async () => {
    fakeTimers()
    const wrapper = mount(Part)
    const fn = vi.fn()
    expect([scopes.part.isOpen(), scopes.part.isOnTop()]).toEqual([true, true])
    scopes.part.laterOnTop(100, fn)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(1)
    scopes.part.later(100, fn)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(scopes.part.isOpen()).toBe(false)
  })
})
