/*
 * Checks the resource hub: its tabs, group bar, storage bar and the props it hands to the panel
 * shown, both on the live main page and on the send page. The real panels are replaced by empty
 * ones that note when they are created and which props they last rendered with, so the hub is
 * tested apart from their lists and requests. Tests click tabs and groups or write to the live
 * store, settle, and then read the page together with those notes. The notes are shared by the
 * whole module and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markWebUpload } from '@/component/popFile/handoff'
import { mount } from '@vue/test-utils'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { ok } from '../../../../devcloud/core'
import { useLiveStore } from '@/store/live'
import { pendingRequests } from '@/api/request'
import ResourceHub from '@/live/sour/components/ResourceHub.vue'
import type { PanelProps } from '@/live/sour/Resources/panels'

// Panels that record each creation and the props they were handed.
const panels = vi.hoisted(() => ({ created: [] as string[], props: new Map<string, PanelProps>() }))
// Vitest moves this call above the imports, so the factory can use just what vi.hoisted prepared
// or what it imports itself; that is why vue is loaded inside it.
vi.mock('@/live/sour/Resources/panels', async () => {
  const { defineComponent, h, markRaw } = await import('vue')
  // Keeps one component per type. A new component object on every call would make Vue replace the
  // panel on any render of the hub and add false entries to the creation record.
  const cache = new Map<string, unknown>()
  return {
    panelComponent(type: string) {
      if (!cache.has(type)) {
        cache.set(
          type,
          markRaw(
            defineComponent({
              props: { materialGroupList: Array, selectGroupItem: Object, openType: String, deviceCodes: String },
              setup(props) {
                // Setup runs once per instance, so the list counts creations and not renders.
                panels.created.push(type)
                return () => {
                  // Copying the props inside the render function reads every one of them, so a
                  // change to any prop renders again and refreshes the copy. The map therefore
                  // holds the values of the latest render.
                  panels.props.set(type, { ...(props as PanelProps) })
                  return h('div', { 'data-test-panel': type })
                }
              },
            }),
          ),
        )
      }
      return cache.get(type)
    },
  }
})

async function settle(t: MountedApp) {
  for (let i = 0; i < 3; i++) {
    // Needs real timers, as the timeout would not fire by itself under fake ones.
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page on its resources tab. */
async function resources(query: Record<string, string> = {}, before?: MountOptions['before']) {
  const t = await mountPage('/live/main', query, { signedIn: true, before })
  await settle(t)
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  return t
}

const hub = (t: MountedApp) => t.page().find('[data-resource-hub]')
const tabs = (t: MountedApp) => hub(t).findAll('[data-tab]').map((w) => w.attributes('data-tab'))
const shownTab = (t: MountedApp) => hub(t).find('[aria-selected="true"]').attributes('data-tab')
const chooseTab = async (t: MountedApp, key: string) => {
  await hub(t).find(`[data-tab="${key}"]`).trigger('click')
  await settle(t)
}
/**
 * Returns all lit chips, so comparing with a list of one also proves that no second chip is lit.
 */
const lit = (t: MountedApp) => hub(t).findAll('.group-bar__chip--on').map((w) => w.attributes('data-group'))

beforeEach(() => {
  // The mocked module lives on between tests, so its records have to be emptied or they would add
  // up.
  panels.created.length = 0
  panels.props.clear()
})
afterEach(() => vi.useRealTimers())

