/*
 * Mounts the message list and detail pages against an in-memory service and compares what they
 * render with the records that service holds. Each test opens a page, clicks through data-test
 * hooks, flushes, then looks at the recorded calls, the toasts and the route stack. Expected ids
 * and titles are read from the service's own records, so they follow the seed. A `before` hook
 * changes the seed ahead of the first request, while an override set later affects only the steps
 * after it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { fail } from '../../../../devcloud/core'
import { addMessage, messagesOf, teamsOf } from '../../../../devcloud/routes/messages'
import { companyIdOf } from '@/pagesSub/home/messageRecord'
import { fakeTimers, useFixedClock } from '../../../support/time'

// The seeded messages are dated from the clock.
useFixedClock()

/**
 * The options parameter of mountPage is optional, so NonNullable strips undefined before the
 * hook's type can be looked up. Language 1 gives the English texts expected below.
 */
const openList = (before?: NonNullable<Parameters<typeof mountPage>[2]>['before']) =>
  mountPage('/pagesSub/home/message', { data: '{"id":1}' }, { signedIn: true, storage: { language: 1 }, before })

const rows = (t: MountedApp) => t.page().findAll('[data-test="message"]')
/**
 * This hands out the service's live array, not a copy: splicing it empties the list, and a record
 * taken from it shows later changes. Call it again after an action that adds or removes records.
 */
const demo = (t: MountedApp) => messagesOf(t.cloud, 'u-demo')
async function tap(t: MountedApp, el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  // Awaiting the click covers only Vue's own update; the flush lets the request or navigation it
  // started settle, so expectations can follow directly.
  await t.flush()
}

describe('message list', () => {
  it('shows the first page of the service, newest first, with kind, time, title and unread dot', async () => {
    const t = await openList()
    const list = demo(t)
    // The seed holds 5 messages, fewer than the ten rows of a page, so rows and records pair up by
    // index.
    expect(rows(t)).toHaveLength(list.length)
    const first = rows(t)[0]
    expect(first.text()).toContain('Notification Message')
    // Seeded an hour before the fixed clock's 2027-06-16 12:30:30.
    expect(first.find('.msg-time').text()).toBe('2027-06-16 11:30')
    expect(first.find('[data-test="title"]').text()).toBe(list[0].messageTitle)
    expect(first.find('[data-test="unread"]').exists()).toBe(true)
    expect(rows(t)[list.length - 1].text()).toContain('System Message')
    expect(rows(t)[list.length - 1].find('[data-test="unread"]').exists()).toBe(false)
    // The list asks for no page: the service's first page is the whole list.
    expect(t.cloud.calls('/user/message/listPage')[0].query).toEqual({ '1': '' })
  })

  it('shows only what the service pages out, however many messages there are', async () => {
    const t = await openList(({ cloud }) => {
      for (let i = 0; i < 12; i++) addMessage(cloud, 'u-demo', { messageTitle: `Notice ${i}` })
    })
    // The 5 seeded messages and the 12 added ones make 17, of which only the first page of ten is
    // rendered.
    expect(demo(t).length).toBe(17)
    expect(rows(t)).toHaveLength(10)
  })

  it('shows the empty picture with "No Data" for an empty list', async () => {
    // The array is emptied in place because the service keeps using it; `void` drops the removed
    // records so that the hook returns nothing.
    const t = await openList(({ cloud }) => void messagesOf(cloud, 'u-demo').splice(0))
    expect(t.page().find('[data-test="empty"]').text()).toContain('No Data')
  })

  it('marks the ticked messages read in list order, leaving the selection mode at once', async () => {
    const t = await openList()
    // Timers are faked after the list has opened and the test advances none, so leaving the
    // selection mode cannot depend on a delay.
    fakeTimers()
    await tap(t, t.page().find('[data-test="part-read"]'))
    await tap(t, rows(t)[2].find('[data-test="tick"]'))
    await tap(t, rows(t)[0].find('[data-test="tick"]'))
    await tap(t, rows(t)[1].find('[data-test="tick"]'))
    // The second tick on row 1 takes it off again. The clicks 2, 0, 1, 1 leave rows 0 and 2, sent
    // in list order and not in the order of clicking.
    await tap(t, rows(t)[1].find('[data-test="tick"]'))
    const ids = demo(t).map((m) => m.id)
    await tap(t, t.page().find('[data-test="mark-read"]'))
    expect(t.cloud.calls('/user/message/read')[0].body).toEqual([ids[0], ids[2]])
    expect(t.ui.lastToast()).toMatchObject({ title: 'Operation successful', icon: 'none' })
    // The button that starts the selection is back, which shows that the mode has ended.
    expect(t.page().find('[data-test="part-read"]').exists()).toBe(true)
    expect(rows(t)[0].find('[data-test="unread"]').exists()).toBe(false)
    expect(rows(t)[1].find('[data-test="unread"]').exists()).toBe(true)
  })

  it('sends an empty list when nothing is ticked', async () => {
    const t = await openList()
    await tap(t, t.page().find('[data-test="part-read"]'))
    await tap(t, t.page().find('[data-test="mark-read"]'))
    // The request is still made with an empty array; the page does not stop the user for ticking
    // nothing.
    expect(t.cloud.calls('/user/message/read')[0].body).toEqual([])
    expect(t.ui.lastToast()).toMatchObject({ title: 'Operation successful' })
  })

  it('marks everything read, and the list then shows no unread message', async () => {
    const t = await openList()
    await tap(t, t.page().find('[data-test="all-read"]'))
    expect(t.page().findAll('[data-test="unread"]')).toHaveLength(0)
  })

  it('deletes one message only after the question', async () => {
    const t = await openList()
    // The record is kept before the deletion, because the first place in the list belongs to
    // another message afterwards.
    const [first] = demo(t)
    await tap(t, rows(t)[0].find('[data-test="delete"]'))
    expect(t.ui.openModals[0]).toMatchObject({ title: 'Tip', content: 'Tip', confirmText: 'Confirm', cancelText: 'Cancel' })
    // Answering the question happens outside `tap`, so a flush of its own has to follow. A refusal
    // sends nothing and the next click asks again.
    t.ui.answerModal(false)
    await t.flush()
    expect(t.cloud.calls('/user/message/delete')).toEqual([])
    await tap(t, rows(t)[0].find('[data-test="delete"]'))
    t.ui.answerModal(true)
    await t.flush()
    expect(t.cloud.calls('/user/message/delete')[0].body).toEqual({ id: first.id })
    expect(t.ui.lastToast()).toMatchObject({ title: 'Deleted successfully', icon: 'none', duration: 1000 })
    expect(rows(t).map((r) => r.find('[data-test="title"]').text())).not.toContain(first.messageTitle)
    // The list is still the only page, so the click on delete has not opened the message as well.
    expect(t.routes()).toEqual(['/pagesSub/home/message'])
  })
})

