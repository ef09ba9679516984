/*
 * Exercises the live device picker in the mode that hands records back to its caller. The shared
 * harness mounts the page and supplies the row, tap and choose helpers, while the live store plays
 * two parts: it names the kind of screen to list before the page opens, and it receives the chosen
 * records on submit. The cases follow that path from the list query, through the rules for
 * choosing and unchoosing, to the return to the opener.
 */
import { describe, expect, it } from 'vitest'
import { findDeviceByCode } from '../../../../devcloud/routes/devices'
import { devicePickerHarness, pickerPaths, PICKER_OPENER } from '../../../support/devicePicker'
import { useLiveStore } from '@/store/live'
import { zh } from '../../../support/texts'

const PICKER = '/live/program/selectDevice'
const { LIST } = pickerPaths('/live')
const RETURN_MODE = { data: JSON.stringify({ WholesaleRemoteControls: true }) }

const picker = devicePickerHarness(PICKER)
const { app, page, rows, row, chosenCodes, submitText, tap, choose } = picker

/**
 * The last argument writes the wanted kind to the store as part of opening, so the first list
 * query already carries it.
 */
const openPicker = (deviceType = 'isLive') => picker.open(RETURN_MODE, {}, () => useLiveStore().deviceTypeFun(deviceType))

const listQueries = () => picker.queries(LIST)

