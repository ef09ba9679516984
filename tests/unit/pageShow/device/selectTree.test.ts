/*
 * Drives the device group multi-select from opening to leaving, against the simulated cloud and
 * phone storage. The groups already chosen come in through the `data` query as JSON, ticks change
 * that list, and confirm writes it as JSON under deviceGroupId before going back. The tests read
 * the result from storage and from the route stack, so they also show when nothing is written or
 * the page stays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import { zh } from '../../../support/texts'
import { storageFullFor } from '../../../support/storageFull'

let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  // pendingRequests belongs to the imported module and outlives the unmounted app, so entries from
  // one test would still be there in the next.
  pendingRequests.clear()
})

/** Opens the page above a first page, as the batch remote pushes it. */
async function open(query?: Record<string, unknown>, opts: Parameters<typeof mountPage>[2] = {}) {
  // The home page lies underneath so that confirm and back have somewhere to return to. Because
  // opts is spread last, a storage passed in replaces the default one whole, language included.
  t = await mountPage('/pageShow/device/home', undefined, { signedIn: true, storage: { language: -1 }, ...opts })
  await t.nav.navigateTo({ url: query ? `/pageShow/device/selectTree?data=${encodeURIComponent(JSON.stringify(query))}` : '/pageShow/device/selectTree' })
  await t.flush()
  return t
}

const checked = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="select-row"]')
    .filter((r) => (r.find('input').element as HTMLInputElement).checked)
    .map((r) => r.attributes('data-id'))

async function tick(app: MountedApp, id: string) {
  // Only the change event is fired; the input's own checked state is not set. The same call
  // therefore ticks a free group and unticks a chosen one.
  await app.page().find(`[data-test="select-row"][data-id="${id}"] input`).trigger('change')
}

async function confirm(app: MountedApp) {
  await app.page().find('[data-test="select-confirm"]').trigger('click')
  await app.flush()
}

describe('device group multi-select', () => {
  it('with the phone storage full tells so on confirm and stays', async () => {
    const app = await open()
    storageFullFor(app.storage, 'deviceGroupId')
    await confirm(app)
    expect(app.ui.toasts.map((x) => x.title)).toEqual([zh.storageFull])
    expect(app.routes()).toEqual(['/pageShow/device/home', '/pageShow/device/selectTree'])
  })

  it('shows the display tree open with counts, the groups ticked last time ticked again', async () => {
    const app = await open({ WholesaleRemoteControls: true, Selected: ['grp-d-lobby', 'grp-d-west'] })
    expect(app.page().find('.qz-header__title').text()).toBe(zh.tipSelectGroup)
    expect(app.page().findAll('[data-test="select-row"]').map((r) => r.text())).toEqual([
      '总部大楼(6)', '一楼(3)', '大堂(2)', '二楼(2)', '门店(4)', '东区(2)', '西区(2)', '仓库(0)',
    ])
    expect(checked(app)).toEqual(['grp-d-lobby', 'grp-d-west'])
  })

  // The stored order is that of choosing: grp-d-hq came in and grp-d-east was added, so it stands
  // last. In the third row the tap on grp-d-hq takes it out and leaves grp-d-east.
  it.each([
    ['nothing ticked', undefined, [], '[]'],
    ['one more ticked', { Selected: ['grp-d-hq'] }, ['grp-d-east'], '["grp-d-hq","grp-d-east"]'],
    ['one unticked', { Selected: ['grp-d-hq', 'grp-d-east'] }, ['grp-d-hq'], '["grp-d-east"]'],
  ])('confirm with %s stores the JSON list under deviceGroupId and goes back', async (_n, query, taps, stored) => {
    const app = await open(query)
    for (const id of taps) await tick(app, id)
    await confirm(app)
    expect(app.storage.get('deviceGroupId')).toBe(stored)
    expect(app.routes()).toEqual(['/pageShow/device/home'])
  })

  it('leaving by back writes nothing', async () => {
    const app = await open({ Selected: ['grp-d-hq'] })
    await app.nav.navigateBack()
    await app.flush()
    expect(app.storage.keys()).not.toContain('deviceGroupId')
  })

  it('a refused tree leaves the list empty and confirm stores what came in', async () => {
    // The refusal is handed over through `before` because open() returns only after the page has
    // loaded. With no rows drawn, the stored value can come only from the query.
    const app = await open({ Selected: ['grp-d-hq'] }, { before: ({ cloud }) => cloud.override('GET', '/information/device/group', () => fail(500, 'x')) })
    expect(app.page().findAll('[data-test="select-row"]')).toHaveLength(0)
    await confirm(app)
    expect(app.storage.get('deviceGroupId')).toBe('["grp-d-hq"]')
  })

  it('a query that is not JSON starts with nothing ticked', async () => {
    // Mounted directly with a query object, so the broken text arrives without passing through
    // open(), which would turn it into valid JSON.
    t = await mountPage('/pageShow/device/selectTree', { data: '{oops' }, { signedIn: true })
    await confirm(t)
    expect(t.storage.get('deviceGroupId')).toBe('[]')
  })

  it('opening a branch closes the open branches beside it', async () => {
    const app = await open()
    await app.page().find('[data-test="select-row"][data-id="grp-d-hq"] .select-tree__fold').trigger('click')
    // The first click folds grp-d-hq and leaves its neighbour grp-d-stores open. The second
    // unfolds it and folds grp-d-stores, so east and west vanish, while grp-d-floor1 inside
    // grp-d-hq is still open and shows the lobby.
    expect(app.page().findAll('[data-test="select-row"]').map((r) => r.attributes('data-id'))).toEqual(['grp-d-hq', 'grp-d-stores', 'grp-d-east', 'grp-d-west', 'grp-d-store'])
    await app.page().find('[data-test="select-row"][data-id="grp-d-hq"] .select-tree__fold').trigger('click')
    expect(app.page().findAll('[data-test="select-row"]').map((r) => r.attributes('data-id'))).toEqual(['grp-d-hq', 'grp-d-floor1', 'grp-d-lobby', 'grp-d-floor2', 'grp-d-stores', 'grp-d-store'])
  })
})
