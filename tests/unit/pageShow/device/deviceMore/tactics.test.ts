import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../../devcloud/core'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp } from '../../../../support/mountPage'
import { en, zh } from '../../../../support/texts'
import { all, checkedDays, chooseType, el, pickTime, shownRanges, tap, texts } from './powerPlan/support'

const ROUTE = '/pageShow/device/deviceMore/tactics'
let app: MountedApp | undefined

beforeEach(() => pendingRequests.clear())
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(language = -1) {
  app = await mountPage(ROUTE, undefined, { signedIn: true, storage: { language } })
  return app
}

/** The card of a plan by its name. */
const card = (name: string) => all('plan-card').find((c) => c.querySelector('[data-test="plan-name"]')?.textContent === name)!
const cardButton = (name: string, test: string) => card(name).querySelector<HTMLElement>(`[data-test="${test}"]`)
const sent = (a: MountedApp, method: string) => a.cloud.calls('/information/device-switch', method).map((r) => r.body)

async function typeName(a: MountedApp, name: string) {
  const input = el('plan-name-input') as HTMLInputElement
  input.value = name
  input.dispatchEvent(new Event('input'))
  await a.flush()
}

describe('power plan list', () => {
  it('shows each plan as a card, in every language with the stored weekday characters', async () => {
    const a = await open(1)
    expect(a.page().find('.qz-header__title').text()).toBe(en.autoCloseOpen)
    expect(a.stack.top()?.title).toBe(en.autoCloseOpen)
    expect(texts('plan-name')).toEqual(['周一周三例会', '门店营业时间'])
    expect(card('门店营业时间').textContent).toContain(`${en.runTime}：8:00-12:00,13:00-18:00,`)
    expect(card('门店营业时间').querySelector('[data-test="plan-days"]')).toBeNull()
    expect(card('门店营业时间').querySelector('[data-test="plan-kind"]')?.textContent).toBe(en.day)
    expect(card('周一周三例会').querySelector('[data-test="plan-days"]')?.textContent).toBe(`${en.runWeek}：周一,周三,`)
  })

  it('shows a plan whose details do not parse as a card without ranges, beside the others', async () => {
    app = await mountPage(ROUTE, undefined, {
      signedIn: true,
      storage: { language: -1 },
      before: ({ cloud }) =>
        cloud.override('GET', '/information/device-switch/page', () =>
          ok({ records: [{ id: 'p1', switchName: '坏的', switchType: 2, switchDetails: '{oops' }, { id: 'p2', switchName: '好的', switchType: 1, switchDetails: JSON.stringify({ TimeAlways: [{ startTime: '8:00', endTime: '9:00' }], date: [] }) }], total: 2 }),
        ),
    })
    expect(card('坏的').querySelector('[data-test="plan-times"]')?.textContent).toBe(`${zh.runTime}：`)
    expect(card('坏的').querySelector('[data-test="plan-days"]')?.textContent).toBe(`${zh.runWeek}：`)
    // A week that is not seven days is not a plan either.
    expect(card('好的').querySelector('[data-test="plan-times"]')?.textContent).toBe(`${zh.runTime}：`)
  })

  it('drops what was changed in the sheet when it closes; a new plan after that is made with POST', async () => {
    const a = await open()
    await tap(a, cardButton('门店营业时间', 'plan-edit'))
    expect(shownRanges()).toEqual([['8:00', '12:00'], ['13:00', '18:00']])
    await pickTime(a, 'start', 0, '07:00')
    await tap(a, 'plan-add')
    expect(shownRanges()).toEqual([['07:00', '12:00'], ['13:00', '18:00'], [zh.openTime, zh.closeTime]])
    await tap(a, 'plan-close')
    expect(el('plan-sheet')).toBeNull()
    expect(card('门店营业时间').textContent).toContain('8:00-12:00,13:00-18:00,')
    await tap(a, cardButton('门店营业时间', 'plan-edit'))
    expect(shownRanges()).toEqual([['8:00', '12:00'], ['13:00', '18:00']])
    await tap(a, 'plan-close')

    // The type the editor last held (every day) starts the new plan, with Monday to Friday.
    await tap(a, 'plan-new')
    expect(shownRanges()).toEqual([['8:00', '18:00']])
    await tap(a, 'plan-confirm')
    expect(a.ui.lastToast()).toMatchObject({ title: zh.iptNameTip, icon: 'error', duration: 1000 })
    await typeName(a, ' 夜间 ')
    await tap(a, 'plan-confirm')
    expect(sent(a, 'PUT')).toEqual([])
    expect(sent(a, 'POST')).toEqual([
      {
        switchName: ' 夜间 ',
        switchType: 1,
        switchDetails: '{"TimeAlways":[{"startTime":"8:00","endTime":"18:00"}],"date":[{"name":"日","checked":false},{"name":"一","checked":true},{"name":"二","checked":true},{"name":"三","checked":true},{"name":"四","checked":true},{"name":"五","checked":true},{"name":"六","checked":false}]}',
      },
    ])
    expect(a.ui.lastToast()).toMatchObject({ title: zh.controlSuccess, icon: 'none', duration: 1000 })
    expect(el('plan-sheet')).toBeNull()
    expect(texts('plan-name')).toContain('夜间')
    expect(card('门店营业时间').textContent).toContain('8:00-12:00,13:00-18:00,')
  })

  it('sends an edited plan with PUT: its id and further fields, no service times, details in their stored order', async () => {
    const a = await open()
    await tap(a, cardButton('周一周三例会', 'plan-edit'))
    expect(checkedDays()).toEqual([1, 3])
    await tap(a, 'plan-day-5')
    await tap(a, 'plan-confirm')
    const [body] = sent(a, 'PUT') as Record<string, unknown>[]
    expect(Object.keys(body)).toEqual(['id', 'switchName', 'switchType', 'switchDetails', 'remark'])
    expect(body).toMatchObject({ id: 'plan-2', switchType: 2, remark: '' })
    expect(JSON.parse(String(body.switchDetails)).date.filter((d: { checked: boolean }) => d.checked).map((d: { name: string }) => d.name)).toEqual(['一', '三', '五'])
    expect(card('周一周三例会').querySelector('[data-test="plan-days"]')?.textContent).toBe(`${zh.runWeek}：周一,周三,周五,`)
  })

  it('keeps the sheet open on a refused save, and a second confirm sends the same plan', async () => {
    const a = await open()
    a.cloud.override('PUT', '/information/device-switch', () => fail(500, '服务繁忙'))
    await tap(a, cardButton('门店营业时间', 'plan-edit'))
    await chooseType(a, '2')
    expect(shownRanges()).toEqual([['8:00', '12:00']])
    await tap(a, 'plan-confirm')
    expect(el('plan-sheet')).not.toBeNull()
    pendingRequests.clear()
    await tap(a, 'plan-confirm')
    const [first, second] = sent(a, 'PUT')
    expect(second).toEqual(first)
    // Every week shows one range, but the hidden one is saved too.
    expect(JSON.parse((first as { switchDetails: string }).switchDetails).TimeAlways).toHaveLength(2)
    expect(card('门店营业时间').querySelector('[data-test="plan-kind"]')?.textContent).toBe(zh.day)
  })

  it('refuses a daily plan with a range lacking a time', async () => {
    const a = await open()
    await tap(a, 'plan-new')
    await typeName(a, '新')
    await tap(a, 'plan-add')
    await pickTime(a, 'start', 1, '20:00')
    await tap(a, 'plan-confirm')
    expect(a.ui.lastToast()).toMatchObject({ title: zh.iptTimeTip, icon: 'error' })
    await tap(a, 'plan-remove-1')
    await tap(a, 'plan-confirm')
    expect(sent(a, 'POST')).toHaveLength(1)
  })

  it('deletes a plan after the question, and not on cancel', async () => {
    const a = await open()
    await tap(a, cardButton('周一周三例会', 'plan-delete'))
    expect(a.ui.openModals[0]).toMatchObject({ title: zh.tip, content: zh.delTactics })
    expect(a.ui.openModals[0].confirmText).toBeUndefined()
    a.ui.answerModal(false)
    await a.flush()
    expect(a.cloud.calls('/information/device-switch/plan-2', 'DELETE')).toHaveLength(0)
    await tap(a, cardButton('周一周三例会', 'plan-delete'))
    a.ui.answerModal(true)
    await a.flush()
    expect(a.ui.lastToast()).toMatchObject({ title: zh.delSuccess, icon: 'success', duration: 1000 })
    expect(texts('plan-name')).toEqual(['门店营业时间'])
  })

  it('opens a plan\'s screens with the plan as listed, details as an object', async () => {
    const a = await open()
    await tap(a, cardButton('周一周三例会', 'plan-devices'))
    const top = a.stack.top()!
    expect(top.path).toBe('/pageShow/device/deviceMore/switchBindDevice')
    const plan = JSON.parse(top.options.data)
    expect(plan).toMatchObject({ id: 'plan-2', switchName: '周一周三例会', switchType: 2, remark: '' })
    expect(plan).toHaveProperty('createTime')
    expect(plan.switchDetails.TimeAlways).toEqual([{ startTime: '09:00', endTime: '18:00' }])
  })
})