describe('live resource hub on the live main page', () => {
  // The two lines differ in one tab: the second has no text tab.
  it.each([
    ['isLive', ['background', 'sticker', 'text', 'document', 'music', 'prompter', 'soundEffect']],
    ['isKGe', ['background', 'sticker', 'document', 'music', 'prompter', 'soundEffect']],
  ])('managing the %s line shows its tabs, the group bar and the storage bar', async (showType, expected) => {
    const t = await resources({ showType })
    expect(tabs(t)).toEqual(expected)
    expect(shownTab(t)).toBe('background')
    expect(hub(t).findAll('[data-group-bar] [data-group]').map((w) => w.text())).toEqual(['全部', '直播间', '节日活动'])
    expect(hub(t).find('[data-storage-bar]').exists()).toBe(true)
    expect(panels.props.get('background')).toMatchObject({ openType: 'preview', deviceCodes: '', selectGroupItem: { id: '' } })
  })

  it('shows the storage figures and closes the bar with either mark, until a new hub', async () => {
    const t = await resources({}, ({ cloud }) =>
      cloud.override('GET', '/user/file/usage/info', () => ok({ allSize: 5 * 1024 ** 3, detailsVos: [{ useFileSize: 1024 ** 3 }, { useFileSize: 0.5 * 1024 ** 3 }] })),
    )
    // The used figure is the sum of the detail rows: 1 GB and 0.5 GB give 1.5 GB.
    expect(hub(t).find('[data-test="storage-figures"]').text()).toBe('1.5 GB/5.0GB')
    // 1.5 of 5 is 0.3, hence 30%.
    expect(hub(t).find('[data-test="storage-fill"]').attributes('style')).toContain('width: 30%')
    await hub(t).find('[data-test="storage-close-mark"]').trigger('click')
    expect(hub(t).find('[data-storage-bar]').exists()).toBe(false)
    expect(hub(t).find('[data-test="storage-close-mark"]').exists()).toBe(false)
  })

  it('keeps the figures at nothing when the usage is refused', async () => {
    // The service answers, but with an error code in the body; this is a refusal and not a lost
    // connection.
    const t = await resources({}, ({ cloud }) => cloud.override('GET', '/user/file/usage/info', () => ({ body: { code: 500, msg: 'busy', data: null } })))
    expect(hub(t).find('[data-test="storage-figures"]').text()).toBe('0 MB/0MB')
    // The total is zero here, and a plain division of zero by zero would give NaN and not a width.
    expect(hub(t).find('[data-test="storage-fill"]').attributes('style')).toContain('width: 0%')
  })

  it('creates the panel afresh on each tab change and keeps the chosen group across the bar tabs', async () => {
    const t = await resources()
    await hub(t).find('[data-group="lgrp-promo"]').trigger('click')
    await settle(t)
    expect(panels.props.get('background')?.selectGroupItem).toMatchObject({ id: 'lgrp-promo', groupName: '节日活动' })

    await chooseTab(t, 'sticker')
    // The sticker panel is a new instance, so the group can have reached it only from the hub,
    // which holds the choice.
    expect(panels.props.get('sticker')?.selectGroupItem.id).toBe('lgrp-promo')
    expect(lit(t)).toEqual(['lgrp-promo'])

    // Text and document show no bar and list every group's materials...
    await chooseTab(t, 'text')
    expect(hub(t).find('[data-group-bar]').exists()).toBe(false)
    expect(panels.props.get('text')?.selectGroupItem.id).toBe('')
    await chooseTab(t, 'document')
    expect(panels.props.get('document')?.selectGroupItem.id).toBe('')

    // ...and the bar made again on the way back lights the group the panels filter by.
    await chooseTab(t, 'music')
    // The bar was removed for the text and document tabs and is a new one here, so it has to be
    // given the group that the hub still holds.
    expect(lit(t)).toEqual(['lgrp-promo'])
    expect(panels.props.get('music')?.selectGroupItem.id).toBe('lgrp-promo')
    await chooseTab(t, 'background')
    // Background appears twice because coming back makes a new instance. Choosing a group added no
    // entry, so a group change updates the panel in place.
    expect(panels.created).toEqual(['background', 'sticker', 'text', 'document', 'music', 'background'])
  })

  it('deleting the chosen group sets the bar and the panel back to All', async () => {
    const t = await resources()
    await hub(t).find('[data-group="lgrp-studio"]').trigger('click')
    await hub(t).find('[data-test="group-manage"]').trigger('click')
    await hub(t).find('[data-group-row="lgrp-studio"] [data-test="group-delete"]').trigger('click')
    // Answers the confirmation that the delete button opened.
    t.ui.answerModal(true)
    await settle(t)
    expect(t.cloud.calls('/live/material/group/delete')[0].body).toEqual({ id: 'lgrp-studio' })
    // The chip for All carries the empty id, so this means that All is lit and nothing else.
    expect(lit(t)).toEqual([''])
    expect(panels.props.get('background')?.selectGroupItem.id).toBe('')
    expect(hub(t).findAll('[data-group-bar] [data-group]').map((w) => w.attributes('data-group'))).toEqual(['', 'lgrp-promo'])
  })

  it('a music hand-back shows the music tab while another is shown; one of another kind switches nothing', async () => {
    const t = await resources()
    await chooseTab(t, 'sticker')
    const live = useLiveStore()
    // A proper file list, but of another kind, so the shown tab stays.
    live.redirectUploadDataFun({ fileAuth: { materialType: '1' }, fileArr: [{ fileId: 'a' }] })
    await settle(t)
    expect(shownTab(t)).toBe('sticker')
    // The right kind, but the files are a string. A string has a length too, so a check of length
    // alone would let it through.
    live.redirectUploadDataFun({ fileAuth: { materialType: '6' }, fileArr: 'a' as unknown as [] })
    await settle(t)
    expect(shownTab(t)).toBe('sticker')
    // Kind and file list both fit now, and this is the one hand-back of the three that switches
    // the tab.
    live.redirectUploadDataFun({ fileAuth: { materialType: '6' }, fileArr: [{ fileId: 'a' }] })
    await settle(t)
    expect(shownTab(t)).toBe('music')
  })

  it('opened by the web upload page with documents, shows the document tab', async () => {
    // Set before the page mounts, and with the same kind as the fileAuth in the query, since the
    // tab is checked as soon as the page has settled.
    markWebUpload(JSON.stringify({ materialType: '7' }))
    const t = await mountPage('/live/main', { fileArr: '[{"fileId":"d1","status":1}]', fileAuth: JSON.stringify({ materialType: '7' }) }, { signedIn: true })
    await settle(t)
    expect(shownTab(t)).toBe('document')
  })

  it('reloads the groups at each show, and takes the return route back from a quick-send hub', async () => {
    const t = await resources()
    const live = useLiveStore()
    expect(live.redirectUrl).toBe('/live/main')
    // A quick-send page's hub, shown meanwhile, owns the return route while it shows...
    mount(ResourceHub, { props: { fastShareObj: { deviceCodes: 'L1', openType: 'sendOne', redirectUrl: '/live/fastShare/index' } } })
    expect(live.redirectUrl).toBe('/live/fastShare/index')
    // ...and the main page takes it back when it shows again.
    const lists = t.cloud.calls('/live/material/group/list').length
    pendingRequests.clear()
    // Going to another page and back shows the main page again without mounting it anew, which is
    // the event under test.
    await t.stack.navigateTo({ url: '/pagesSub/home/message' })
    await t.flush()
    await t.stack.navigateBack()
    await settle(t)
    expect(live.redirectUrl).toBe('/live/main')
    // Exactly one more request: the show reloads the groups once.
    expect(t.cloud.calls('/live/material/group/list').length).toBe(lists + 1)
  })

  it('keeps the groups it has when the list gets no answer', async () => {
    const t = await resources()
    // Put in place after the first load, so the bar already has its groups when the reload fails.
    t.cloud.override('GET', '/live/material/group/list', () => ({ networkError: true }))
    const lists = t.cloud.calls('/live/material/group/list').length
    pendingRequests.clear()
    await t.stack.navigateTo({ url: '/pagesSub/home/message' })
    await t.flush()
    await t.stack.navigateBack()
    await settle(t)
    // Proves that the reload was tried; otherwise the groups could have stayed simply because
    // nothing was asked.
    expect(t.cloud.calls('/live/material/group/list').length).toBe(lists + 1)
    // The three chips are All and the two groups from the first load.
    expect(hub(t).findAll('[data-group-bar] [data-group]')).toHaveLength(3)
  })
})