describe('message detail', () => {
  async function openFirstInvitation() {
    const t = await openList()
    // The place in the service's array serves as the row number. That holds while the page keeps
    // the service's order and the invitation is among the first ten.
    const index = demo(t).findIndex((m) => m.messageType === 2)
    await tap(t, rows(t)[index].find('.msg-body'))
    return { t, message: demo(t)[index] }
  }

  it('opens from the list with the whole record, marks it read and shows it', async () => {
    const { t, message } = await openFirstInvitation()
    expect(t.routes()).toEqual(['/pagesSub/home/message', '/pagesSub/home/msgDetail'])
    expect(t.cloud.calls('/user/message/read')[0].body).toEqual([message.id])
    expect(t.page().find('[data-test="title"]').text()).toBe(message.messageTitle)
    expect(t.page().find('[data-test="details"]').text()).toBe(message.messageDetails)
    // The service changes the record object itself, so the reference taken from its list shows the
    // new state.
    expect(message.messageRead).toBe(1)
  })

  it.each([
    ['accept', true],
    ['refuse', false],
  ])('answers an invitation with %s, then shows it as a system message', async (button, joined) => {
    const { t, message } = await openFirstInvitation()
    // The attribute may be null on other messages, so the assertions rely on an invitation
    // carrying a company id.
    const companyId = message.messageAttribute!.companyId!
    await tap(t, t.page().find(`[data-test="${button}"]`))
    // The answer travels as text: accepting sends 'true' and refusing 'false', not booleans.
    expect(t.cloud.calls('/user/company/callBack')[0].body).toEqual({ companyId, agreest: String(joined) })
    expect(teamsOf(t.cloud, 'u-demo').some((c) => c.id === companyId)).toBe(joined)
    expect(t.page().find('[data-test="accept"]').exists()).toBe(false)
    expect(t.page().find('[data-test="kind"]').text()).toBe('System Message')
    // Answering leaves the detail page open above the list instead of going back.
    expect(t.routes()).toHaveLength(2)
  })

  it('keeps the buttons after a refused answer', async () => {
    const { t } = await openFirstInvitation()
    // The override comes after opening, so marking the message read still works and only the
    // answer is refused.
    t.cloud.override('POST', '/user/company/callBack', () => fail(500, 'Refused'))
    await tap(t, t.page().find('[data-test="accept"]'))
    expect(t.page().find('[data-test="accept"]').exists()).toBe(true)
  })

  it('shows an empty system message without buttons and sends nothing when opened without a record', async () => {
    const t = await mountPage('/pagesSub/home/msgDetail', undefined, { signedIn: true, storage: { language: 1 } })
    expect(t.page().find('[data-test="kind"]').text()).toBe('System Message')
    expect(t.page().find('[data-test="accept"]').exists()).toBe(false)
    expect(t.cloud.calls('/user/message/read')).toEqual([])
  })

  it('gets a title with query characters whole', async () => {
    // The title would be cut at `&` if the record were put into the query unencoded, and `%20`
    // would become a blank if it were decoded once too often.
    const record = { id: 'm-x', messageType: 1, messageRead: -1, createTime: 0, messageTitle: 'A & B ?c=1 %20', messageDetails: 'd', messageAttribute: null }
    const t = await mountPage('/pagesSub/home/msgDetail', { data: JSON.stringify(record) }, { signedIn: true, storage: { language: 1 } })
    expect(t.page().find('[data-test="title"]').text()).toBe('A & B ?c=1 %20')
  })
})

describe('message helpers', () => {
  // The attribute is accepted as an object or as JSON text, and a numeric id becomes text, 42
  // giving '42'. Unparsable text and null both give an empty id instead of throwing.
  it.each([
    [{ companyId: 'c-1' }, 'c-1'],
    ['{"companyId":42}', '42'],
    ['not json', ''],
    [null, ''],
  ])('reads the inviting team of %j', (attr, id) => expect(companyIdOf(attr)).toBe(id))
})
