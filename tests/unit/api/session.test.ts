/*
 * Checks that work begun under one sign-in stops for good once that sign-in ends. The first group
 * drives the object from currentSession directly; the second starts real app flows, parks each on
 * a dialog or a held download, switches account and only then lets it go on. Time is faked
 * throughout, so promises and timers move on when a test awaits settle(). Each test first builds
 * its own client through setupClient, because the session under test is taken from the state
 * installed there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { ok } from '../../../devcloud/core'
import { beginSession, forceLogin } from '@/api/request'
import { currentSession, noteRenewal } from '@/api/session'
import { clearSignedInState } from '@/my/signOut'
import { confirmDelete } from '@/live/sour/Resources/materialActions'
import { confirmClearing } from '@/pageShow/fastShare/clearing'
import { offerBinding } from '@/pageShow/fastShare/deviceLink'
import { copyShareText, LAST_SHARED_KEY } from '@/component/deviceDetail/shareText'
import { previewDoc } from '@/live/sour/Resources/documentPreview'
import { downloadToAlbum } from '@/pagesSub/man/videoRules'
import { takePickAnswer, requestPick } from '@/app/pickRequest'
import { setupClient, settle } from './support'
import { deferred } from '../../support/time'
import { callsWithToken, switchAccount } from '../../support/accountSwitch'
import { zh } from '../../support/texts'
import type { FakePlatform } from '../../support/fakePlatform'
import type { LiveMaterialRecord } from '@/api/types'

beforeEach(() => vi.useFakeTimers())
// Timers still queued are run while the clock is fake, since going back to real timers would drop
// them with their follow-ups. Running only the pending ones keeps a timer that re-arms itself from
// looping forever.
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

/**
 * A function rather than a shared constant: each call installs a new platform and stamps
 * token_time with the fake clock of that moment.
 */
const signedIn = () => setupClient({ storage: { token: DEMO_TOKEN, token_time: Date.now(), token_ttl: 604800, language: -1 } })

describe('the sign-in a chain carries', () => {
  it.each<[string, () => void]>([
    ['a sign-out', () => clearSignedInState()],
    ['a forced sign-out', () => forceLogin()],
    ['a new sign-in', () => beginSession('other-account', 3600)],
    // The service may hand the same token again: it is still another sign-in.
    ['a sign-in again with the same token', () => beginSession(DEMO_TOKEN, 3600)],
  ])('ends with %s: nothing it waits for settles, and no later step runs', async (_what, end) => {
    signedIn()
    const session = currentSession()
    const waited = deferred<string>()
    const settled = vi.fn()
    // The same spy takes both outcomes, so a rejection counts as settling just as a result does.
    // The promise is not awaited, because one that never settles would hang the test.
    void session.guard(waited.promise).then(settled, settled)
    // The sign-in ends before the awaited value arrives. Resolving first would let the guard pass
    // 'late' on rightfully.
    end()
    waited.resolve('late')
    const step = vi.fn(async () => 'sent')
    void session.send(step).then(settled, settled)
    // Gives a wrongly released callback its chance to run; without this wait the "not called"
    // checks would pass whatever the session did.
    await settle()
    expect(session.alive()).toBe(false)
    expect(step).not.toHaveBeenCalled()
    expect(settled).not.toHaveBeenCalled()
  })

  it('lasts across a renewal of its token', async () => {
    const { storage } = signedIn()
    const session = currentSession()
    // The session was taken under DEMO_TOKEN and must outlive it: the old and new token are
    // reported as a pair, then the stored token changes, and the same object still sends.
    noteRenewal(DEMO_TOKEN, 'renewed')
    storage.set('token', 'renewed')
    expect(session.alive()).toBe(true)
    await expect(session.send(async () => 'sent')).resolves.toBe('sent')
  })

  it('tells what waits on it when it ends, once, and forgets a removed listener', () => {
    signedIn()
    const session = currentSession()
    const ended = vi.fn()
    const removed = vi.fn()
    session.onEnd(ended)
    // onEnd returns its own remover, which is called at once here, so this listener is gone before
    // the sign-in ends.
    session.onEnd(removed)()
    clearSignedInState()
    // A second change of sign-in after the session has already ended; the count of one below shows
    // that listeners are not called again.
    beginSession('other-account', 3600)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
  })

  it('a guest\'s chain ends when a sign-in begins', () => {
    setupClient()
    const guest = currentSession()
    expect(guest.alive()).toBe(true)
    beginSession('other-account', 3600)
    expect(guest.alive()).toBe(false)
  })
})

/** Holds the next download until the test lets it go (the file then arrives). */
function holdDownload(platform: FakePlatform) {
  const gate = deferred<void>()
  // The working implementation is read before it is overridden, so the held download still
  // produces a real result. The override serves one call; later downloads run as usual.
  const real = platform.transfer.download.getMockImplementation()!
  platform.transfer.download.mockImplementationOnce((req) => {
    // The transfer starts immediately and only its promise is held back, so the request goes out
    // under the first sign-in and just the arrival falls after the switch.
    const task = real(req)
    return { ...task, promise: gate.promise.then(() => task.promise) }
  })
  return () => gate.resolve()
}