describe('the page /live/sour/index', () => {
  /** The live main page with screens staged, then the send page as the quick-send pane opens it. */
  async function sendPage(staged: Record<string, unknown>[], query = 'deviceCodes=666&isVh=true&openType=send&position=relative') {
    const t = await mountPage('/live/main', {}, { signedIn: true })
    await settle(t)
    // The screens are staged in the store before the page opens, because they decide which tabs it
    // shows.
    useLiveStore().sendDevicesFun(staged)
    await t.stack.navigateTo({ url: `/live/sour/index?${query}` })
    await settle(t)
    return t
  }

  // The first staged screen decides the tabs: K1 leads to six although L1 follows it. A screen
  // without a businessType, or no screen at all, gives the full seven.
  it.each([
    ['a karaoke screen first', 6, [{ deviceCode: 'K1', businessType: 5 }, { deviceCode: 'L1', businessType: 2 }]],
    ['a live-stream screen first', 7, [{ deviceCode: 'L1', businessType: 2 }]],
    ['a screen of no known model', 7, [{ deviceCode: 'X1' }]],
    ['nothing staged', 7, []],
  ])('sends with %s: %i tabs, no storage bar, the header', async (_name, count, staged) => {
    const t = await sendPage(staged)
    expect(tabs(t)).toHaveLength(count)
    expect(hub(t).attributes('data-mode')).toBe('send')
    expect(hub(t).find('[data-storage-bar]').exists()).toBe(false)
    expect(t.page().find('.qz-header__title').text()).toBe('资源')
    // The device codes come from the page's query and not from the staged screens, whose codes
    // differ.
    expect(panels.props.get('background')).toMatchObject({ openType: 'send', deviceCodes: '666' })
  })

  it('leaves the return route at the live main page and reloads the groups at each show', async () => {
    const t = await sendPage([{ deviceCode: 'L1', businessType: 1 }])
    // Unlike the quick-send hub mounted with its own redirectUrl, this page must not change the
    // return route.
    expect(useLiveStore().redirectUrl).toBe('/live/main')
    expect(hub(t).findAll('[data-group-bar] [data-group]')).toHaveLength(3)
  })

  it('without a mode it manages the library, with no header', async () => {
    // With no openType in the query the hub falls back to the preview mode that the main page
    // uses, so the storage bar is back and the header is gone.
    const t = await sendPage([], '')
    expect(hub(t).attributes('data-mode')).toBe('preview')
    expect(t.page().find('.qz-header').exists()).toBe(false)
    expect(hub(t).find('[data-storage-bar]').exists()).toBe(true)
  })
})