describe('the live device picker', () => {
  it('lists the kind of screen the store names, with model pictures and no select-all, program or run time', async () => {
    // The kind isLive becomes models 1 to 4 in the query, and isKGe becomes 5 and 6 in the next
    // case.
    await openPicker('isLive')
    expect(listQueries()[0]).toMatchObject({ businessTypes: '1,2,3,4', size: '10', current: '1' })
    expect(rows().map((r) => r.attributes('data-code'))).toEqual(['QZS2024L0401', 'QZS2024L0402', 'QZS2024L0403', 'QZS2024L0404', 'QZS2024L0405'])
    const picture = (code: string) => row(code).find('[data-test="screen-picture"]')
    expect(['QZS2024L0402', 'QZS2024L0405', 'QZS2024L0404'].map((code) => [picture(code).attributes('data-shape'), picture(code).attributes('data-online')])).toEqual([
      ['streamB', 'true'],
      ['streamA', 'false'],
      ['bigScreen', 'true'],
    ])
    // This screen is listed, but has no picture, so its absence is checked apart from the three
    // shapes above.
    expect(picture('QZS2024L0403').exists()).toBe(false)
    for (const part of ['picker-all', 'picker-program', 'picker-overwrite', 'run-time']) expect(page().find(`[data-test="${part}"]`).exists()).toBe(false)
    expect(page().find('[data-test="group-filter"]').text()).toBe(`${zh.select}:${zh.all}(5)`)
    expect(submitText()).toBe('确定(选中0个)')
    expect(app().stack.top()!.title).toBe(zh.fastSelectDevice)
  })

  it('asks for the kind the store names from the next load on', async () => {
    await openPicker('isKGe')
    expect(listQueries()[0].businessTypes).toBe('5,6')
    useLiveStore().deviceTypeFun('isLive')
    await app().flush()
    // Changing the kind in the store must not reload the list by itself: the count stays at 1
    // until a search asks again, and that query reads the new kind.
    expect(app().cloud.calls(LIST)).toHaveLength(1)
    await tap('[data-test="picker-search-btn"]')
    expect(listQueries().at(-1)!.businessTypes).toBe('1,2,3,4')
  })

  // Columns are the tapped screen's situation, the codes chosen beforehand, the code tapped, the
  // notice expected and the codes chosen afterwards. A refused tap leaves the choice as it was:
  // with L0402 chosen, tapping L0404 gives the same-type notice and still leaves L0402 alone.
  it.each<[string, string[], string, string | undefined, string[]]>([
    ['an offline screen', [], 'QZS2024L0403', zh.deviceNotOnline, []],
    ['a screen of another type than the first chosen', ['QZS2024L0402'], 'QZS2024L0404', zh.onlySameType, ['QZS2024L0402']],
    ['a screen of the same type', ['QZS2024L0401'], 'QZS2024L0402', undefined, ['QZS2024L0401', 'QZS2024L0402']],
    ['an online screen first', [], 'QZS2024L0404', undefined, ['QZS2024L0404']],
    ['a chosen screen again: unchosen', ['QZS2024L0401'], 'QZS2024L0401', undefined, []],
  ])('a tap on %s', async (_, before, code, notice, after) => {
    await openPicker('isLive')
    await choose(...before)
    // Counts earlier toasts, so that only those raised by the tap under test are compared.
    const toasts = app().ui.toasts.length
    await choose(code)
    if (notice) expect(app().ui.toasts.slice(toasts)).toEqual([{ title: notice, icon: 'none', duration: 1000 }])
    else expect(app().ui.toasts.slice(toasts)).toEqual([])
    expect(chosenCodes()).toEqual(after)
  })

  it('lets two screens of one kind be chosen, and the first chosen sets the kind', async () => {
    await openPicker('isKGe')
    await choose('QZS2024K0406')
    // Both models of this kind are listed together, but the choice is narrower than the list:
    // K0406 came first and K0408 is of another type, so it is turned away.
    await choose('QZS2024K0408')
    expect(app().ui.lastToast()?.title).toBe(zh.onlySameType)
    // The record is switched online in the simulated cloud, and the page learns of it through the
    // search that follows. K0406 must survive that reload for the count to reach 2.
    findDeviceByCode(app().cloud, 'QZS2024K0407')!.deviceState = 1
    await tap('[data-test="picker-search-btn"]')
    await choose('QZS2024K0407')
    expect(chosenCodes()).toEqual(['QZS2024K0406', 'QZS2024K0407'])
    expect(submitText()).toBe('确定(选中2个)')
  })

  it('keeps a chosen screen that went offline chosen after a reload, and a tap on it only says it is offline', async () => {
    await openPicker('isLive')
    await choose('QZS2024L0401')
    findDeviceByCode(app().cloud, 'QZS2024L0401')!.deviceState = 2
    await tap('[data-test="picker-search-btn"]')
    // The offline check comes before the toggle, so the tap gives a notice and does not unchoose
    // the screen.
    await choose('QZS2024L0401')
    expect(app().ui.lastToast()).toEqual({ title: zh.deviceNotOnline, icon: 'none', duration: 1000 })
    expect(chosenCodes()).toEqual(['QZS2024L0401'])
  })

  it('hands the chosen records back through the store and goes back; an empty choice is refused', async () => {
    await openPicker('isLive')
    const store = useLiveStore()
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()).toEqual({ title: zh.pleaseSelectDevice, icon: 'error', duration: 1000 })
    expect(store.isReturnSourceShare).toBe(false)

    // L0404 sets the type, so L0401 is refused and one code remains.
    await choose('QZS2024L0404', 'QZS2024L0401')
    expect(chosenCodes()).toEqual(['QZS2024L0404'])
    // The first tap unchooses L0404 and empties the choice, which frees the type. L0402 then sets
    // a new one and L0401 fits it.
    await choose('QZS2024L0404', 'QZS2024L0402', 'QZS2024L0401')
    await tap('[data-test="picker-submit"]')
    // Records come back in the order they were chosen, L0402 before L0401, although the list shows
    // them the other way round.
    expect(store.selectDevices.map((d) => [d.deviceCode, d.status])).toEqual([
      ['QZS2024L0402', true],
      ['QZS2024L0401', true],
    ])
    expect(store.isReturnSourceShare).toBe(true)
    expect(app().routes()).toEqual([PICKER_OPENER])
    // Handing back is purely local: the whole visit sends no POST to the cloud.
    expect(app().cloud.log.filter((c) => c.method === 'POST')).toHaveLength(0)
  })
})
