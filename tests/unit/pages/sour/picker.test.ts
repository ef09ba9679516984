/*
 * Runs the material picker page as a caller would: opened over the tab host, used, and closed with
 * an event that carries the picks. openPicker subscribes to the three result events before it
 * navigates and collects them in sent, in order of arrival. The query decides the mode: pictures
 * and videos, one piece of music, or one theme picture. Tests tap tiles and tabs, confirm or
 * cancel, then check the payload and the page stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { recordingPanes } from '../../../support/recordingPane'
import { SYSTEM_GALLERY_ID, TYPE } from '../../../../devcloud/routes/materials'
import { buildUrl } from '@/app/pageStack'
import { pendingRequests } from '@/api/request'

// The tab host below the picker stays light: its panes only record.
vi.mock('@/component/panes', async (orig) => recordingPanes(await orig()))

const PICKER = '/pages/sour/sour'

async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The picker opened over the tab host, as a quick-send page opens it; events it sends are kept. */
async function openPicker(query: Record<string, string>) {
  const t = await mountPage('/pages/index/index', {}, { signedIn: true })
  const sent: [string, unknown][] = []
  // One listener per event name records the name with its payload, so a test can also tell that
  // the wrong event, or none, was sent.
  for (const name of ['updateData', 'updateMusic', 'subjectsData']) t.platform.events.$on(name, (payload: unknown) => sent.push([name, payload]))
  await t.stack.navigateTo({ url: buildUrl(PICKER, query) })
  await settle(t)
  return { t, sent }
}

const tiles = (t: MountedApp) => t.page().findAll('[data-test="sour-tile"]')
const tileIds = (t: MountedApp) => tiles(t).map((w) => w.attributes('data-id'))
const picked = (t: MountedApp) => tiles(t).filter((w) => w.classes('material-tile--on')).map((w) => w.attributes('data-id'))
const tabLabels = (t: MountedApp) => t.page().findAll('[data-test="type-tab"]').map((w) => w.text())
const tap = async (t: MountedApp, id: string) => {
  await t.page().find(`[data-test="sour-tile"][data-id="${id}"] [data-test="tile-picture"]`).trigger('click')
}
async function tapTab(t: MountedApp, typeId: string) {
  pendingRequests.clear()
  await t.page().find(`[data-test="type-tab"][data-type="${typeId}"]`).trigger('click')
  await settle(t)
}
const confirm = async (t: MountedApp) => {
  await t.page().find('[data-test="pick-confirm"]').trigger('click')
  await settle(t)
}

beforeAll(async () => {
  await import('@/pages/sour/sour.vue')
})

