/**
 * Fakes of every platform service. Each records its calls and lets a test answer them: modal
 * choices, picked files, scanned text, clipboard text, system info. `http` and `transfer` reach an
 * in-process devcloud, so screens talk to the same stand-in the browser tests use.
 */
import { vi } from 'vitest'
import {
  HttpFailure,
  PlatformUnavailableError,
  type ActionSheetOptions,
  type AudioPlayer,
  type ModalOptions,
  type ModalResult,
  type NavService,
  type NotifyOptions,
  type OAuthResult,
  type PickedImage,
  type PickedVideo,
  type Platform,
  type SystemInfo,
  type ToastOptions,
} from '@/platform/types'
import { createEventBus } from '@/platform/web/events'
import { createSimulatedBle } from '@/platform/web/bleSimulator'
import { watchBleViolations } from './bleViolations'
import { parseBody, toBody, toQuery, withQuery } from '@/platform/web/http'
import { base64ToBytes, bytesToBase64 } from '@/platform/web/files'
import type { Cloud, CloudResponse } from '../../devcloud/core'
import { siteRoot } from '@/app/config'

/**
 * Root that toCloud checks request addresses against; an address that does not start with it fails
 * as a network error.
 */
export const SITE_ROOT = siteRoot

/**
 * Turns request text back into the value the cloud's handlers read. A form body becomes a flat
 * object in which the last of several equal keys wins. Other text is tried as JSON whatever its
 * content type, so "7" arrives as the number 7, and text that does not parse arrives unchanged.
 */
function formOrJson(text: string | undefined, contentType: string): unknown {
  if (text === undefined) return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Header names are matched without regard to case, so lookups here use lower case. Two names that
 * differ only in case collapse into one, and the later value stays.
 */
function lowerKeys(h: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)]))
}

/**
 * Turns a cloud answer into what a network layer would hand over: status, text or bytes, and
 * headers. An error status still resolves; only networkError rejects.
 */
async function deliver(out: CloudResponse): Promise<{ statusCode: number; text: string | Uint8Array; header: Record<string, string> }> {
  // The delay comes before the failure check, so an answer with both settings fails late. While a
  // test fakes setTimeout, the wait lasts until that test advances its clock.
  if (out.delayMs) await new Promise((r) => setTimeout(r, out.delayMs))
  if (out.networkError) throw new HttpFailure('request:fail network', 'network')
  const body = out.body
  // Bytes and strings pass as they are. A missing body becomes empty text because
  // JSON.stringify(undefined) gives no string, while a null body becomes the text "null".
  const text = body instanceof Uint8Array || typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body)
  return { statusCode: out.status ?? 200, text, header: lowerKeys(out.headers) }
}

