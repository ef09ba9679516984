/*
 * Runs the share functions inside a page mounted on the fake platform, from the request for a
 * share code through the question to the clipboard, the stored marker and the toast. The copied
 * text is then fed to the reader from the share clipboard module, so writer and reader are held to
 * one format. Failure cases break one step of that path and check that the later steps leave no
 * trace. The last group covers the answer given when a page itself is shared, which uses the same
 * code request but no clipboard.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { SITE_ROOT } from '../../../support/fakePlatform'
import { pendingRequests } from '@/api/request'
import { parseShareText, sharePageUrl } from '@/app/shareClipboard'
import { copyShareText, pageShareAnswer } from '@/component/deviceDetail/shareText'
import type { TextTable } from '@/lang'
import { en, es, zh } from '../../../support/texts'

// The table of pending requests is module state and outlives a mounted app. Without the clearing,
// a test could be handed the share code request of the test before it.
beforeEach(() => pendingRequests.clear())

// A quiet page: nothing it does on showing reaches the cloud or the clipboard.
const open = () => mountPage('/my/languageSetting', undefined, { signedIn: true, storage: { language: -1, lastSharedContent: 'earlier text' } })

const subject = { deviceId: 'dev-101', deviceCode: 'QZS2024000101', userName: 'Alice' }

/**
 * The copy is started without awaiting it, the flush then works off the fake request and the
 * question, and the promise is returned last. Callers therefore look at clipboard and storage
 * after the whole copy has ended.
 */
async function share(app: MountedApp, t: TextTable, tag: 'xf' | 'qhy' = 'xf', who = subject) {
  const done = copyShareText(who, tag, t)
  await app.flush()
  return done
}