describe('the material picker page', () => {
  it('picks pictures and videos across tabs and hands them back in tap order', async () => {
    const { t, sent } = await openPicker({ deviceCodes: '666', type: '1' })
    expect(tabLabels(t)).toEqual(['图片(13)', '视频(4)'])
    expect(t.page().find('[data-test="tile-del"]').exists()).toBe(false)
    expect(t.page().find('[data-test="picker-edit"]').exists()).toBe(false)
    // The first picture is passed over because its file is gone. The second of the pair is tapped
    // first, so tap order and list order differ and can't be confused.
    const [p1, p2] = tileIds(t).slice(1) as string[]
    await tap(t, p2)
    await tap(t, p1)
    await tapTab(t, TYPE.video)
    // The picks lead the video list, still picked.
    expect(tileIds(t).slice(0, 2)).toEqual([p2, p1])
    expect(picked(t)).toEqual([p2, p1])
    // The two picked pictures fill places 0 and 1 of the video list, so the first video stands at
    // index 2.
    const video = tileIds(t)[2]!
    await tap(t, video)
    await confirm(t)
    const [name, payload] = sent[0] as [string, Record<string, unknown>[]]
    expect(name).toBe('updateData')
    expect(payload.map((r) => [r.id, r.status, r.sort])).toEqual([
      [p2, true, 10],
      [p1, true, 10],
      [video, true, 10],
    ])
    // Display time is in seconds: a video's length in milliseconds is divided by 1000, and a
    // picture gets 10.
    expect(payload[2].timer).toBe((payload[2].fileAttributes as { time: number }).time / 1000)
    expect(payload[0].timer).toBe(10)
    expect(t.routes()).toEqual(['/pages/index/index'])
  })

  it('hands back an empty list when nothing is picked, and cancel sends nothing', async () => {
    const { t, sent } = await openPicker({ deviceCodes: 'QZ0001', type: '1' })
    await confirm(t)
    // In this mode confirming without a pick is valid and still sends an event, with an empty
    // list. The music and theme modes refuse it with a toast.
    expect(sent).toEqual([['updateData', []]])
    await t.stack.navigateTo({ url: buildUrl(PICKER, { deviceCodes: '666', type: '1' }) })
    await settle(t)
    await t.page().find('[data-test="pick-cancel"]').trigger('click')
    await settle(t)
    // The same recorder runs through both visits, so a length of one shows that cancelling added
    // nothing.
    expect(sent).toHaveLength(1)
    expect(t.routes()).toEqual(['/pages/index/index'])
  })

  it('picks one piece of music, heard at once, without display time', async () => {
    const { t, sent } = await openPicker({ deviceCodes: '666', type: '2', redirectUrl: 'pageShow/main' })
    expect(t.page().find('[data-test="type-strip"]').exists()).toBe(false)
    await confirm(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '请选择资源', icon: 'error', duration: 1000 })
    // The page is still on the stack: a refused confirmation must not close the picker.
    expect(t.routes()).toEqual(['/pages/index/index', PICKER])
    const [a, b] = tileIds(t) as string[]
    const player = t.platform.media.players.at(-1)!
    await tap(t, a)
    await t.page().find(`[data-test="sour-tile"][data-id="${b}"] [data-test="tile-name"]`).trigger('click')
    // Music holds one pick, so the second tap replaces the first. Both taps also start the player,
    // hence two plays.
    expect(picked(t)).toEqual([b])
    expect(player.play).toHaveBeenCalledTimes(2)
    await confirm(t)
    // Confirming has to stop the music, or it would play on after the page has closed.
    expect(player.paused).toBe(true)
    // Music is handed back as a single record rather than a list, and without the timer and sort
    // fields that pictures and videos receive.
    const [name, record] = sent[0] as [string, Record<string, unknown>]
    expect([name, record.id, record.status]).toEqual(['updateMusic', b, true])
    expect('timer' in record || 'sort' in record).toBe(false)
  })

  it('picks one theme picture, from the user\'s library or the system gallery', async () => {
    const { t, sent } = await openPicker({ deviceCodes: '666', type: '1', subjectsChoice: '2' })
    expect(tabLabels(t)).toEqual(['图片(13)', '系统图库'])
    await confirm(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '请选择资源', icon: 'error' })
    const [a] = tileIds(t).slice(1) as string[]
    // A library picture is picked before changing to the gallery. The gallery pick must push it
    // out, since the theme takes one picture across both tabs.
    await tap(t, a)
    await tapTab(t, SYSTEM_GALLERY_ID)
    expect(t.cloud.calls('/user/material/pageAdmin').at(-1)!.query).toEqual({ materialTypeId: TYPE.picture, materialGroupId: SYSTEM_GALLERY_ID, current: '1', size: '9' })
    expect(t.page().find('[data-test="sour-tile"] img').attributes('src')).toMatch(/\/file\/file\/download\/(mf|sys)-\d+_s$/)
    const g = tileIds(t)[1]!
    await tap(t, g)
    // A second tap on the same picture leaves it picked, unlike the mode for several picks, where
    // it would take it out.
    await tap(t, g)
    expect(picked(t)).toEqual([g])
    await confirm(t)
    const [name, payload] = sent[0] as [string, { data: { id: string }[]; num: string }]
    expect(name).toBe('subjectsData')
    // The subjectsChoice value from the query comes back as num beside the picks.
    expect(payload.num).toBe('2')
    expect(payload.data.map((r) => r.id)).toEqual([g])
  })

  it('keeps the picks through a group filter, which restarts the list and the counts', async () => {
    const { t } = await openPicker({ deviceCodes: '666', type: '1' })
    const pick = tileIds(t)[1]!
    await tap(t, pick)
    await t.page().find('[data-test="filter"]').trigger('click')
    await settle(t)
    await t.page().findAll('[data-test="picker-column-1"] li')[2].trigger('click')
    await t.page().find('[data-test="picker-confirm"]').trigger('click')
    await settle(t)
    expect(t.cloud.calls('/user/material/page').at(-1)!.query).toMatchObject({ materialGroupId: 'grp-c-promo', groupName: '宣传素材', current: '1' })
    expect(tabLabels(t)).toEqual(['图片(6)', '视频(0)'])
    // The pick leads the filtered list and stays marked, whether or not it belongs to the chosen
    // group.
    expect(tileIds(t)[0]).toBe(pick)
    expect(picked(t)).toEqual([pick])
  })
})
