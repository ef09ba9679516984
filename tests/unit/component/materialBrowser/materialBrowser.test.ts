import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUpdated } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import { createFakeStorage, createFakeUi } from '../../../support/fakePlatform'
import MaterialBrowser from '@/component/materialBrowser/MaterialBrowser.vue'
import { createMaterialPages } from '@/component/materialBrowser/materialPages'
import type { LibraryRecord } from '@/component/materialBrowser/query'
import type { MaterialTypeRecord } from '@/api/types'

const TYPE: MaterialTypeRecord = { id: 'pic', materialTypeName: 'Pictures', materialTypeSize: 0 }

const record = (i: number): LibraryRecord => ({ id: `m${i}`, materialName: `M${i}`, fileId: `f${i}`, fileType: '.png', fileSize: 1024, materialTypeId: 'pic' }) as LibraryRecord

/** A service holding `total` materials, answering the page asked for. */
function service(total: number) {
  return vi.fn(async (_type: MaterialTypeRecord, q: { current: number; size: number }) => {
    const from = (q.current - 1) * q.size
    const records = Array.from({ length: Math.max(0, Math.min(q.size, total - from)) }, (_, i) => record(from + i))
    return { code: 200, msg: '', data: { records, total, size: q.size, current: q.current, pages: Math.ceil(total / q.size) } }
  })
}

// The browser's group picker speaks the user's language, from the language store.
beforeEach(() => {
  installPlatform({ storage: createFakeStorage(), ui: createFakeUi() } as unknown as Platform)
  setActivePinia(createPinia())
})

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

/** A browser over `total` materials whose tiles count their own redraws. */
async function browser(total: number, addLabel?: string) {
  const ask = service(total)
  const pages = createMaterialPages({ type: () => TYPE, endText: () => 'end', ask })
  const redraws = new Map<string, number>()
  const Tile = defineComponent({
    props: { id: { type: String, required: true } },
    setup(props) {
      onUpdated(() => redraws.set(props.id, (redraws.get(props.id) ?? 0) + 1))
      return () => h('div', { 'data-test': 'sour-tile', 'data-id': props.id }, props.id)
    },
  })
  const w = mount(MaterialBrowser, {
    props: { tabs: [{ id: 'pic', label: 'Pictures', on: true }], pages, addLabel },
    slots: { tile: ({ item }: { item: LibraryRecord }) => h(Tile, { id: String(item.id) }) },
    attachTo: document.body,
    global: { stubs: { 'van-icon': true } },
  })
  mounted.push(w)
  await pages.start()
  await flushPromises()
  await nextTick()
  const ids = () => w.findAll('[data-test="sour-tile"]').map((t) => t.attributes('data-id'))
  return { w, pages, ask, redraws, ids }
}

describe('the material browser grid', () => {
  it('lays out only the rows near the screen of a long list, not every tile it holds', async () => {
    const t = await browser(2000)
    // Paged to the end: far more materials are held than drawn.
    while (t.pages.canAsk()) {
      t.pages.next()
      await flushPromises()
    }
    await nextTick()
    expect(t.pages.rows.value.length).toBe(2000)
    const drawn = t.ids()
    expect(drawn[0]).toBe('m0')
    expect(drawn.length).toBeLessThan(100)
    expect(drawn).not.toContain('m1999')
  })

  it.each([
    ['without the add tile', undefined, ['m0', 'm1', 'm2']],
    ['with the add tile, which takes the first cell', 'Upload', ['m0', 'm1']],
  ])('rows hold three cells in list order %s', async (_, addLabel, firstRow) => {
    const t = await browser(9, addLabel)
    const rows = t.w.findAll('.material-grid__grid')
    expect(rows[0].findAll('[data-test="sour-tile"]').map((c) => c.attributes('data-id'))).toEqual(firstRow)
    expect(rows[0].find('[data-test="add-tile"]').exists()).toBe(addLabel !== undefined)
    expect(t.ids()).toEqual(Array.from({ length: 9 }, (_, i) => `m${i}`))
  })

  it('a page appended draws its own tiles and patches none already drawn', async () => {
    const t = await browser(40)
    const before = t.ids()
    t.redraws.clear()
    t.pages.next()
    await flushPromises()
    await nextTick()
    expect(t.ids().slice(0, before.length)).toEqual(before)
    expect([...t.redraws.keys()].filter((id) => before.includes(id))).toEqual([])
  })
})
