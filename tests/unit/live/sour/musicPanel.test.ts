import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fakeTimers } from '../../../support/time'
import { fail, ok } from '../../../../devcloud/core'
import { liveMaterialsOf, liveSendsOf } from '../../../../devcloud/routes/liveMaterials'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { useLiveStore } from '@/store/live'
import { globals } from '@/app/globals'
import { pendingRequests } from '@/api/request'

async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page on its resources tab, showing the panel of `tab`. */
async function panelOf(tab: 'music' | 'soundEffect', opts: MountOptions = {}) {
  const t = await mountPage('/live/main', { showType: 'isLive' }, { signedIn: true, ...opts })
  await settle(t)
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  await t.page().find(`[data-tab="${tab}"]`).trigger('click')
  await settle(t)
  return t
}

const panel = (t: MountedApp) => t.page().find('[data-resource-panel]')
const tileNames = (t: MountedApp) => panel(t).findAll('[data-test="res-tile"] [data-test="tile-name"]').map((w) => w.text())
const tile = (t: MountedApp, name: string) => panel(t).findAll('[data-test="res-tile"]').find((w) => w.find('[data-test="tile-name"]').text() === name)!
const pageQueries = (t: MountedApp) => t.cloud.calls('/live/material/page').map((r) => r.query)
const player = (t: MountedApp) => t.platform.media.players.at(-1)!

async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await settle(t)
}

/** Scrolls the grid away from its end and back to it. */
async function endOfGrid(t: MountedApp, test = 'res-grid') {
  const el = t.page().find(`[data-test="${test}"]`).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await settle(t)
}

/** Adds own music of the demo account, newest first in the list. */
function addMusic(cloud: MountedApp['cloud'], n: number, kind: number | string = 6) {
  for (let i = 0; i < n; i++) {
    liveMaterialsOf(cloud).push({ id: `m-${i}`, ownerId: DEMO_USER_ID, materialName: `曲${i}`, materialType: kind, materialGroupId: '', fileId: `f-${i}`, createTime: Date.UTC(2030, 0, 1) - i })
  }
}

beforeAll(async () => {
  await Promise.all([import('@/live/main.vue'), import('@/live/sour/Resources/musicResources.vue'), import('@/live/sour/Resources/soundResources.vue')])
})
afterEach(() => vi.useRealTimers())

describe('music panel: own pages', () => {
  it('lists page 1 of the kind under all groups, then the chosen group, with the add tile first', async () => {
    const t = await panelOf('music')
    expect(panel(t).find('[data-test="add-tile"]').text()).toContain('新增音乐')
    expect(tileNames(t)).toEqual(['开场音乐', '背景轻音乐', '抽奖音乐'])
    expect(tile(t, '开场音乐').find('[data-test="tile-size"]').text()).toMatch(/KB$/)
    await t.page().find('[data-group="lgrp-studio"]').trigger('click')
    await settle(t)
    expect(tileNames(t)).toEqual(['开场音乐'])
    expect(pageQueries(t).map((q) => [q.current, q.size, q.materialType, q.materialGroupId])).toEqual([
      ['1', '9', '6', ''],
      ['1', '9', '6', 'lgrp-studio'],
    ])
  })

  it('an empty library shows the add tile alone and no notice', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => cloud.override('GET', '/live/material/page', () => ok({ records: [], total: 0 })) })
    expect(panel(t).findAll('[data-test="res-tile"]')).toHaveLength(0)
    expect(t.ui.toasts).toEqual([])
  })

  it('pages on at the end of the grid; past the last page it says loaded and asks that page again next time', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => addMusic(cloud, 9) })
    expect(tileNames(t)).toHaveLength(9)
    await endOfGrid(t)
    expect(tileNames(t)).toHaveLength(12)
    expect(t.ui.toasts).toEqual([])
    await endOfGrid(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '数据已加载完成', icon: 'error' })
    // Later than the client's sharing of identical calls.
    pendingRequests.clear()
    await endOfGrid(t)
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '2', '3', '3'])
    expect(tileNames(t)).toHaveLength(12)
  })

  it('after a delete the next page neither skips nor doubles a record', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => addMusic(cloud, 9) })
    await tile(t, '曲1').find('[data-test="tile-delete"]').trigger('click')
    expect(t.ui.openModals[0]).toMatchObject({ title: '提示', content: '确认删除该资源吗？' })
    t.ui.answerModal(true)
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(tileNames(t)).toHaveLength(8)
    expect(pageQueries(t)).toHaveLength(1)
    await endOfGrid(t)
    expect(pageQueries(t).at(-1)!.current).toBe('1')
    expect(tileNames(t)).toEqual(['曲0', '曲2', '曲3', '曲4', '曲5', '曲6', '曲7', '曲8', '开场音乐'])
    await endOfGrid(t)
    expect(pageQueries(t).at(-1)!.current).toBe('2')
    expect(tileNames(t).slice(8)).toEqual(['开场音乐', '背景轻音乐', '抽奖音乐'])
  })

  it('a refused page shows its message as a failure', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => cloud.override('GET', '/live/material/page', () => fail(500, '服务繁忙')) })
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '服务繁忙', icon: 'error' }))
  })

  it('the sound panel asks for its own kind, own and system', async () => {
    const t = await panelOf('soundEffect')
    expect(panel(t).find('[data-test="add-tile"]').text()).toContain('添加音效')
    expect(tileNames(t)).toEqual(['开场掌声'])
    await tap(t, 'add-tile')
    await tap(t, 'add-tab-2')
    expect(t.page().findAll('[data-test="system-name"]').map((w) => w.text())).toEqual(['掌声', '欢呼', '叮咚', '笑声', '惊讶', '鼓点'])
    expect(t.cloud.calls('/live/material/page/admin')[0].query).toMatchObject({ current: '1', pageSize: '10', materialType: '2' })
    expect(pageQueries(t)[0].materialType).toBe('2')
  })
})

describe('music panel: playback', () => {
  it('plays on a tap, stops on a second, switches to another, clears at the end, pauses when the tab changes', async () => {
    const ended: (() => void)[] = []
    const t = await panelOf('music', {
      before: ({ platform }) => {
        const real = platform.media.createAudioPlayer.getMockImplementation()!
        platform.media.createAudioPlayer.mockImplementation(() => {
          const p = real()
          const onEnded = p.onEnded
          p.onEnded = (cb) => {
            ended.push(cb)
            onEnded(cb)
          }
          return p
        })
      },
    })
    const p = player(t)
    const playing = () => panel(t).findAll('[data-playing="true"] [data-test="tile-name"]').map((w) => w.text())
    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    expect(p.src).toBe(`${globals.$fileApi}lof-6-0`)
    expect(p.play).toHaveBeenCalledTimes(1)
    expect(playing()).toEqual(['开场音乐'])
    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    expect(playing()).toEqual([])
    expect(p.play).toHaveBeenCalledTimes(1)

    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    await tile(t, '背景轻音乐').find('[data-test="tile-play"]').trigger('click')
    expect(p.src).toBe(`${globals.$fileApi}lof-6-1`)
    expect(playing()).toEqual(['背景轻音乐'])
    ended.forEach((cb) => cb())
    await settle(t)
    expect(playing()).toEqual([])

    await tile(t, '抽奖音乐').find('[data-test="tile-play"]').trigger('click')
    const pauses = vi.mocked(p.pause).mock.calls.length
    await t.page().find('[data-tab="background"]').trigger('click')
    await settle(t)
    expect(vi.mocked(p.pause).mock.calls.length).toBe(pauses + 1)
    expect(t.platform.media.players).toHaveLength(1)
  })
})
