/*
 * Drives the prompter panel inside the whole live main page, from opening its tab to playing,
 * editing, adding and deleting scripts. Scripts are put into devcloud before the page mounts, the
 * page is clicked through to the panel, and the checks read the rows, the platform's media players
 * and the recorded requests. Rows are looked up by title on each use, so a check still holds after
 * the list reloads. The editor is searched for in the document body, outside the page's own
 * wrapper.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { liveMaterialsOf } from '../../../../devcloud/routes/liveMaterials'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { globals } from '@/app/globals'
import { zh } from '../../../support/texts'

async function settle(t: MountedApp) {
  // Each round yields to the timer queue and then flushes the app, so work that alternates between
  // timers and promises can move on. It needs real timers; with fake ones the timeout would not
  // fire by itself.
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page on its resources tab, showing the prompter panel. */
async function prompterPanel(opts: MountOptions = {}) {
  // The caller's options are spread last, so a test can override the signed-in default as well as
  // add a before hook.
  const t = await mountPage('/live/main', { showType: 'isLive' }, { signedIn: true, ...opts })
  await settle(t)
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  await t.page().find('[data-tab="prompter"]').trigger('click')
  // The panel's code comes on first use; the list follows it.
  for (let i = 0; i < 20 && !t.page().find('[data-test="text-row"]').exists(); i++) await settle(t)
  // Returns even if no row appeared within the twenty tries; a list that never came then fails in
  // the test's own expectations.
  return t
}

const panel = (t: MountedApp) => t.page().find('[data-resource-panel]')
const rows = (t: MountedApp) => panel(t).findAll('[data-test="text-row"]')
const row = (t: MountedApp, title: string) => rows(t).find((w) => w.find('[data-test="row-title"]').text() === title)!
/**
 * The first player belongs to the panel as long as a recording was started before the editor made
 * its own.
 */
const player = (t: MountedApp) => t.platform.media.players[0]
/**
 * Gives titles and not positions, so the result can be compared before and after rows move or
 * disappear.
 */
const playingTitles = (t: MountedApp) => rows(t).filter((w) => w.find('[data-test="row-play"][data-playing="true"]').exists()).map((w) => w.find('[data-test="row-title"]').text())
const inBody = (selector: string) => new DOMWrapper(document.body).find(selector)

/** Own scripts of the demo account, newest first; every other one has a recording. */
function addScripts(cloud: MountedApp['cloud'], n: number) {
  // The time falls by one millisecond per step, which keeps the order fixed. With n = 4, 稿0 and 稿2
  // get rec-0 and rec-2, while 稿1 and 稿3 get no recording.
  for (let i = 0; i < n; i++) {
    liveMaterialsOf(cloud).push({ id: `p-${i}`, ownerId: DEMO_USER_ID, materialName: `稿${i}`, materialType: 4, materialGroupId: '', materialText: `提词${i}`, fileId: i % 2 ? '' : `rec-${i}`, createTime: Date.UTC(2030, 0, 1) - i })
  }
}

beforeAll(async () => {
  // Loads the page, panel and editor modules up front, so the limited waits in the tests do not
  // have to cover their first load.
  await Promise.all([import('@/live/main.vue'), import('@/live/sour/Resources/prompterResources.vue'), import('@/live/sour/components/promptGeneration.vue')])
})
afterEach(() => {
  vi.useRealTimers()
  // The editor is drawn into the body, so one left over from an earlier test would otherwise be
  // found by the next search.
  document.body.innerHTML = ''
})

