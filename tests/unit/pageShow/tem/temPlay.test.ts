/*
 * Mounts the template preview on its own and drives its two buttons: publish stores the record
 * under `showDetail` and opens the display picker, clone leads to the editor or, signed out, to
 * the login page. The mounted app sits in one shared variable so that the teardown can unmount it
 * even when a test fails halfway. The pending requests are emptied as well, since they belong to a
 * module and outlive a single mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import { storageFullFor } from '../../../support/storageFull'

const PREVIEW = '/pageShow/tem/temPlay'
/**
 * The id and the cover address contain `&`, so a value put into a url without encoding would
 * arrive cut short, `t&1` as `t`.
 */
const record = { id: 't&1', showName: 'A & B', coverImage: 'http://site/c?x=1&y=2', width: 1920, height: 1080, showNumberman: -1, number: 1080 }
const query = (over: Record<string, unknown> = {}) => ({ src: '', imgSrc: record.coverImage, temId: record.id, showNumberman: '-1', name: record.showName, item: record, ...over })

let t: MountedApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

async function open(q: Record<string, unknown>, signedIn = true) {
  t = await mountPage(PREVIEW, q, { signedIn, storage: { language: -1 } })
  return t
}
const tap = async (app: MountedApp, test: string) => {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await app.flush()
}

describe('template preview', () => {
  it('with the phone storage full tells so on publish and stays, usable', async () => {
    const app = await open(query())
    app.storage.set('showDetail', { id: 'stale' })
    // The stale record has to be stored before the storage is made full for this key. The test
    // then shows that a refused write still gets rid of it.
    storageFullFor(app.storage, 'showDetail')
    await tap(app, 'preview-publish')
    expect(app.ui.toasts.map((x) => x.title)).toEqual(['手机存储空间已满，请清理后再试'])
    expect(app.stack.top()!.path).toBe(PREVIEW)
    // The stale record of an earlier publish is not handed on.
    expect(app.storage.get('showDetail')).toBe('')
    await tap(app, 'preview-clone')
    expect(app.stack.top()!.path).not.toBe(PREVIEW)
  })

  it('shows the cover whole and, without a kind, no buttons', async () => {
    const app = await open(query({ showNumberman: '' }))
    expect(app.page().find('[data-test="preview-cover"]').attributes('src')).toBe(record.coverImage)
    expect(app.page().find('[data-test="preview-clone"]').exists()).toBe(false)
    expect(app.page().find('[data-test="preview-publish"]').exists()).toBe(false)
  })

  it('publish writes the record under showDetail (the second publish replaces the first) and opens the display picker from storage', async () => {
    const app = await open(query())
    await tap(app, 'preview-publish')
    expect(app.stack.top()!.path).toBe('/pageShow/program/selectDevice')
    expect(app.stack.top()!.options).toEqual({ storageShowDetail: 'true' })
    await app.nav.navigateBack()
    await app.flush()
    app.storage.set('showDetail', { id: 'stale' })
    await tap(app, 'preview-publish')
    expect(app.storage.get('showDetail')).toEqual(record)
    // Two entries and not three: going back removed the first picker before the second publish
    // opened another.
    expect(app.routes()).toEqual([PREVIEW, '/pageShow/program/selectDevice'])
  })

  it('an item that does not parse leaves the record empty', async () => {
    // The JSON breaks off after the colon. Publish still writes, and the result is an empty
    // object.
    const app = await open(query({ item: '{"id":' }))
    await tap(app, 'preview-publish')
    expect(app.storage.get('showDetail')).toEqual({})
  })

  it('a signed-in clone replaces the preview with the editor on a copy, from -1', async () => {
    const app = await open(query())
    await tap(app, 'preview-clone')
    expect(app.routes()).toEqual(['/pages/editH5/h5'])
    const options = app.stack.top()!.options
    // `toEqual` on objects ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(options)).toEqual(['id', 'showType', 'copy', 'from'])
    expect(options).toEqual({ id: 't&1', showType: '-1', copy: '1', from: '-1' })
  })

  it('a signed-out clone asks and does not open the editor', async () => {
    const app = await open(query(), false)
    await tap(app, 'preview-clone')
    expect(app.ui.openModals).toHaveLength(1)
    app.ui.answerModal(true)
    await app.flush()
    // The login page is the only entry, so it took the place of the preview instead of lying on
    // top of it.
    expect(app.routes()).toEqual(['/pagesSub/login/WechatLogin'])
  })
})