/**
 * Returns a closure, so the dialog is looked up at release time; when start runs, the flow may not
 * have opened it yet.
 */
const answerDialog = (platform: FakePlatform) => () => platform.ui.answerModal(true)

type Chain = {
  chain: string
  /** Starts the chain; gives back the release of the step it waits on. */
  start: (platform: FakePlatform, cloud: ReturnType<typeof setupClient>['cloud']) => { release: () => void; done: Promise<unknown> }
  /** What the chain must not have done. */
  nothingDone: (platform: FakePlatform, cloud: ReturnType<typeof setupClient>['cloud']) => void
}

const chains: Chain[] = [
  {
    chain: 'a deletion confirmed after the sign-in ended',
    start: (p) => ({ release: answerDialog(p), done: confirmDelete({ id: 'lm-1', materialName: 'x', materialType: 1 } as LiveMaterialRecord, zh) }),
    // Looks at the method alone, so a DELETE to whatever path fails the case.
    nothingDone: (_p, cloud) => expect(cloud.log.filter((r) => r.method === 'DELETE')).toEqual([]),
  },
  {
    chain: 'a clearing confirmed after the sign-in ended',
    start: (p) => {
      const clear = vi.fn(async () => ({ code: 200 }))
      const done = confirmClearing(() => zh, 'clear?', clear)
      return { release: answerDialog(p), done: done.then(() => expect(clear).not.toHaveBeenCalled()) }
    },
    nothingDone: () => undefined,
  },
  {
    chain: 'a binding agreed to after the sign-in ended',
    start: (p) => ({ release: answerDialog(p), done: offerBinding('SN100001', 'QZS2025D0001', () => zh) }),
    nothingDone: (_p, cloud) => expect(cloud.calls('/information/device/bind')).toEqual([]),
  },
  {
    chain: 'a share text agreed to after the sign-in ended',
    start: (p, cloud) => {
      // The answer has to be set before copyShareText runs, so that the flow gets its share code
      // and reaches the dialog.
      cloud.override('GET', '/device/getShareCode', () => ok('share-1'))
      return { release: answerDialog(p), done: copyShareText({ deviceId: 'd-1', deviceCode: 'QZS2024A0001', userName: 'Demo' }, 'xf', zh) }
    },
    nothingDone: (p) => {
      // Two effects are checked, the clipboard and the remembered text. signedIn() does not fill
      // LAST_SHARED_KEY, so a text found there would come from this chain.
      expect(p.clipboard.setText).not.toHaveBeenCalled()
      expect(p.storage.get(LAST_SHARED_KEY)).toBe('')
    },
  },
  {
    chain: 'a document that arrives after the sign-in ended',
    // Properties are evaluated in order: holdDownload must replace the download before previewDoc
    // can call it, so release has to stay in front of done.
    start: (p) => ({ release: holdDownload(p), done: previewDoc({ fileId: 'f-doc', materialAttribute: 'pdf' }, 'http://127.0.0.1:8787/file/file/download/') }),
    nothingDone: (p) => expect(p.media.openDocument).not.toHaveBeenCalled(),
  },
  {
    chain: 'a video that arrives after the sign-in ended',
    start: (p) => ({ release: holdDownload(p), done: downloadToAlbum(zh, 'http://127.0.0.1:8787/file/file/download/f-video') }),
    nothingDone: (p) => expect(p.media.saveVideoToPhotosAlbum).not.toHaveBeenCalled(),
  },
]

describe('chains whose later step comes after the sign-in ended', () => {
  it.each(chains)('$chain does nothing and tells nothing', async ({ start, nothingDone }) => {
    const { platform, cloud, ui } = signedIn()
    const { release, done } = start(platform, cloud)
    const settled = vi.fn()
    void done.then(settled, settled)
    // Brings the chain to the step it waits on while the first sign-in still holds. Switching
    // earlier could end it before it got there, and the case would prove less.
    await settle()
    // Counted after the chain has parked, so messages shown rightfully under the first sign-in are
    // left out of the comparison.
    const toastsBefore = ui.toasts.length
    const second = switchAccount(cloud)
    release()
    await settle()
    nothingDone(platform, cloud)
    // A chain that merely read the current token again would send the first account's work as the
    // second account; this catches that even where nothingDone looks at something else.
    expect(callsWithToken(cloud, second.token)).toEqual([])
    expect(ui.toasts.slice(toastsBefore)).toEqual([])
    expect(settled).not.toHaveBeenCalled()
  })

  it('a picker opened before the sign-in ended answers no page after it', async () => {
    const { nav } = signedIn()
    // The page id matches the first page of fakeNav, which starts counting at 1.
    const owner = { pageId: 1, tag: 'quickSend' }
    await requestPick(owner, 'updateData', '/pages/sour/sour')
    // The first page plus the opened picker, which proves the request was really pending before
    // the sign-out.
    expect(nav.pages).toHaveLength(2)
    clearSignedInState()
    expect(takePickAnswer(owner, 'updateData')).toBe(false)
  })
})
