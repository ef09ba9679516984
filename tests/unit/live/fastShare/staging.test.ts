/*
 * Covers the list of staged screens at two levels: the pure merge of a picker return into the
 * list, and the tab of the live main page that displays and sends it. On the page, records travel
 * through the live store: the picker's selection and a return mark go in, the tab merges them and
 * resets the mark, and sending copies the staged screens to the store's send targets. The page
 * cases imitate the picker by writing to the store directly, so no real choice is made in it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { useLiveStore, type ServiceRecord } from '@/store/live'
import { mergeStaged } from '@/live/fastShare/staging'

/**
 * The overrides are spread last, so a case can replace any default, such as deviceState. The model
 * defaults to 1, which makes screens compatible unless a case says otherwise.
 */
const screen = (id: string, businessType = 1, over: Record<string, unknown> = {}): ServiceRecord => ({ id, deviceCode: `LV-${id}`, deviceName: `机 ${id}`, businessType, deviceState: 1, ...over })
const ids = (list: readonly ServiceRecord[]) => list.map((d) => d.id)

describe('staged screens: a return of the live picker', () => {
  // Columns are the staged list, the returned list, the ids expected and whether the return is
  // refused. Staged order wins: returning b, a onto a, b still gives a, b. A refusal is all or
  // nothing: with a of model 1 staged, x of model 2 also keeps out y, although y alone would fit.
  it.each([
    ['the first return is taken whole', [], [screen('a'), screen('b')], ['a', 'b'], false],
    ['the same screens twice do not grow the list', [screen('a'), screen('b')], [screen('b'), screen('a')], ['a', 'b'], false],
    ['new screens of the same model join', [screen('a')], [screen('a'), screen('c')], ['a', 'c'], false],
    ['another model is refused whole', [screen('a', 1)], [screen('x', 2), screen('y', 1)], ['a'], true],
    ['nothing returned changes nothing', [screen('a')], [], ['a'], false],
  ])('%s', (_case, staged, returned, expected, refused) => {
    const merged = mergeStaged(staged, returned)
    expect(ids(merged.list)).toEqual(expected)
    expect(merged.refused).toBe(refused)
  })
})

describe('staging tab of the live main page', () => {
  let t: MountedApp
  afterEach(() => t?.unmount())

  // Opens the main page on its third tab (active is 2, counted from 0). Each of the three rounds
  // lets a zero-delay timer run and then flushes, which gives chained asynchronous loading time to
  // finish.
  async function openTab() {
    t = await mountPage('/live/main', { active: 2 }, { signedIn: true, storage: { language: -1 } })
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0))
      await t.flush()
    }
    return t
  }

  const tab = () => t.page().find('[data-live-staging]')
  const staged = () => tab().findAll('[data-staged]').map((w) => w.attributes('data-id'))

  /** The live picker's hand-back, as it leaves it in the store before going back. */
  async function pickerReturns(records: ServiceRecord[]) {
    // The records are stored before the mark is raised, so whatever reacts to the mark finds them
    // in place.
    const live = useLiveStore()
    live.selectDevicesFun(records)
    live.isReturnSourceShareFun(true)
    await t.flush()
  }

  it('adds through the live picker in its hand-back mode, merges each return once, and takes the mark back', async () => {
    await openTab()
    await tab().find('[data-staging-add]').trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('/live/program/selectDevice')
    expect(JSON.parse(t.stack.top()!.options.data)).toEqual({ WholesaleRemoteControls: true })
    await t.stack.navigateBack()
    await t.flush()
    await pickerReturns([screen('a'), screen('b')])
    // The second return overlaps the first in b: a, b joined with b, c must give three tiles, not
    // four. It is noticed only if the mark was lowered after the first return, since raising a
    // mark already up changes nothing.
    await pickerReturns([screen('b'), screen('c')])
    expect(staged()).toEqual(['a', 'b', 'c'])
    expect(useLiveStore().isReturnSourceShare).toBe(false)
    // Model 5 meets a list of model 1, so the list stays and an error toast appears.
    await pickerReturns([screen('k', 5)])
    expect(staged()).toEqual(['a', 'b', 'c'])
    expect(t.ui.lastToast()).toEqual({ title: zh.onlySameType, icon: 'error' })
    await tab().find('[data-staging-clear]').trigger('click')
    await t.flush()
    expect(staged()).toEqual([])
  })

  it('a send without screens is refused; with screens they become the targets of the send page', async () => {
    await openTab()
    await tab().find('[data-staging-send]').trigger('click')
    await t.flush()
    expect(t.ui.lastToast()).toEqual({ title: zh.selectDevice, icon: 'none' })
    await pickerReturns([screen('a', 2), screen('b', 2)])
    await tab().find('[data-staging-send]').trigger('click')
    await t.flush()
    // The targets go through the store. The query's deviceCodes value is neither LV-a nor LV-b, so
    // the send page cannot learn the screens from its address.
    expect(ids(useLiveStore().sendDevices)).toEqual(['a', 'b'])
    expect(t.routes().at(-1)).toBe('/live/sour/index')
    expect(t.stack.top()!.options).toEqual({ deviceCodes: '666', isVh: 'true', openType: 'send', position: 'relative' })
  })

  // The model picks the picture's shape and the state decides whether it is lit: model 2 in state
  // 2 gives streamA, unlit and unlinked. Model 3 has no picture at all, yet its link mark still
  // follows the state.
  it.each([
    [1, 1, 'streamB', 'true', true],
    [2, 2, 'streamA', 'false', false],
    [4, 1, 'bigScreen', 'true', true],
    [3, 1, null, null, true],
  ])('a screen of model %i, state %i: picture %s (lit %s), linked %s', async (businessType, deviceState, shape, online, linked) => {
    await openTab()
    await pickerReturns([screen('a', businessType, { deviceState, deviceGroupName: businessType === 1 ? '演播厅' : '' })])
    const tile = tab().find('[data-staged]')
    const picture = tile.find('[data-test="screen-picture"]')
    // A missing picture is turned into two nulls, so the model 3 row can be compared like the
    // others instead of reading attributes from an absent element.
    expect(picture.exists() ? [picture.attributes('data-shape'), picture.attributes('data-online')] : [null, null]).toEqual([shape, online])
    expect(tile.find('[data-staged-link]').attributes('data-online')).toBe(String(linked))
    expect(tile.text()).toContain('LV-a')
    // Just the model 1 row is given a group name; the others carry an empty one and must show the
    // fallback text.
    expect(tile.text()).toContain(businessType === 1 ? '演播厅' : zh.noGroup)
  })
})