describe('copyShareText', () => {
  it.each([
    ['zh', zh],
    ['en', en],
    ['es', es],
  ])('writes a %s text that the start-up reader reads back to the same code and tag', async (_lang, t) => {
    const app = await open()
    // The fake dialog answers by itself with this value, so it has to be set before the copy
    // starts.
    app.ui.autoModal = { confirm: true, cancel: false }
    for (const tag of ['xf', 'qhy'] as const) {
      await share(app, t, tag)
      const text = app.platform.clipboard.text
      // Asks the fake cloud directly, past the client, for the code of the same device. The
      // comparison relies on the fake giving one device the same code each time.
      const code = (await app.cloud.handle({ method: 'GET', path: '/api/device/getShareCode', query: { deviceId: 'dev-101' }, headers: { token: 'demo-token' }, body: undefined })).body as { data: string }
      expect(text).toBe(`Alice${t.Enjoy}QZS2024000101${t.device}!${t.copyContentTip}：shareVal=${code.data}&N=${tag}`)
      const read = parseShareText(text)
      expect(read).toMatchObject({ shareVal: code.data, tag })
      // The tag alone decides the landing page: 'qhy' leads to /conference/main and 'xf' to
      // /pageShow/main, with the same code in both.
      expect(sharePageUrl(read!)).toBe(`${tag === 'qhy' ? '/conference/main' : '/pageShow/main'}?shareVal=${code.data}`)
      // The marker must equal the clipboard text character for character, not just carry the same
      // code.
      expect(app.storage.get('lastSharedContent')).toBe(text)
    }
    expect(app.ui.modals[0]).toMatchObject({ title: t.deviceShare, content: t.inviteDeviceTip, showCancel: true })
    expect(app.ui.toasts.at(-1)).toEqual({ title: t.copyToClipboard, icon: 'none' })
  })

  // The question is answered with Cancel, yet the code request is counted, which proves that the
  // request does not wait for a Confirm.
  it('asks for the code anew at every tap, before the question', async () => {
    const app = await open()
    app.ui.autoModal = { confirm: false, cancel: true }
    await share(app, zh)
    expect(app.cloud.calls('/device/getShareCode')).toHaveLength(1)
    // A later tap (past the client's one-second sharing of identical reads) asks again.
    pendingRequests.clear()
    await share(app, zh)
    expect(app.cloud.calls('/device/getShareCode')).toHaveLength(2)
    expect(app.ui.modals).toHaveLength(2)
  })

  it('still finds code and tag when the user name itself starts like a device code', async () => {
    const app = await open()
    app.ui.autoModal = { confirm: true, cancel: false }
    await share(app, zh, 'xf', { ...subject, userName: 'QZhang' })
    const read = parseShareText(app.platform.clipboard.text)
    // The reader stops at the first 'QZ', which here belongs to the name, and so takes 'hang' for
    // the rest of the code. The share code and the tag are found by their own marks in the text
    // and do not suffer from it.
    expect(read?.deviceRest).toBe('hang')
    expect(read?.tag).toBe('xf')
    expect(read?.shareVal).toMatch(/^VT-/)
  })

  // Each case changes one thing after the dialog was set to confirm; the first case overwrites
  // that very setting, the others replace the service's answer.
  it.each([
    ['the question is cancelled', (app: MountedApp) => void (app.ui.autoModal = { confirm: false, cancel: true })],
    ['the service refuses the code', (app: MountedApp) => app.cloud.override('GET', '/device/getShareCode', () => fail(500, '无权分享'))],
    ['the code request gets no answer', (app: MountedApp) => app.cloud.override('GET', '/device/getShareCode', () => ({ networkError: true }))],
  ])('copies nothing and keeps the earlier marker when %s', async (_case, arrange) => {
    const app = await open()
    app.ui.autoModal = { confirm: true, cancel: false }
    arrange(app)
    await share(app, zh)
    expect(app.platform.clipboard.setText).not.toHaveBeenCalled()
    // The value set in storage when the page was opened must survive, since nothing new was
    // copied.
    expect(app.storage.get('lastSharedContent')).toBe('earlier text')
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(zh.copyToClipboard)
  })

  // The code and the confirmation both succeed here, so the write is the step that fails. Marker
  // and success toast must therefore depend on the outcome of the write, not on the question.
  it('says so, and neither says "copied" nor keeps the text, when the clipboard refuses the write', async () => {
    const app = await open()
    app.ui.autoModal = { confirm: true, cancel: false }
    app.platform.clipboard.writeError = new Error('write refused')
    await share(app, en)
    expect(app.ui.toasts.at(-1)).toEqual({ title: en.copyFail, icon: 'error' })
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(en.copyToClipboard)
    expect(app.storage.get('lastSharedContent')).toBe('earlier text')
  })
})

describe('page share answer', () => {
  // The two words come from the caller: the first row takes them from a text table, the second
  // passes literals. The title joins name, Enjoy, code and device without separators.
  it.each([
    ['display', '/pageShow/main', { Enjoy: en.Enjoy, device: en.device }, 'AliceShared with youQZS2024000101Device'],
    ['meeting settings', '/conference/main', { Enjoy: '向你共享了', device: '设备' }, 'Alice向你共享了QZS2024000101设备'],
  ])('of the %s page: title, main page with the code, picture below the site root', async (_page, mainPath, words, title) => {
    const app = await open()
    const answer = pageShareAnswer(subject, mainPath, words)
    await app.flush()
    const got = await answer
    expect(got?.title).toBe(title)
    // The code's tail is left open and its prefix is checked, so the case does not depend on the
    // exact code.
    expect(got?.path).toMatch(new RegExp(`^${mainPath}\\?shareVal=VT-`))
    expect(got?.imageUrl).toBe(`${SITE_ROOT}/images/home/5c24bd87e3af8bc790691d4e998d0f4.png`)
  })

  // A refused code resolves to undefined instead of rejecting, so the caller needs no catch for
  // it.
  it('is nothing when the service refuses the code', async () => {
    const app = await open()
    app.cloud.override('GET', '/device/getShareCode', () => fail(500, 'no'))
    const answer = pageShareAnswer(subject, '/pageShow/main', zh)
    await app.flush()
    expect(await answer).toBeUndefined()
  })
})