describe('prompter panel', () => {
  it('lists the scripts with their titles and texts drawn as text, a play icon only on those with a recording', async () => {
    const t = await prompterPanel({
      before: ({ cloud }) => {
        liveMaterialsOf(cloud).push({ id: 'p-mark', ownerId: DEMO_USER_ID, materialName: '<b>粗</b>', materialType: 4, materialGroupId: '', materialText: '<img src=x onerror=alert(1)>', fileId: '', createTime: Date.UTC(2030, 0, 1) })
      },
    })
    expect(panel(t).attributes('data-kind')).toBe('4')
    expect(panel(t).find('[data-test="add-row"]').text()).toContain(zh.addPromopter)
    const marked = row(t, '<b>粗</b>')
    expect(marked.find('[data-test="row-text"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(marked.find('b, img[src="x"]').exists()).toBe(false)
    expect(marked.find('[data-test="row-play"]').exists()).toBe(false)
    const withVoice = rows(t).filter((w) => w.find('[data-test="row-play"]').exists())
    // Guards the checks around it: without a recorded script in the list, the absence of playing
    // marks would prove nothing.
    expect(withVoice.length).toBeGreaterThan(0)
    expect(playingTitles(t)).toEqual([])
    // The hub's first tab may have asked for its own kind before the tab changed.
    const kinds = t.cloud.calls('/live/material/page').map((r) => r.query.materialType)
    expect(kinds.at(-1)).toBe('4')
    // Opening the panel must ask for its list once, not once for the tab and again for the mount.
    expect(kinds.filter((k) => k === '4')).toHaveLength(1)
  })

  it('plays one recording at a time: another takes over, the playing one stops on a tap, its end clears the mark', async () => {
    const t = await prompterPanel({ before: ({ cloud }) => addScripts(cloud, 4) })
    await row(t, '稿0').find('[data-test="row-play"]').trigger('click')
    expect(player(t).src).toBe(`${globals.$fileApi}rec-0`)
    expect(player(t).play).toHaveBeenCalledTimes(1)
    expect(playingTitles(t)).toEqual(['稿0'])
    await row(t, '稿2').find('[data-test="row-play"]').trigger('click')
    expect(player(t).src).toBe(`${globals.$fileApi}rec-2`)
    expect(playingTitles(t)).toEqual(['稿2'])
    // The same button both starts and stops: a tap on the row that is playing pauses it.
    await row(t, '稿2').find('[data-test="row-play"]').trigger('click')
    expect(player(t).paused).toBe(true)
    expect(playingTitles(t)).toEqual([])
    await row(t, '稿0').find('[data-test="row-play"]').trigger('click')
    // The end of the recording is emitted by hand on the player. 稿0 was started again just before,
    // so there is a mark to clear.
    player(t).emit('ended')
    await settle(t)
    expect(playingTitles(t)).toEqual([])
    // Three starts of two different recordings all went through one player, which is why two can
    // never sound together here.
    expect(t.platform.media.players).toHaveLength(1)
  })

  it('leaving the tab pauses the recording', async () => {
    const t = await prompterPanel({ before: ({ cloud }) => addScripts(cloud, 2) })
    await row(t, '稿0').find('[data-test="row-play"]').trigger('click')
    // Checked first, so that the pause found later can be put down to the tab change.
    expect(player(t).paused).toBe(false)
    await t.page().find('[data-tab="music"]').trigger('click')
    await settle(t)
    expect(player(t).paused).toBe(true)
  })

  it('opening the editor keeps the recording playing; the editor gets the script and its own player', async () => {
    const t = await prompterPanel({ before: ({ cloud }) => addScripts(cloud, 2) })
    await row(t, '稿0').find('[data-test="row-play"]').trigger('click')
    await row(t, '稿0').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    expect(inBody('[data-test="editor-title"]').text()).toBe(zh.editPromopter)
    expect((inBody('[data-test="prompt-title"]').element as HTMLInputElement).value).toBe('稿0')
    expect(inBody('[data-test="prompt-confirm"]').text()).toBe(zh.edit)
    expect(player(t).paused).toBe(false)
    await inBody('[data-test="prompt-audio-yes"]').setValue(true)
    await inBody('[data-test="prompt-listen"]').trigger('click')
    // The trial voice gets a second player, and the next check shows that the first one plays on
    // undisturbed.
    expect(t.platform.media.players).toHaveLength(2)
    expect(player(t).paused).toBe(false)
  })

  it('a script saved with a voice shows its play icon after the list reloads', async () => {
    const t = await prompterPanel()
    await panel(t).find('[data-test="add-row"]').trigger('click')
    await settle(t)
    await inBody('[data-test="prompt-title"]').setValue('新稿')
    await inBody('[data-test="prompt-content"]').setValue('欢迎新朋友')
    await inBody('[data-test="prompt-audio-yes"]').setValue(true)
    await inBody('[data-test="prompt-confirm"]').trigger('click')
    await settle(t)
    expect(t.ui.toasts.map((x) => x.title)).toContain('新增成功')
    expect(inBody('[data-test="prompt-generation"]').exists()).toBe(false)
    const saved = row(t, '新稿')
    expect(saved.find('[data-test="row-text"]').text()).toBe('欢迎新朋友')
    expect(saved.find('[data-test="row-play"]').exists()).toBe(true)
    // The row shows no file id, so the record is taken from devcloud to reach the stored audio.
    const fileId = liveMaterialsOf(t.cloud).find((m) => m.materialName === '新稿')!.fileId as string
    expect(t.cloud.state.files.get(fileId)?.contentType).toBe('audio/wav')
  })

  it('with 9 rows, a delete reloads page 1 and the playing mark stays on the script that plays', async () => {
    const t = await prompterPanel({
      before: ({ cloud }) => {
        // Gives the existing scripts to another owner, so that the demo account's list holds
        // exactly the nine added ones.
        for (const m of liveMaterialsOf(cloud)) if (Number(m.materialType) === 4) m.ownerId = 'someone-else'
        addScripts(cloud, 9)
      },
    })
    // Answers the delete confirmation without a separate step in the test.
    t.ui.autoModal = { confirm: true, cancel: false }
    await row(t, '稿2').find('[data-test="row-play"]').trigger('click')
    // Counted just before the delete, so the check below measures the reloads that the delete
    // causes.
    const pages = t.cloud.calls('/live/material/page').length
    await row(t, '稿8').find('[data-test="row-delete"]').trigger('click')
    await settle(t)
    expect(t.cloud.calls('/live/material/page').length).toBe(pages + 1)
    expect(rows(t)).toHaveLength(8)
    // 稿2 has a recording because its number is even. Deleting 稿8 rebuilds the list, and the mark
    // must follow the script and not be lost with the old rows.
    expect(playingTitles(t)).toEqual(['稿2'])
  })
})
