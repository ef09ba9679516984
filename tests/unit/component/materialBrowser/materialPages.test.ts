/**
 * The material browser's pages through the screens that list them (the library tab and the frame
 * line's materials pane), with answers held back or refused as a slow or busy network gives them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fail, type Cloud } from '../../../../devcloud/core'
import { TYPE, listTypesFirst, materialsOf, type CloudMaterial } from '../../../../devcloud/routes/materials'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { holdAnswers } from '../../../support/time'
import { layOutBox, scrollBoxToEnd, stubResizeObserver } from '../../../support/scroll'

const PAGE = '/user/material/page'
const END = '数据已加载完成'

/** Pictures added to the seed's thirteen, older than all of them: thirty in four pages of nine. */
function addPictures(cloud: Cloud, n: number, groupId: string | null = null) {
  const like = materialsOf(cloud).find((m) => m.materialTypeId === TYPE.picture && m.fileId)!
  const library = cloud.slice<{ materials: CloudMaterial[] }>('materials', () => {
    throw new Error('the library is seeded by materialsOf')
  })
  for (let i = 0; i < n; i++) library.materials.push({ ...like, id: `mat-added-${i}`, materialName: `Added ${i}`, materialGroupId: groupId, createTime: 1_000_000 - i })
}

async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

const SCREENS = [
  { screen: 'the library tab', pane: 'materials', route: '/pages/index/index', query: { active: '2' } },
  { screen: "the frame line's materials pane", pane: 'frame-materials', route: '/frame/main', query: { active: '1' } },
]

async function open(route: string, query: Record<string, string>, groupId: string | null = null) {
  const t = await mountPage(route, query, {
    signedIn: true,
    before: ({ cloud }) => {
      listTypesFirst(cloud, TYPE.picture)
      addPictures(cloud, 17, groupId)
    },
  })
  await settle(t)
  return t
}

const box = (t: MountedApp, pane: string) => t.page().find(`[data-test="${pane}"] [data-test="sour-scroll"]`).element as HTMLElement
/** The tiles the grid holds (it draws only those near the screen). */
const held = (t: MountedApp, pane: string) => Number(box(t, pane).dataset.count)
/** The picture pages asked (the avatar pane lists its videos at the same path). */
const pagesAsked = (t: MountedApp) => t.cloud.calls(PAGE).filter((r) => r.query.materialTypeId === TYPE.picture).map((r) => r.query.current)
const endSaid = (t: MountedApp) => t.ui.toasts.some((toast) => toast.title === END)
const refuseNextPage = (t: MountedApp) => t.cloud.overrideOnce('GET', PAGE, () => fail(500, '系统繁忙'))

async function reachEnd(t: MountedApp, pane: string) {
  // The same page asked within a second shares the answer under way; a finger is slower.
  pendingRequests.clear()
  scrollBoxToEnd(box(t, pane))
  await settle(t)
}

beforeAll(async () => {
  await Promise.all([import('@/pages/home/home.vue'), import('@/pages/sour/sour.vue'), import('@/pages/my/my.vue'), import('@/frame/sour/index.vue'), import('@/frame/device/components/deviceListPane.vue')])
})
afterEach(() => vi.unstubAllGlobals())

describe.each(SCREENS)('material pages of $screen', ({ pane, route, query }) => {
  it('a refused page 2 is asked again at the next end: no row is skipped, and "all loaded" comes only after the last', async () => {
    const t = await open(route, query)
    refuseNextPage(t)
    await reachEnd(t, pane)
    expect(held(t, pane)).toBe(9)
    await reachEnd(t, pane)
    expect(held(t, pane)).toBe(18)
    expect(endSaid(t)).toBe(false)
    await reachEnd(t, pane)
    await reachEnd(t, pane)
    expect(held(t, pane)).toBe(30)
    expect(endSaid(t)).toBe(false)
    await reachEnd(t, pane)
    expect(pagesAsked(t)).toEqual(['1', '2', '2', '3', '4'])
    expect(endSaid(t)).toBe(true)
  })

  it('three quick ends of the list ask one page at a time, each after the one before has landed', async () => {
    const t = await open(route, query)
    const release = holdAnswers(t.platform, PAGE)
    for (let i = 0; i < 3; i++) await reachEnd(t, pane)
    expect(pagesAsked(t)).toEqual(['1', '2'])
    release()
    await settle(t)
    expect(held(t, pane)).toBe(18)
    await reachEnd(t, pane)
    expect(pagesAsked(t)).toEqual(['1', '2', '3'])
    expect(held(t, pane)).toBe(27)
  })

  it('a tall box that a failed page left unfilled asks it again when shown or resized, and fills on', async () => {
    const sizes = stubResizeObserver()
    const t = await open(route, query)
    // A tall phone: rows of three tiles, 150 px each, in a box 2000 px tall.
    layOutBox(box(t, pane), 2000, () => Math.ceil(held(t, pane) / 3) * 150)
    refuseNextPage(t)
    sizes.resize(box(t, pane))
    await settle(t)
    expect(pagesAsked(t)).toEqual(['1', '2'])
    expect(held(t, pane)).toBe(9)
    pendingRequests.clear()
    sizes.resize(box(t, pane))
    await settle(t)
    expect(pagesAsked(t)).toEqual(['1', '2', '2', '3', '4'])
    expect(held(t, pane)).toBe(30)
  })
})

describe('material pages of the library tab, filtered', () => {
  it('a scroll while the catalogue of a new filter is read pages the filter whose tiles stand, and the new one starts at page 1', async () => {
    const t = await open('/pages/index/index', { active: '2' }, 'grp-c-promo')
    const pane = 'materials'
    await t.page().find(`[data-test="${pane}"] [data-test="filter"]`).trigger('click')
    await settle(t)
    const promo = t.page().findAll('[data-test="picker-column-1"] li').find((w) => w.text().startsWith('宣传素材'))!
    await promo.trigger('click')
    const release = holdAnswers(t.platform, '/user/material/type/list')
    await t.page().find('[data-test="picker-confirm"]').trigger('click')
    await settle(t)
    await reachEnd(t, pane)
    const sent = () => t.cloud.calls(PAGE).filter((r) => r.query.materialTypeId === TYPE.picture).map((r) => [r.query.current, r.query.materialGroupId])
    expect(sent()).toEqual([
      ['1', '-1'],
      ['2', '-1'],
    ])
    expect(held(t, pane)).toBe(18)
    release()
    await settle(t)
    expect(sent().at(-1)).toEqual(['1', 'grp-c-promo'])
    expect(held(t, pane)).toBe(9)
  })
})
