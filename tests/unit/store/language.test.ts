import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Locale } from 'vant'
import { installPlatform, type Platform } from '@/platform'
import { en, es, zh } from '../../support/texts'
import { useLanguageStore, useShowLanguage } from '@/store/language'
import { createFakeStorage } from '../../support/fakePlatform'

const deployment = vi.hoisted(() => ({ international: false }))
vi.mock('@/app/config', async (orig) => ({
  ...(await orig<typeof import('@/app/config')>()),
  get isInternational() {
    return deployment.international
  },
}))

let storage: ReturnType<typeof createFakeStorage>
let device: { setLocale: ReturnType<typeof vi.fn> }

function freshRun(stored?: unknown, international = false) {
  deployment.international = international
  storage = createFakeStorage()
  if (stored !== undefined) storage.set('language', stored)
  device = { setLocale: vi.fn() }
  installPlatform({ storage, device } as unknown as Platform)
  setActivePinia(createPinia())
  return useLanguageStore()
}

beforeEach(() => {
  for (const t of [zh, en, es]) for (const e of [...t.lineList, ...t.typeList]) e.num = 0
})

describe('language store at start', () => {
  it.each([
    // deployment, stored, table, stored afterwards
    ['domestic', undefined, zh, -1],
    ['international', undefined, en, 1],
    ['domestic', 0, zh, -1],
    ['international', 0, en, 1],
    ['international', -1, zh, -1],
    ['domestic', 1, en, 1],
    ['domestic', '1', en, '1'],
    ['international', 2, zh, 2],
    ['domestic', 3, es, 3],
    ['international', 3, es, 3],
  ])('%s deployment, stored %j', (where, stored, table, after) => {
    const store = freshRun(stored, where === 'international')
    expect(store.showLanguage).toBe(table)
    expect(storage.get('language')).toBe(after)
    // Choosing the starting table sets no locale; the app's start does that through changeLang.
    expect(device.setLocale).not.toHaveBeenCalled()
  })
})

describe('changeLang', () => {
  it.each([
    // from, to, table after, locale, Vant's confirm button
    [-1, 1, en, 'en', 'Confirm'],
    [-1, 3, es, 'es', 'Confirmar'],
    [1, -1, zh, 'zh-ch', '确认'],
    [1, '3', es, 'es', 'Confirmar'],
    [3, 2, es, 'zh-ch', '确认'],
    [1, 'x', en, 'zh-ch', '确认'],
  ])('from %j to %j', (from, to, table, locale, vantConfirm) => {
    const store = freshRun(from)
    store.changeLang(to)
    expect(store.showLanguage).toBe(table)
    expect(storage.get('language')).toBe(to)
    expect(device.setLocale).toHaveBeenLastCalledWith(locale)
    expect(Locale.messages().confirm).toBe(vantConfirm)
  })

  it('redraws screens that read the table, and keeps counts with the table they were written to', async () => {
    const store = freshRun(-1)
    const Probe = defineComponent({
      setup() {
        const showLanguage = useShowLanguage()
        return () => h('p', showLanguage.value.lineList.map((e) => `${e.name}(${e.num})`).join(' ') + ' ' + store.showLanguage.tip)
      },
    })
    const wrapper = mount(Probe)
    expect(wrapper.text()).toBe('全部(0) 在线(0) 离线(0) 提示')

    // A device list writes its counts into the table in use.
    store.showLanguage.lineList[0].num = 12
    store.showLanguage.lineList[1].num = 7
    store.showLanguage.lineList[2].num = 5
    await nextTick()
    expect(wrapper.text()).toBe('全部(12) 在线(7) 离线(5) 提示')

    store.changeLang(1)
    await nextTick()
    expect(wrapper.text()).toBe('All(0) Online(0) Offline(0) Tip')

    store.changeLang(-1)
    await nextTick()
    expect(wrapper.text()).toBe('全部(12) 在线(7) 离线(5) 提示')
    expect(zh.lineList[0].num).toBe(12)
  })
})