export function createFakeStorage() {
  // Values are kept as JSON text, as the web adapter does, so a test sees what a phone would keep.
  const map = new Map<string, string>()
  return {
    map,
    get<T>(key: string): T | '' {
      // A missing key reads as an empty string, while a stored null reads as null. Each read
      // parses the text again, so changing a returned object leaves the stored value alone.
      const raw = map.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key: string, value: unknown) {
      // JSON.stringify(undefined) returns undefined rather than text, and the JSON.parse in get
      // would throw on it, so undefined is stored as null.
      map.set(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key: string) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
  }
}

export function createFakeUi() {
  // Unanswered dialogs wait here with the resolver of their promise, oldest first. Auto-answered
  // ones do not enter these queues.
  const pendingModals: { opts: ModalOptions; resolve: (r: ModalResult) => void }[] = []
  const pendingSheets: { opts: ActionSheetOptions; resolve: (i: number | null) => void }[] = []
  // The methods refer to ui by name instead of this, so they still work when a caller takes one
  // off the object.
  const ui = {
    toasts: [] as ToastOptions[],
    notices: [] as NotifyOptions[],
    modals: [] as ModalOptions[],
    sheets: [] as ActionSheetOptions[],
    loading: [] as ({ title?: string; mask?: boolean } | 'hide')[],
    /** When set, every modal is answered with it at once. */
    autoModal: null as ModalResult | null,
    /** When set, every action sheet is answered with this index at once. */
    autoSheet: undefined as number | null | undefined,
    toast: vi.fn((o: ToastOptions) => void ui.toasts.push(o)),
    hideToast: vi.fn(),
    modal: vi.fn((opts: ModalOptions) => {
      // Recorded before the answer is chosen, so an auto-answered modal is listed too.
      ui.modals.push(opts)
      // A copy goes out, so a caller that changes its result does not change the answer of the
      // next modal.
      if (ui.autoModal) return Promise.resolve({ ...ui.autoModal })
      // The promise stays pending until answerModal or closeAll settles it; code awaiting the
      // modal goes no further before that.
      return new Promise<ModalResult>((resolve) => pendingModals.push({ opts, resolve }))
    }),
    actionSheet: vi.fn((opts: ActionSheetOptions) => {
      ui.sheets.push(opts)
      // Only undefined means "not set" here: null is itself an answer, the same one closeAll gives
      // to an open sheet.
      if (ui.autoSheet !== undefined) return Promise.resolve(ui.autoSheet)
      return new Promise<number | null>((resolve) => pendingSheets.push({ opts, resolve }))
    }),
    showLoading: vi.fn((o?: { title?: string; mask?: boolean }) => void ui.loading.push(o ?? {})),
    hideLoading: vi.fn(() => void ui.loading.push('hide')),
    notify: vi.fn((o: NotifyOptions) => void ui.notices.push(o)),
    closeAll: vi.fn(() => {
      // splice(0) empties the queue while handing over its entries, so a later answerModal cannot
      // pick a modal that was closed here. A closed modal counts as cancelled.
      for (const m of pendingModals.splice(0)) m.resolve({ confirm: false, cancel: true })
      for (const s of pendingSheets.splice(0)) s.resolve(null)
    }),
    /** Answers the oldest open modal; an editable one's text is `content`, else the text it started from. */
    answerModal(confirm: boolean, content?: string) {
      const m = pendingModals.shift()
      if (!m) throw new Error('no modal is open')
      // An empty string passed as content is kept, since ?? falls back only on null or undefined.
      // For an editable modal opened with "A", answerModal(true) gives "A" and answerModal(true,
      // "") gives "". A modal that is not editable gets undefined unless the test passes a text.
      m.resolve({ confirm, cancel: !confirm, content: content ?? (m.opts.editable ? m.opts.content : undefined) })
    },
    /** Answers the oldest open action sheet. */
    answerSheet(index: number | null) {
      const s = pendingSheets.shift()
      if (!s) throw new Error('no action sheet is open')
      s.resolve(index)
    },
    get openModals() {
      return pendingModals.map((m) => m.opts)
    },
    lastToast(): ToastOptions | undefined {
      return ui.toasts[ui.toasts.length - 1]
    },
  }
  return ui
}

/**
 * A player without sound or clock. play and pause change the state and then run their listeners,
 * whereas stop and seek change it silently. The position moves only through seek, stop or a test
 * that assigns it.
 */
function fakeAudioPlayer(): FakeAudioPlayer {
  const cbs: Record<string, (() => void)[]> = {}
  // Listeners add up: registering a second one for an event keeps the first, and fire runs them in
  // the order they were added.
  const on = (k: string) => (cb: () => void) => void (cbs[k] ??= []).push(cb)
  const fire = (k: string) => cbs[k]?.forEach((cb) => cb())
  const player = {
    src: '',
    paused: true,
    currentTime: 0,
    duration: 0,
    play: vi.fn(() => {
      player.paused = false
      fire('play')
    }),
    pause: vi.fn(() => {
      player.paused = true
      fire('pause')
    }),
    stop: vi.fn(() => {
      player.paused = true
      player.currentTime = 0
    }),
    seek: vi.fn((s: number) => void (player.currentTime = s)),
    destroy: vi.fn(),
    onPlay: on('play'),
    onPause: on('pause'),
    onEnded: on('ended'),
    onError: on('error'),
    onTimeUpdate: on('timeupdate'),
    /** What the real player reports by itself: its end, an error, its position. */
    emit(k: 'ended' | 'error' | 'timeupdate') {
      // Set before the listeners run, so an ended handler already sees a paused player.
      if (k === 'ended') player.paused = true
      fire(k)
    },
  }
  return player as unknown as FakeAudioPlayer
}

/**
 * play and pause are typed as mocks so that tests can inspect their calls without a cast.
 */
export type FakeAudioPlayer = AudioPlayer & { emit(k: 'ended' | 'error' | 'timeupdate'): void; play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> }

export interface FakePlatformOptions {
  cloud: Cloud
  nav: NavService
  systemInfo?: Partial<SystemInfo>
}

/**
 * Builds one platform around the given cloud and nav. http and transfer both go through toCloud
 * and deliver, so routing, delays and failures behave alike for them. The services keep their
 * test-driven state on their own objects, which a test may change between calls.
 */
export function createFakePlatform({ cloud, nav, systemInfo }: FakePlatformOptions) {
  // Stands in for the phone's disk: download and writeFile add to it, and upload reads its bytes
  // from it by path.
  const files = new Map<string, Blob>()
  let fileSeq = 0

  async function toCloud(url: string, method: string, header: Record<string, string>, bodyText: string | undefined, extra: Partial<{ files: { field: string; filename: string; contentType: string; data: Uint8Array }[]; body: unknown }> = {}) {
    // No request leaves the process: an address outside the site root is rejected here, before the
    // cloud is asked.
    if (!url.startsWith(SITE_ROOT)) throw new HttpFailure(`request:fail no route to ${url}`, 'network')
    const u = new URL(url)
    const headers = lowerKeys(header)
    // A body given in extra wins over the text; uploads use that to pass their form fields. A
    // query name that occurs twice keeps its last value.
    return cloud.handle({
      method,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      headers,
      body: extra.body ?? formOrJson(bodyText, headers['content-type'] ?? ''),
      files: extra.files,
    })
  }

  const http = {
    request: vi.fn(async (req: Parameters<Platform['http']['request']>[0]) => {
      const method = (req.method ?? 'GET').toUpperCase()
      const header = req.header ?? {}
      const contentType = lowerKeys(header)['content-type']
      const isGet = method === 'GET' || method === 'HEAD'
      // A GET or HEAD carries its data in the query and sends no body; other methods leave the
      // address alone and send the data as text.
      const url = isGet ? withQuery(req.url, toQuery(req.data)) : req.url
      // The body goes through text and is parsed again in toCloud, so the cloud sees what
      // serialising keeps, not the caller's own object.
      const out = await deliver(await toCloud(url, method, header, isGet ? undefined : toBody(req.data, contentType)))
      const text = typeof out.text === 'string' ? out.text : new TextDecoder().decode(out.text)
      return { statusCode: out.statusCode, data: parseBody(text) as never, header: out.header }
    }),
  }

  /** An upload the test answers itself (`transfer.hold`): progress, an answer, or a failure, in any order. */
  interface HeldUpload {
    req: Parameters<Platform['transfer']['upload']>[0]
    /**
     * Turned true by the abort that upload returns, so a test can check that the app gave up.
     */
    aborted: boolean
    progress(percent: number, sent?: number, expected?: number): void
    /** Answers with a body: an object goes as its JSON text, a text as it is. */
    answer(body: unknown, statusCode?: number): void
    fail(reason?: 'network' | 'timeout'): void
  }

  const transfer = {
    /** When true, uploads wait in `held` for the test to drive them; otherwise they reach devcloud at once. */
    hold: false,
    held: [] as HeldUpload[],
    upload: vi.fn((req: Parameters<Platform['transfer']['upload']>[0]) => {
      // Read once per upload: changing hold later does not affect uploads already started.
      if (transfer.hold) {
        let settle: { resolve: (r: { statusCode: number; data: string }) => void; reject: (e: unknown) => void }
        // The promise executor runs at once, so settle is assigned before held or abort can use
        // it.
        const promise = new Promise<{ statusCode: number; data: string }>((resolve, reject) => (settle = { resolve, reject }))
        const held: HeldUpload = {
          req,
          aborted: false,
          // Without byte counts, the numbers follow from the percentage: progress(50) reports
          // 51200 of 102400 bytes.
          progress(percent, sent = percent * 1024, expected = 100 * 1024) {
            req.onProgress?.({ progress: percent, totalBytesSent: sent, totalBytesExpectedToSend: expected })
          },
          answer(body, statusCode = 200) {
            // A promise settles once, so whichever of answer, fail and abort comes first decides
            // the outcome and the later ones change nothing in it.
            settle.resolve({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })
          },
          fail(reason = 'network') {
            settle.reject(new HttpFailure(`uploadFile:fail ${reason}`, reason))
          },
        }
        transfer.held.push(held)
        return {
          promise,
          abort: vi.fn(() => {
            held.aborted = true
            settle.reject(new HttpFailure('uploadFile:fail abort', 'abort'))
          }),
        }
      }
      let aborted = false
      const promise = (async () => {
        // A path that was not stored still uploads, with a short text made from the path as its
        // content, so tests need not register a file first.
        const blob = files.get(req.filePath) ?? new Blob([`fake:${req.filePath}`])
        const data = new Uint8Array(await blob.arrayBuffer())
        // Checked once, after the bytes are read and before the request is sent. An abort made
        // right after upload returns is therefore seen, while one made after this check has no
        // effect on the result.
        if (aborted) throw new HttpFailure('uploadFile:fail abort', 'abort')
        // Progress is reported in a single step at 100 percent, before the cloud answers; a test
        // that needs stages uses hold.
        req.onProgress?.({ progress: 100, totalBytesSent: data.length, totalBytesExpectedToSend: data.length })
        // The form fields go over as an object, not as text. The file name is the last part of the
        // path: "_doc/a.pdf" is sent as "a.pdf".
        const out = await deliver(
          await toCloud(req.url, 'POST', req.header ?? {}, undefined, {
            body: { ...(req.formData ?? {}) },
            files: [{ field: req.name, filename: req.filePath.split('/').pop() ?? 'file', contentType: blob.type || 'application/octet-stream', data }],
          }),
        )
        return { statusCode: out.statusCode, data: typeof out.text === 'string' ? out.text : new TextDecoder().decode(out.text) }
      })()
      return { promise, abort: () => void (aborted = true) }
    }),
    download: vi.fn((req: Parameters<Platform['transfer']['download']>[0]) => {
      const promise = (async () => {
        const out = await deliver(await toCloud(req.url, 'GET', req.header ?? {}, undefined))
        // The counter gives each download its own path, so a second download of the same address
        // does not replace the first. The body is stored whatever the status, and callers must
        // check statusCode.
        const path = `_downloads/${++fileSeq}`
        files.set(path, new Blob([out.text as BlobPart]))
        req.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
        return { statusCode: out.statusCode, tempFilePath: path }
      })()
      return { promise, abort: vi.fn() }
    }),
  }

  const clipboard = {
    text: '',
    /** When set, reading the clipboard fails with it. */
    readError: null as Error | null,
    getText: vi.fn(async () => {
      if (clipboard.readError) throw clipboard.readError
      return clipboard.text
    }),
    /** When set, writing the clipboard fails with it. */
    writeError: null as Error | null,
    setText: vi.fn(async (t: string) => {
      if (clipboard.writeError) throw clipboard.writeError
      clipboard.text = t
    }),
  }

  // systemInfo is spread last, so a test overrides single fields and keeps the other defaults.
  const info: SystemInfo = {
    statusBarHeight: 20,
    windowWidth: 390,
    windowHeight: 844,
    platform: 'android',
    appVersion: '1.6.3',
    appVersionCode: 163,
    language: 'zh-CN',
    ...systemInfo,
  }
  // getSystemInfo hands out a fresh shallow copy, so a caller cannot change info through it, while
  // a test that changes device.info affects the next call.
  const device = {
    info,
    locale: 'zh-ch',
    vibrateShort: vi.fn(),
    makePhoneCall: vi.fn(async () => undefined),
    getSystemInfo: vi.fn(() => ({ ...device.info })),
    getLocale: vi.fn(() => device.locale),
    setLocale: vi.fn((l: string) => void (device.locale = l)),
  }

  const media = {
    /** Queued answers of the pickers; an empty queue counts as the user cancelling. */
    images: [] as PickedImage[][],
    videos: [] as PickedVideo[][],
    imageInfo: { width: 1920, height: 1080 } as { width: number; height: number },
    players: [] as FakeAudioPlayer[],
    chooseImage: vi.fn(async () => {
      const next = media.images.shift()
      // An empty array is truthy, so a queued [] resolves with no pictures; only an empty queue
      // rejects as a cancel.
      if (!next) throw new Error('chooseImage:fail cancel')
      return next
    }),
    chooseVideo: vi.fn(async () => {
      const next = media.videos.shift()
      if (!next) throw new Error('chooseVideo:fail cancel')
      return next
    }),
    /** Paths whose picture information cannot be read. */
    unreadable: new Set<string>(),
    getImageInfo: vi.fn(async ({ src }: { src: string }) => {
      if (media.unreadable.has(src)) throw new Error(`getImageInfo:fail ${src}`)
      // Readable pictures share the one size in imageInfo; set it before the code under test asks.
      return { ...media.imageInfo, path: src }
    }),
    previewImage: vi.fn(),
    /** As on a phone: the viewer is a screen of its own, and the page shows again when it closes. */
    viewerLeavesPage: true,
    previewMedia: vi.fn(),
    openDocument: vi.fn(async () => undefined),
    /** Videos shown full screen, newest last, until they leave it. */
    fullScreens: [] as { element: HTMLElement; direction: number; onExit: () => void }[],
    requestVideoFullScreen: vi.fn(({ element, direction = 90, onExit }: { element: HTMLElement; direction?: number; onExit: () => void }): (() => void) => {
      const entry = { element, direction, onExit }
      media.fullScreens.push(entry)
      return () => media.leaveFullScreen(entry)
    }),
    /** The newest full-screen video (or the one given) leaves full screen, as the user's gesture does. */
    leaveFullScreen(entry: { onExit: () => void } | undefined = media.fullScreens.at(-1)): void {
      // Entries are matched by identity, so two requests for the same element stay apart. With no
      // video open, or one that has already left, the index is -1 and nothing happens.
      const at = entry ? media.fullScreens.findIndex((e) => e === entry) : -1
      if (at < 0) return
      // Removed before onExit runs, so an exit requested again from inside that callback finds
      // nothing and the callback is not run twice.
      media.fullScreens.splice(at, 1)
      entry!.onExit()
    },
    createAudioPlayer: vi.fn(() => {
      const p = fakeAudioPlayer()
      // Kept so the test can reach the player the app created and drive it with emit.
      media.players.push(p)
      return p
    }),
    saveVideoToPhotosAlbum: vi.fn(async () => undefined),
    saveImageToPhotosAlbum: vi.fn(async () => undefined),
  }

  const scan = {
    /** Queued scan results; an empty queue counts as the user cancelling. */
    results: [] as string[],
    scanCode: vi.fn(async () => {
      const next = scan.results.shift()
      // Compared with undefined rather than tested for truth, so a queued empty string counts as a
      // scan result.
      if (next === undefined) throw new Error('scanCode:fail cancel')
      return { result: next }
    }),
  }

  const oauth = {
    providers: { weixin: true, google: true } as Record<'weixin' | 'google', boolean>,
    results: [] as OAuthResult[],
    available: vi.fn((p: 'weixin' | 'google') => oauth.providers[p]),
    login: vi.fn(async (p: 'weixin' | 'google') => {
      // Thrown before the queue is touched, so a queued login result is still there once the
      // provider is switched on.
      if (!oauth.providers[p]) throw new PlatformUnavailableError(`oauth.${p}`)
      const next = oauth.results.shift()
      if (!next) throw new Error('login:fail cancel')
      return next
    }),
    logout: vi.fn(async () => undefined),
  }

  // The simulated screens of the demo, reporting without timers; every operation is a spy.
  const ble = createSimulatedBle({ reportGapMs: 0 })
  // Registers a reader, not the present list: violations are looked up when takeBleViolations
  // runs, after the test has made its writes. That call also drops the reader, so each new
  // platform registers its own.
  watchBleViolations(() => ble.violations)
  for (const [key, value] of Object.entries(ble)) {
    // The spy wraps the original function, so the simulated screens keep working while tests can
    // check the calls.
    if (typeof value === 'function') (ble as unknown as Record<string, unknown>)[key] = vi.fn(value as (...a: unknown[]) => unknown)
  }

  const platform = {
    storage: createFakeStorage(),
    http,
    transfer,
    ui: createFakeUi(),
    nav,
    events: createEventBus(),
    media,
    scan,
    ble,
    clipboard,
    device,
    files: {
      files,
      writeFile: vi.fn(async (name: string, data: ArrayBuffer | Uint8Array | Blob) => {
        // A run of slashes or backslashes becomes one underscore: "a//b.pdf" is stored as
        // "_doc/a_b.pdf". Names that end up equal share a path, and the later write replaces the
        // earlier.
        const path = `_doc/${name.replace(/[\\/]+/g, '_')}`
        // A Blob is stored as given; raw bytes are copied into a new one, so later changes to the
        // caller's buffer do not reach the stored file.
        files.set(path, data instanceof Blob ? data : new Blob([data as BlobPart]))
        return path
      }),
      readFile: vi.fn(async (path: string) => files.get(path) ?? new Blob([])),
      removeFile: vi.fn(async (path: string) => void files.delete(path)),
      base64ToBytes,
      bytesToBase64,
    },
    share: { share: vi.fn(async () => undefined) },
    oauth,
    app: {
      /** The privacy consent the framework keeps (agreed unless a test says otherwise). */
      privacy: true,
      installPackage: vi.fn(async () => undefined),
      exit: vi.fn(),
      openUrl: vi.fn(),
      privacyConsent: vi.fn((): boolean => platform.app.privacy),
      setPrivacyConsent: vi.fn((agreed: boolean) => void (platform.app.privacy = agreed)),
    },
  }
  return platform
}

/**
 * Derived from the factory, so the test-only members such as held, autoModal and players are typed
 * without a second declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>
