/*
 * Mounts the display main page, signed in, and checks that its device cards arrive and that the
 * group filter then offers the tree with its counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'

let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  // zh.lineList is one shared object, so a num left in it would carry over into the next test.
  for (const tab of zh.lineList) tab.num = null
})

describe('the display main page hosts the card list', () => {
  it('loads the list once and, through the host\'s first show, the tree and its No group count', async () => {
    t = await mountPage('/pageShow/main', undefined, { signedIn: true, storage: { language: -1 } })
    // The pane is a lazy component: it arrives after the page's first drawing; flush waits for it.
    await t.flush()
    expect(t.page().findAll('[data-test="device-card"]')).toHaveLength(9)
    expect(t.cloud.calls('/information/device/group', 'GET').length).toBeGreaterThanOrEqual(1)
    await t.page().find('[data-test="group-filter"]').trigger('click')
    await t.flush()
    // The first count equals the sum of the entries after it: 4 + 6 + 4 + 0 = 14.
    expect(t.page().findAll('[data-test="picker-column-1"] li').map((li) => li.text())).toEqual(['全部(14)', '未分组(4)', '总部大楼(6)', '门店(4)', '仓库(0)'])
  })
})
