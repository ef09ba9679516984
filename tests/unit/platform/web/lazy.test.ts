/*
 * Checks the wrappers that answer for a platform adapter while its code is still to be fetched.
 * loadOnce guards the fetch, and the Bluetooth, transfer and media wrappers each take such a
 * loader: calls wait for it, early handlers are handed on, and an early abort or exit keeps the
 * real call from starting. The tests hold the fetch open with promises they settle themselves,
 * which lets them act before and after the adapter arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type BleService, type MediaService, type TransferService, type TransferTask } from '@/platform/types'
import { lazyBle, lazyMedia, lazyTransfer, loadOnce } from '@/platform/web/lazy'

/**
 * Hands out a promise together with the functions that settle it, so a test picks the moment. The
 * Promise constructor runs its callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A Bluetooth adapter that records its handlers and can report a connection change. */
function recordingBle() {
  const state = new Set<(r: { deviceId: string; connected: boolean }) => void>()
  const ble = {
    openAdapter: vi.fn(async () => undefined),
    onConnectionStateChange: (cb: (r: { deviceId: string; connected: boolean }) => void) => void state.add(cb),
    // Without a handler this drops all of them, with one it drops just that one; `void` hides the
    // boolean that delete returns.
    offConnectionStateChange: (cb?: (r: { deviceId: string; connected: boolean }) => void) => (cb ? void state.delete(cb) : state.clear()),
    onDeviceFound: vi.fn(),
    onValueChange: vi.fn(),
  } as unknown as BleService
  return { ble, report: (connected: boolean) => state.forEach((cb) => cb({ deviceId: 'd', connected })) }
}

describe('adapters fetched at first use', () => {
  it('fetch once for calls made together, and fetch again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('adapter')
    const once = loadOnce(load)
    await expect(once()).rejects.toThrow('chunk failed')
    expect(once.ready).toBeUndefined()
    const [a, b] = await Promise.all([once(), once()])
    expect([a, b, once.ready]).toEqual(['adapter', 'adapter', 'adapter'])
    // Three calls to `once` make two loads: one that failed and one shared by the pair. Keeping
    // the rejected promise would give 1, and loading for each call would give 3.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('Bluetooth: handlers given before the fetch reach the adapter, those taken back do not; a failed fetch fails the call', async () => {
    const { ble: real, report } = recordingBle()
    const fetched = deferred<BleService>()
    let attempts = 0
    // The first load fails and the next one waits on `fetched`, so one wrapper goes through both a
    // failed and a successful fetch.
    const ble = lazyBle(loadOnce(() => (++attempts === 1 ? Promise.reject(new Error('offline')) : fetched.promise)), true)
    expect(ble.discoveryNeedsTap).toBe(true)
    // Asking for the state must not start a fetch. If it did, the failing first attempt would be
    // used up here and the openAdapter call below would not reject with 'offline'.
    expect(await ble.getAdapterState()).toEqual({ available: false, discovering: false })
    const kept = vi.fn()
    const dropped = vi.fn()
    ble.onConnectionStateChange(kept)
    ble.onConnectionStateChange(dropped)
    ble.offConnectionStateChange(dropped)
    // The handlers were given before this failure and have to outlast it: `kept` is still expected
    // to hear from the adapter that the second fetch brings.
    await expect(ble.openAdapter()).rejects.toThrow('offline')

    const opening = ble.openAdapter()
    fetched.resolve(real)
    await opening
    expect(real.openAdapter).toHaveBeenCalledTimes(1)
    report(true)
    expect(kept).toHaveBeenCalledWith({ deviceId: 'd', connected: true })
    expect(dropped).not.toHaveBeenCalled()
    // Once there, handlers go straight to the adapter.
    ble.offConnectionStateChange(kept)
    report(false)
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('transfer: an abort before the fetch ends the task without starting it; a failed fetch fails it as a transfer failure', async () => {
    const started = vi.fn((): TransferTask<{ statusCode: number; data: string }> => ({ promise: Promise.resolve({ statusCode: 200, data: '' }), abort: vi.fn() }))
    const fetched = deferred<TransferService>()
    const transfer = lazyTransfer(loadOnce(() => fetched.promise))
    const task = transfer.upload({ url: 'u', filePath: 'f', name: 'file' })
    // The fetch is still pending here. When it arrives afterwards, the aborted task must not
    // start, while the next upload on the same wrapper goes through.
    task.abort()
    fetched.resolve({ upload: started, download: vi.fn() } as unknown as TransferService)
    await expect(task.promise).rejects.toMatchObject({ reason: 'abort' })
    expect(started).not.toHaveBeenCalled()
    expect((await transfer.upload({ url: 'u', filePath: 'f', name: 'file' }).promise).statusCode).toBe(200)

    const failing = lazyTransfer(loadOnce(() => Promise.reject(new Error('offline'))))
    const error = await failing.download({ url: 'u' }).promise.catch((e: unknown) => e)
    // The loader's plain Error comes out as an HttpFailure with reason 'network', so a caller can
    // treat it like other failed transfers.
    expect(error).toBeInstanceOf(HttpFailure)
    expect(error).toMatchObject({ reason: 'network' })
  })
})

describe('the full-screen video before and after the media code is there', () => {
  const slow = () => {
    let resolve!: (m: MediaService) => void
    // `inner` names itself inside an arrow function, which works because that runs only after the
    // constant has been set.
    const inner = { requestVideoFullScreen: vi.fn(() => inner.exit), exit: vi.fn() }
    const load = loadOnce(() => new Promise<MediaService>((r) => (resolve = r)))
    // `resolve` is set only once the loader has run, so `arrive` has to come after a request that
    // started the fetch.
    return { media: lazyMedia(load), arrive: () => resolve(inner as unknown as MediaService), inner }
  }
  const opts = () => ({ element: document.createElement('video'), onExit: vi.fn() })

  it('ended before the code arrives: the exit is told once and nothing is shown later', async () => {
    const { media, arrive, inner } = slow()
    const o = opts()
    const exit = media.requestVideoFullScreen(o)
    exit()
    exit()
    arrive()
    await new Promise((r) => setTimeout(r, 0))
    expect(o.onExit).toHaveBeenCalledTimes(1)
    expect(inner.requestVideoFullScreen).not.toHaveBeenCalled()
  })

  it('once the code is there the call and its exit go through', async () => {
    const { media, arrive, inner } = slow()
    const o = opts()
    const exit = media.requestVideoFullScreen(o)
    arrive()
    await new Promise((r) => setTimeout(r, 0))
    expect(inner.requestVideoFullScreen).toHaveBeenCalledWith(o)
    exit()
    expect(inner.exit).toHaveBeenCalledTimes(1)
    // The fake service never calls onExit, so a call here would come from the wrapper. With a real
    // service that reports its own exit, the caller would then be told twice.
    expect(o.onExit).not.toHaveBeenCalled()
  })
})
