/**
 * Stand-ins for the heavier browser adapters, each fetching its adapter's code at its first use,
 * so the first screen does not load what only a later screen uses. Each keeps its service's
 * interface: asynchronous calls wait for the code; once it is there, calls go straight through
 * (a file chooser or the Bluetooth chooser then still opens within the user's tap). A failed
 * fetch fails that call with the fetch's error and is tried again at the next call.
 */
import { HttpFailure, type BleService, type MediaService, type ScanService, type TransferService, type TransferTask } from '../types'
import { createWebAudioPlayer } from './audio'

export interface Loader<T> {
  (): Promise<T>
  /** The service, once its code has been fetched. */
  readonly ready: T | undefined
}

/** `load` run at most once at a time, its answer kept; a failed load is run again at the next ask. */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let pending: Promise<T> | undefined
  let ready: T | undefined
  const loader = () =>
    (pending ??= load().then(
      (service) => (ready = service),
      (err: unknown) => {
        pending = undefined
        throw err
      },
    ))
  return Object.defineProperty(loader, 'ready', { get: () => ready }) as Loader<T>
}

type AsyncKeys<T> = { [K in keyof T]: T[K] extends (...args: any[]) => Promise<any> ? K : never }[keyof T]

/** An asynchronous method of the service `load` gives, called when it is there. */
function later<T, K extends AsyncKeys<T>>(load: Loader<T>, name: K): T[K] {
  const call = (service: T, args: unknown[]) => (service[name] as (...a: unknown[]) => Promise<unknown>)(...args)
  return ((...args: unknown[]) => (load.ready ? call(load.ready, args) : load().then((service) => call(service, args)))) as T[K]
}

/** A method that answers nothing, called when the service is there; a failed fetch is logged. */
function whenLoaded<T>(load: Loader<T>, what: string, run: (service: T) => void): void {
  if (load.ready) run(load.ready)
  else void load().then(run, (err: unknown) => console.error(`[platform] ${what} could not be loaded`, err))
}

type BleHandlerKind = 'DeviceFound' | 'ConnectionStateChange' | 'ValueChange'

/**
 * Bluetooth LE: the handlers given before the adapter is there are kept and handed to it when it
 * arrives (nothing can be reported before, since only the asynchronous calls start anything).
 */
export function lazyBle(load: Loader<BleService>, discoveryNeedsTap: boolean): BleService {
  const kept: Record<BleHandlerKind, Set<(...args: any[]) => void>> = { DeviceFound: new Set(), ConnectionStateChange: new Set(), ValueChange: new Set() }
  let handedOver = false
  const loadAndHandOver = loadOnce(async () => {
    const ble = await load()
    if (!handedOver) {
      handedOver = true
      for (const cb of kept.DeviceFound) ble.onDeviceFound(cb)
      for (const cb of kept.ConnectionStateChange) ble.onConnectionStateChange(cb)
      for (const cb of kept.ValueChange) ble.onValueChange(cb)
      for (const set of Object.values(kept)) set.clear()
    }
    return ble
  })
  function on(kind: BleHandlerKind, cb: (...args: any[]) => void) {
    const ble = loadAndHandOver.ready
    if (ble) (ble[`on${kind}`] as (c: typeof cb) => void)(cb)
    else kept[kind].add(cb)
  }
  function off(kind: BleHandlerKind, cb?: (...args: any[]) => void) {
    const ble = loadAndHandOver.ready
    if (ble) (ble[`off${kind}`] as (c?: typeof cb) => void)(cb)
    else if (cb) kept[kind].delete(cb)
    else kept[kind].clear()
  }
  const call = <K extends AsyncKeys<BleService>>(name: K) => later(loadAndHandOver, name)
  return {
    discoveryNeedsTap,
    openAdapter: call('openAdapter'),
    // Nothing to end before the adapter was ever fetched.
    closeAdapter: () => (loadAndHandOver.ready ? loadAndHandOver.ready.closeAdapter() : Promise.resolve()),
    getAdapterState: () => (loadAndHandOver.ready ? loadAndHandOver.ready.getAdapterState() : Promise.resolve({ available: false, discovering: false })),
    startDiscovery: call('startDiscovery'),
    stopDiscovery: call('stopDiscovery'),
    onDeviceFound: (cb) => on('DeviceFound', cb),
    offDeviceFound: (cb) => off('DeviceFound', cb),
    connect: call('connect'),
    disconnect: call('disconnect'),
    onConnectionStateChange: (cb) => on('ConnectionStateChange', cb),
    offConnectionStateChange: (cb) => off('ConnectionStateChange', cb),
    getServices: call('getServices'),
    getCharacteristics: call('getCharacteristics'),
    notify: call('notify'),
    onValueChange: (cb) => on('ValueChange', cb),
    offValueChange: (cb) => off('ValueChange', cb),
    write: call('write'),
  }
}

export function lazyScan(load: Loader<ScanService>): ScanService {
  return { scanCode: later(load, 'scanCode') }
}

/** Pictures and videos; the audio player is small and made at once (its maker answers at once). */
export function lazyMedia(load: Loader<MediaService>): MediaService {
  const call = <K extends AsyncKeys<MediaService>>(name: K) => later(load, name)
  return {
    chooseImage: call('chooseImage'),
    chooseVideo: call('chooseVideo'),
    getImageInfo: call('getImageInfo'),
    previewImage: (opts) => whenLoaded(load, 'the picture viewer', (media) => media.previewImage(opts)),
    // The browser's viewers are drawn over the page, which stays shown beneath them.
    viewerLeavesPage: false,
    previewMedia: (opts) => whenLoaded(load, 'the media viewer', (media) => media.previewMedia(opts)),
    openDocument: call('openDocument'),
    requestVideoFullScreen(opts) {
      let exit: (() => void) | undefined
      let ended = false
      whenLoaded(load, 'the full-screen player', (media) => {
        if (!ended) exit = media.requestVideoFullScreen(opts)
      })
      // Ended before the code was there: nothing was shown, the exit is still told once.
      return () => {
        if (exit) return exit()
        if (ended) return
        ended = true
        opts.onExit()
      }
    },
    createAudioPlayer: createWebAudioPlayer,
    saveVideoToPhotosAlbum: call('saveVideoToPhotosAlbum'),
    saveImageToPhotosAlbum: call('saveImageToPhotosAlbum'),
  }
}

/** A transfer whose task is made once the code is there; an abort before then is passed on. */
function lazyTask<R>(load: Loader<TransferService>, start: (transfer: TransferService) => TransferTask<R>, op: string): TransferTask<R> {
  if (load.ready) return start(load.ready)
  let aborted = false
  let task: TransferTask<R> | undefined
  const promise = load().then(
    (transfer) => {
      if (aborted) throw new HttpFailure(`${op}:fail abort`, 'abort')
      task = start(transfer)
      return task.promise
    },
    (err: unknown) => {
      throw new HttpFailure(`${op}:fail ${err instanceof Error ? err.message : String(err)}`, 'network')
    },
  )
  return {
    promise,
    abort() {
      aborted = true
      task?.abort()
    },
  }
}

export function lazyTransfer(load: Loader<TransferService>): TransferService {
  return {
    upload: (req) => lazyTask(load, (t) => t.upload(req), 'uploadFile'),
    download: (req) => lazyTask(load, (t) => t.download(req), 'downloadFile'),
  }
}
