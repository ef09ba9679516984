/** The members pages of the display and meeting lines. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { findDevice } from '../../../../devcloud/routes/devices'
import { sharedUsersOf } from '../../../../devcloud/routes/shares'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { en, es, zh } from '../../../support/texts'

// pendingRequests is module state shared by the tests here, so entries left by one case must not
// reach the next.
beforeEach(() => pendingRequests.clear())

const DISPLAY = '/pageShow/device/deviceMore/management'
const MEETING = '/conference/device/deviceMore/management'

/**
 * Storage is merged on its own after the spread, so a case that sets other storage keys keeps
 * language -1, the setting the zh texts are compared under. signedIn can be overridden through
 * opts.
 */
function open(route: string, id: string, opts: MountOptions = {}) {
  return mountPage(route, { data: id }, { signedIn: true, ...opts, storage: { language: -1, ...opts.storage } })
}

const rows = (app: MountedApp) => app.page().findAll('[data-test="member-row"]')
const cell = (app: MountedApp, i: number, test: string) => rows(app)[i].find(`[data-test="${test}"]`)

/**
 * The first flush lets the question appear, since answerModal needs one to answer. The second lets
 * the removal and a possible reload finish before the caller looks at the rows.
 */
async function remove(app: MountedApp, i: number, confirm = true) {
  await cell(app, i, 'member-delete').trigger('click')
  await app.flush()
  app.ui.answerModal(confirm)
  await app.flush()
}

describe('device members: the rows', () => {
  it('lists the owner and the shared users with avatar, role and creation time; a missing time is empty', async () => {
    const app = await open(DISPLAY, 'dev-101')
    expect(app.cloud.calls('/information/device/dev-101/users')[0].query).toEqual({ id: 'dev-101' })
    expect(rows(app).map((r) => r.find('[data-test="member-name"]').text())).toEqual(['Demo', '林小雨', '赵强'])
    expect(rows(app).map((r) => r.find('[data-test="member-role"]').text())).toEqual([zh.have, zh.deviceUse, zh.deviceUse])
    expect(cell(app, 0, 'member-role').classes()).toContain('members__role--owner')
    // The display line puts no blank between the colon and the date; the meeting line does, as a
    // later test pins down.
    expect(cell(app, 1, 'member-time').text()).toMatch(new RegExp(`^${zh.createdTime}:\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`))
    // The third user has no creation time: the label and its colon stay, and no placeholder date
    // is drawn.
    expect(cell(app, 2, 'member-time').text()).toBe(`${zh.createdTime}:`)
  })

  it('reads the avatar below the file base and the time in local time', async () => {
    // Months count from 0 here, so 2 is March. Building the time from local parts keeps the
    // expected 2026-03-05 07:08:09 right in whatever time zone the tests run.
    const at = new Date(2026, 2, 5, 7, 8, 9).getTime()
    const app = await open(DISPLAY, 'dev-101', {
      before: ({ cloud }) =>
        cloud.override('GET', '/information/device/:id/users', () => ok([{ cloudUserId: 'u1', cloudUseName: 'A', userAvatar: 'f-9', deviceUserAuth: 2, createTime: at }])),
    })
    expect(cell(app, 0, 'member-avatar').attributes('src')).toMatch(/\/file\/file\/download\/f-9$/)
    expect(cell(app, 0, 'member-time').text()).toBe(`${zh.createdTime}:2026-03-05 07:08:09`)
  })

  // Only the number 1 means owner. The text "1" falls through to the shared-user role, so the
  // comparison must stay strict about type.
  it.each([
    ['the number 1', 1, zh.have],
    ['the text "1"', '1', zh.deviceUse],
    ['2', 2, zh.deviceUse],
  ])('a deviceUserAuth of %s is drawn as its role', async (_case, auth, role) => {
    const app = await open(DISPLAY, 'dev-101', {
      before: ({ cloud }) => cloud.override('GET', '/information/device/:id/users', () => ok([{ cloudUserId: 'u1', cloudUseName: 'A', deviceUserAuth: auth }])),
    })
    expect(cell(app, 0, 'member-role').text()).toBe(role)
  })

  it.each([
    ['display', DISPLAY, -1, zh.Administration, true],
    // The meeting page draws no header of its own: the system bar's title is its route's, in the user's language.
    ['meeting in English', MEETING, 1, en.Administration, false],
    ['meeting in Spanish', MEETING, 3, es.Administration, false],
  ])('%s titles the page', async (_case, route, language, title, header) => {
    const app = await open(route, 'dev-301', { storage: { language } })
    // The title is read from the page stack, not from the markup, because the meeting page has no
    // header element to look at.
    expect(app.stack.top()?.title).toBe(title)
    expect(app.page().find('.qz-header').exists()).toBe(header)
  })

  it('meeting: asks the display endpoints and joins the time with a colon and a blank, in English', async () => {
    const app = await open(MEETING, 'dev-301', { storage: { language: 1 } })
    expect(app.cloud.calls('/information/device/dev-301/users')).toHaveLength(1)
    expect(cell(app, 1, 'member-time').text()).toMatch(new RegExp(`^${en.createdTime}: \\d{4}-`))
    expect(cell(app, 0, 'member-role').text()).toBe(en.have)
  })

  it('without data it shows no rows and asks nothing', async () => {
    // `open` puts a data key into the query on every call, so this case mounts the page directly
    // to leave it out.
    const app = await mountPage(DISPLAY, undefined, { signedIn: true, storage: { language: -1 } })
    expect(rows(app)).toHaveLength(0)
    expect(app.cloud.log.filter((r) => r.path.includes('/users'))).toHaveLength(0)
  })
})

