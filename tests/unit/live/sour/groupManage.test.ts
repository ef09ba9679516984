/*
 * Tests the group bar of the live resources tab: adding, renaming and deleting groups, and the
 * pop-up that holds those actions. The name prompts and the delete question are simulated dialogs,
 * so a case clicks a button, answers the dialog through a helper and then compares three places:
 * the requests sent, the groups the cloud now holds and the rows on screen. Failures are injected
 * when the page is mounted, and the loading and toast logs show whether the overlay was closed
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fail } from '../../../../devcloud/core'
import { liveGroupsOf } from '../../../../devcloud/routes/liveMaterials'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { pendingRequests } from '@/api/request'

// Loaded before the page asks for it, so the pane is there once the page has settled.
await import('@/live/sour/components/ResourceHub.vue')

/**
 * Runs three rounds of a zero-delay timer and a flush, enough for a request, its answer and the
 * reload after it to reach the page.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page's resources tab with the group pop-up open. */
async function groupPopup(before?: MountOptions['before']) {
  const t = await mountPage('/live/main', {}, { signedIn: true, before })
  await settle(t)
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  // The pop-up is toggled by this button, so a case that clicks it again closes the pop-up instead
  // of opening it.
  await bar(t).find('[data-test="group-manage"]').trigger('click')
  return t
}

const bar = (t: MountedApp) => t.page().find('[data-group-bar]')
/**
 * Reads the names the cloud stores, not the rendered ones, so blanks around a name are still
 * visible here.
 */
const names = (t: MountedApp) => liveGroupsOf(t.cloud, DEMO_USER_ID).map((g) => g.groupName)

async function answer(t: MountedApp, confirm: boolean, content?: string) {
  // The flush lets the click before it open its dialog; answering earlier would find none waiting.
  // Leaving content out stands for confirming the field untouched.
  await t.flush()
  t.ui.answerModal(confirm, content)
  await settle(t)
}

describe('group bar: adding and renaming', () => {
  // The limit is six UTF-16 units, as string length counts them: two emoji take 2 units each, so
  // with "ab" the name has 4 + 2 = 6 and passes, and with "abc" it has 7 and is refused. Blanks
  // count and are kept.
  it.each([
    ['six units', '节日活动特惠', true],
    ['blanks as typed', ' ab ', true],
    ['six units counted in UTF-16 (one emoji is two)', '😀😀ab', true],
    ['seven units', '1234567', false],
    ['seven units with an emoji', '😀😀abc', false],
  ])('adds a name of %s: sent %s', async (_name, typed, sent) => {
    const t = await groupPopup()
    await bar(t).find('[data-test="group-add"]').trigger('click')
    expect(t.ui.openModals[0]).toMatchObject({ title: '新增分组', editable: true, content: '', placeholderText: '请输入分组名称', confirmText: '确认', cancelText: '取消' })
    // Remembers how many overlay entries exist, so the slice below holds just what this save
    // added: one show followed by one hide.
    const loading = t.ui.loading.length
    await answer(t, true, typed)
    const saves = t.cloud.calls('/live/material/group/save')
    if (sent) {
      expect(saves.map((r) => r.body)).toEqual([{ groupName: typed }])
      // The rendered text is read without its outer blanks, so the typed name is trimmed for this
      // comparison; the request and the cloud must still hold it as typed.
      expect(bar(t).findAll('[data-group-row]').map((w) => w.find('.group-bar__name').text())).toEqual(['直播间', '节日活动', typed.trim()])
      expect(names(t)).toContain(typed)
      expect(t.ui.loading.slice(loading)).toEqual([{ title: '加载中', mask: true }, 'hide'])
    } else {
      expect(saves).toHaveLength(0)
      expect(t.ui.lastToast()).toMatchObject({ title: '名称长度最长6位', icon: 'none' })
    }
  })

  // Both rows must stay silent: confirming an empty name is treated like a cancel, with no
  // request, toast or overlay.
  it.each([
    ['an empty name', true, ''],
    ['a cancel', false, 'abc'],
  ])('sends nothing and says nothing after %s', async (_name, confirm, typed) => {
    const t = await groupPopup()
    await bar(t).find('[data-test="group-add"]').trigger('click')
    const [loading, toasts] = [t.ui.loading.length, t.ui.toasts.length]
    await answer(t, confirm, typed)
    expect(t.cloud.calls('/live/material/group/save')).toHaveLength(0)
    expect(t.ui.toasts.slice(toasts)).toEqual([])
    expect(t.ui.loading.slice(loading)).toEqual([])
  })

  it('renames from the current name; confirming it untouched sends it unchanged', async () => {
    const t = await groupPopup()
    await bar(t).find('[data-group-row="lgrp-promo"] [data-test="group-rename"]').trigger('click')
    expect(t.ui.openModals[0]).toMatchObject({ title: '编辑分组', editable: true, content: '节日活动' })
    // No text is passed, so the dialog answers with the current name. The edit is sent all the
    // same; an unchanged name is not filtered out.
    await answer(t, true)
    expect(t.cloud.calls('/live/material/group/edit').map((r) => r.body)).toEqual([expect.objectContaining({ id: 'lgrp-promo', groupName: '节日活动' })])

    // Empties the pending entries of the request module, so that the first edit cannot interfere
    // with the second call to the same address.
    pendingRequests.clear()
    await bar(t).find('[data-group-row="lgrp-promo"] [data-test="group-rename"]').trigger('click')
    await answer(t, true, '春节')
    expect(t.cloud.calls('/live/material/group/edit')[1].body).toMatchObject({ id: 'lgrp-promo', groupName: '春节' })
    // The group's entry in the bar must show the new name as well, so the rename has to reach more
    // than the pop-up's row.
    expect(bar(t).find('[data-group="lgrp-promo"]').text()).toBe('春节')
    // The pop-up stays open through it all.
    expect(bar(t).find('[data-group-popup]').exists()).toBe(true)
  })

  it('draws a name as text, never as markup', async () => {
    const t = await groupPopup()
    await bar(t).find('[data-test="group-add"]').trigger('click')
    await answer(t, true, '<b>x')
    // If the name were inserted as HTML, a b element would appear and the literal tag would vanish
    // from the text; both sides are checked.
    expect(bar(t).find('b').exists()).toBe(false)
    expect(bar(t).text()).toContain('<b>x')
  })
})

