/** The text reminder dialog, as the live-stream controller shows it (the karaoke controller shares it). */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { findDeviceByCode } from '../../../../devcloud/routes/devices'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { useFixedClock } from '../../../support/time'
import { scrollBoxToEnd } from '../../../support/scroll'

// A new reminder is stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

const ROUTE = '/live/device/components/control/index'
const SEND = '/device/send/bulk/device/control/send'
const CODE = 'QZS2024L0401'
const PAGE = '/live/material/page'

async function open(before?: MountOptions['before']) {
  const app = await mountPage(ROUTE, { code: JSON.stringify({ id: 'dev-401', deviceCode: CODE, voice: 10 }) }, { signedIn: true, storage: { language: -1 }, before })
  await tap(app, 'reminder-open')
  return app
}
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
async function tap(app: MountedApp, test: string) {
  const el = q(app, test)
  if (!el.exists()) throw new Error(`no ${test}`)
  await el.trigger('click')
  await app.flush()
}
async function type(app: MountedApp, text: string) {
  await q(app, 'reminder-field').find('textarea').setValue(text)
  await app.flush()
}
const field = (app: MountedApp) => (q(app, 'reminder-field').find('textarea').element as HTMLTextAreaElement).value
const items = (app: MountedApp) => app.page().findAll('[data-test="reminder-item"]').map((w) => w.text())
const ticked = (app: MountedApp) => q(app, 'reminder-common').classes('van-checkbox') && q(app, 'reminder-common').find('.van-checkbox__icon--checked').exists()
const reminders = (app: MountedApp) => app.cloud.calls(SEND).filter((r) => r.query.type === '75').map((r) => r.query.message)
async function scrollToEnd(app: MountedApp) {
  scrollBoxToEnd(q(app, 'reminder-list').element)
  await app.flush()
}

describe('reminder dialog', () => {
  it('shows the first five saved reminders, newest first, and the count of typed characters', async () => {
    const app = await open()
    expect(items(app)).toEqual(['感谢大家的支持', '库存有限 先到先得', '新品限时八折', '今晚八点福利抽奖', '关注主播不迷路'])
    expect(q(app, 'reminder-count').text()).toBe('0 / 50')
    await type(app, '上新啦')
    expect(q(app, 'reminder-count').text()).toBe('3 / 50')
  })

  it('refuses an empty reminder, sends 50 characters whole and takes no 51st', async () => {
    const app = await open()
    await tap(app, 'reminder-send')
    expect(app.ui.lastToast()).toMatchObject({ title: '请输入内容', icon: 'error' })
    expect(reminders(app)).toEqual([])
    const fifty = '播'.repeat(50)
    await type(app, `${fifty}多`)
    expect(field(app)).toBe(fifty)
    await tap(app, 'reminder-send')
    expect(reminders(app)).toEqual([fifty])
    expect(findDeviceByCode(app.cloud, CODE)!.lastReminder).toBe(fifty)
    // Without a save the text stays for another send.
    expect(field(app)).toBe(fifty)
    expect(app.cloud.calls('/live/material/batch/save')).toEqual([])
  })

  it('with the box ticked, sends and saves, empties the field and starts the history again at page 1', async () => {
    const app = await open()
    await scrollToEnd(app)
    expect(app.cloud.calls(PAGE).map((r) => r.query.current)).toEqual(['1', '2'])
    await tap(app, 'reminder-common')
    await type(app, '八点开播')
    await tap(app, 'reminder-send')
    expect(reminders(app)).toEqual(['八点开播'])
    expect(app.cloud.calls('/live/material/batch/save')[0].body).toEqual([{ materialType: '10', materialGroupId: '', materialName: '八点开播' }])
    expect(app.ui.loading[0]).toEqual({ title: '加载中', mask: true })
    expect(app.ui.loading.at(-1)).toBe('hide')
    expect(app.cloud.calls(PAGE).map((r) => r.query.current)).toEqual(['1', '2', '1'])
    expect(items(app)[0]).toBe('八点开播')
    expect(items(app)).toHaveLength(5)
    expect(field(app)).toBe('')
    expect(ticked(app)).toBe(true)
  })

  it('appends the next page on scrolling to the end, and past the total says it has all', async () => {
    const app = await open()
    await scrollToEnd(app)
    expect(items(app)).toHaveLength(7)
    await scrollToEnd(app)
    expect(app.cloud.calls(PAGE).map((r) => r.query.current)).toEqual(['1', '2'])
    expect(app.ui.lastToast()).toMatchObject({ title: '数据已加载完成', icon: 'error' })
    expect(items(app)).toHaveLength(7)
  })

  it('shows nothing for an empty first page', async () => {
    const app = await open(({ cloud }) => cloud.override('GET', PAGE, () => ok({ records: [], total: 0, current: 1, size: 5 })))
    expect(items(app)).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  it('shows a history error with the error mark', async () => {
    const app = await open(({ cloud }) => cloud.override('GET', PAGE, () => fail(500, '查询失败')))
    expect(app.ui.lastToast()).toEqual({ title: '查询失败', icon: 'error', duration: 1000 })
  })

  it('puts a tapped reminder into the field and unticks the box; its delete mark only deletes', async () => {
    const app = await open()
    await tap(app, 'reminder-common')
    await app.page().findAll('[data-test="reminder-item"]')[1].trigger('click')
    await app.flush()
    expect(field(app)).toBe('库存有限 先到先得')
    expect(ticked(app)).toBe(false)
    await type(app, '')
    await app.page().findAll('[data-test="reminder-delete"]')[0].trigger('click')
    await app.flush()
    expect(app.ui.modals).toEqual([])
    expect(app.cloud.calls('/live/material/delete')[0].body).toEqual({ id: 'lmat-rem-7' })
    expect(app.ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(items(app)[0]).toBe('库存有限 先到先得')
    expect(field(app)).toBe('')
  })

  it('closes on its close mark, cancel and the back key, emptying the field but keeping the history', async () => {
    const app = await open()
    for (const close of ['reminder-close', 'reminder-cancel', 'back']) {
      await type(app, '草稿')
      if (close === 'back') {
        expect(await app.stack.backKey()).toBe('taken')
        await app.flush()
      } else await tap(app, close)
      expect(app.routes().at(-1)).toBe(ROUTE)
      expect(q(app, 'reminder-dialog').attributes('data-open')).toBe('false')
      await tap(app, 'reminder-open')
      expect(field(app)).toBe('')
      expect(items(app)).toHaveLength(5)
    }
  })
})