describe('device members: taking one off', () => {
  it('asks about a shared user, takes them off, says so and reloads', async () => {
    const app = await open(MEETING, 'dev-301')
    await remove(app, 1)
    expect(app.ui.modals[0]).toMatchObject({ title: zh.tip, content: zh.delUser, confirmText: zh.confirmText, cancelText: zh.cancelText })
    // Row 1 is the first shared user, below the owner in row 0. Both ids travel twice, in the path
    // and in the body.
    expect(app.cloud.calls('/information/device/dev-301/u-lin', 'DELETE')[0].body).toEqual({ deviceId: 'dev-301', userId: 'u-lin' })
    expect(app.ui.lastToast()).toEqual({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(rows(app).map((r) => r.find('[data-test="member-name"]').text())).toEqual(['Demo', '赵强'])
    // Reads the simulated service's own state, which shows the user is gone there and not merely
    // from the drawn list.
    expect(sharedUsersOf(app.cloud, 'dev-301')).toEqual(['u-zhao'])
  })

  it.each([
    ['display', DISPLAY, 'dev-101', '/pageShow/main'],
    ['meeting', MEETING, 'dev-301', '/conference/main'],
  ])('%s: the owner\'s row removes the screen and starts the line\'s main page again', async (_case, route, id, main) => {
    const app = await open(route, id)
    // reLaunch is replaced so that the page stays mounted for the checks below; navigateBack is
    // only watched and would still run.
    const relaunch = vi.spyOn(app.platform.nav, 'reLaunch').mockResolvedValue(undefined)
    const back = vi.spyOn(app.platform.nav, 'navigateBack')
    await remove(app, 0)
    expect(app.ui.modals[0].content).toBe(zh.delDevice)
    // On the display line the question about the owner's row sets no button text, unlike the one
    // about a shared user.
    if (route === DISPLAY) expect(app.ui.modals[0].confirmText).toBeUndefined()
    expect(relaunch).toHaveBeenCalledWith({ url: main })
    expect(back).not.toHaveBeenCalled()
    expect(app.ui.toasts).toHaveLength(0)
    // The single call is the load at opening: after the owner's row goes, the list is not read
    // again, since the page is being left.
    expect(app.cloud.calls(`/information/device/${id}/users`)).toHaveLength(1)
    expect(findDevice(app.cloud, id)!.ownerId).toBeNull()
  })

  // The first case sends no request at all, the second gets a refusal from the service and the
  // third gets no answer. An undefined `answer` leaves the service's normal handler in place.
  it.each([
    ['cancelled', false, undefined],
    ['refused', true, () => fail(500, '无权移除该成员')],
    ['unanswered', true, () => ({ networkError: true })],
  ] as const)('a removal %s changes no row and adds no notice of its own', async (_case, confirm, answer) => {
    const app = await open(DISPLAY, 'dev-101', { before: ({ cloud }) => void (answer && cloud.override('DELETE', '/information/device/:id/:user', answer)) })
    await remove(app, 1, confirm)
    expect(rows(app)).toHaveLength(3)
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(zh.delSuccess)
    // Still one users call, so an unsuccessful removal does not trigger a reload either.
    expect(app.cloud.calls('/information/device/dev-101/users')).toHaveLength(1)
    if (!confirm) expect(app.cloud.log.filter((r) => r.method === 'DELETE')).toHaveLength(0)
  })

  it('a shared user removing their own row stays on the page and reloads it', async () => {
    const app = await open(DISPLAY, 'dev-101', {
      before: ({ cloud }) => {
        const d = findDevice(cloud, 'dev-101')!
        // The demo user reaches the screen by a share; another account owns it.
        d.ownerId = 'u-other'
        // The list is answered by hand so that the signed-in user sits in row 1 with role 2, below
        // a different owner in row 0.
        cloud.override('GET', '/information/device/:id/users', () => ok([{ cloudUserId: 'u-other', cloudUseName: '王经理', deviceUserAuth: 1 }, { cloudUserId: DEMO_USER_ID, cloudUseName: 'Demo', deviceUserAuth: 2 }]))
      },
    })
    const relaunch = vi.spyOn(app.platform.nav, 'reLaunch')
    app.cloud.override('DELETE', '/information/device/:id/:user', () => ok(null))
    await remove(app, 1)
    // Being the user's own row is not enough to restart the main page; that happens for the
    // owner's row. Here the usual notice and a second users call follow, as for any shared user.
    expect(relaunch).not.toHaveBeenCalled()
    expect(app.ui.lastToast()?.title).toBe(zh.delSuccess)
    expect(app.cloud.calls('/information/device/dev-101/users')).toHaveLength(2)
  })
})