describe('group bar: failures', () => {
  // The first handler answers with an error code and its own message, the second gives no answer,
  // so the message comes from the failed request. Both must end the same way.
  it.each([
    ['another code', () => fail(500, '名称重复'), '名称重复'],
    ['no answer', () => ({ networkError: true }), 'request:fail network'],
  ])('%s closes the overlay and shows the message for 2 s', async (_name, handler, msg) => {
    const t = await groupPopup(({ cloud }) => cloud.override('POST', '/live/material/group/save', handler))
    await bar(t).find('[data-test="group-add"]').trigger('click')
    await answer(t, true, 'ab')
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(t.ui.lastToast()).toEqual({ title: msg, icon: 'none', duration: 2000 })
    // The two initial groups remain: the name that could not be saved is not added to the list,
    // and the open pop-up allows another try.
    expect(bar(t).findAll('[data-group-row]')).toHaveLength(2)
    expect(bar(t).find('[data-group-popup]').exists()).toBe(true)
  })
})

describe('group bar: deleting and the pop-up', () => {
  it('asks without a title, deletes on confirm, and keeps the group on cancel', async () => {
    const t = await groupPopup()
    await bar(t).find('[data-group-row="lgrp-studio"] [data-test="group-delete"]').trigger('click')
    // An exact comparison, not a partial match, so a dialog with a title would fail here.
    expect(t.ui.openModals[0]).toEqual({ content: '确认删除该分组吗？', confirmText: '确认', cancelText: '取消' })
    await answer(t, false)
    expect(t.cloud.calls('/live/material/group/delete')).toHaveLength(0)
    // The cancel left the group and its row in place, so the same button can be used again and
    // this time the deletion goes through.
    await bar(t).find('[data-group-row="lgrp-studio"] [data-test="group-delete"]').trigger('click')
    await answer(t, true)
    expect(names(t)).toEqual(['节日活动'])
    expect(bar(t).findAll('[data-group-row]')).toHaveLength(1)
  })

  it('opens and closes with the edit mark and closes on the backdrop', async () => {
    const t = await groupPopup()
    expect(bar(t).find('.group-bar__edit--on').exists()).toBe(true)
    await bar(t).find('[data-test="group-manage"]').trigger('click')
    expect(bar(t).find('[data-group-popup]').exists()).toBe(false)
    await bar(t).find('[data-test="group-manage"]').trigger('click')
    // The pop-up is opened once more because the toggle above closed it and the backdrop is needed
    // for this click.
    await bar(t).find('[data-test="group-backdrop"]').trigger('click')
    expect(bar(t).find('[data-group-popup]').exists()).toBe(false)
  })
})
