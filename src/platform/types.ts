/**
 * The phone services the app relies on, as one typed seam.
 *
 * Screens and logic reach the phone only through `platform` (see ./index.ts): the browser build
 * installs the adapters of ./web, tests install the fakes of tests/support. Every kind of service
 * is declared here from the start so the whole seam is visible; a web adapter is written with the
 * first screen that needs it, and until then it fails with `PlatformUnavailableError`.
 */

/** Raised by a service the running build cannot offer (for example phone-account sign-in in a browser). */
export class PlatformUnavailableError extends Error {
  constructor(service: string, detail = 'is not available in this build') {
    super(`${service} ${detail}`)
    this.name = 'PlatformUnavailableError'
  }
}

// ---------------------------------------------------------------------------------------------
// storage

/** Synchronous key-value storage that keeps numbers, booleans, strings and plain objects. */
export interface StorageService {
  /** The stored value, or the empty text "" when the key is absent (the framework's convention). */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------------------------------------
// http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS' | 'HEAD'

export interface HttpRequest {
  /** Absolute address. */
  url: string
  /** Sent as given (the service has paths such as "DELETE" in capitals; the method is upper-cased). */
  method?: string
  header?: Record<string, string>
  /**
   * GET: turned into the query string. Otherwise the body: JSON text when the `content-type`
   * header is JSON, form-encoded when it is "application/x-www-form-urlencoded"; a string is sent as is.
   */
  data?: unknown
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else its text. */
  data: T
  header: Record<string, string>
}

/** A request that got no answer: network down, refused, aborted or timed out. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'abort' = 'network',
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

export interface HttpService {
  /** Resolves with any HTTP status; rejects with `HttpFailure` only when no answer came. */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
}

// ---------------------------------------------------------------------------------------------
// transfer

export interface UploadRequest {
  url: string
  /** A local path from `files`, a picker, or a blob:/data: address. */
  filePath: string
  /** Form field of the file; "file" for the file service. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadResult {
  statusCode: number
  /** The answer's text, unparsed (callers parse the file service's envelope themselves). */
  data: string
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local path readable by `files`, `media` and `app`. */
  tempFilePath: string
}

export interface TransferTask<T> {
  promise: Promise<T>
  abort(): void
}

export interface TransferService {
  /** Multipart upload. The promise rejects with `HttpFailure` when no answer came (abort, time-out, network). */
  upload(req: UploadRequest): TransferTask<UploadResult>
  download(req: DownloadRequest): TransferTask<DownloadResult>
}

// ---------------------------------------------------------------------------------------------
// ui

export type ToastIcon = 'none' | 'error' | 'success' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Blocks touches while shown. */
  mask?: boolean
  /** Milliseconds; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Shows a one-line text field, starting from `content`; its text comes back in `content`. */
  editable?: boolean
  placeholderText?: string
  /**
   * With `editable`: the field asks for a password, hidden while typed unless the user shows it
   * with the toggle beside it, named `toggleLabel` in the user's language ("Show password"; the
   * name stays as the toggle is pressed, which a screen reader says itself).
   */
  password?: { toggleLabel: string }
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The text field's text, when `editable`. */
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

export interface NotifyOptions {
  message: string
  type?: 'primary' | 'success' | 'warning' | 'danger'
  duration?: number
  /** Shown below the status bar and a 44 px title bar, not over them (a screen whose own bar stays readable). */
  belowBar?: boolean
}

export interface UiService {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<number | null>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  notify(opts: NotifyOptions): void
  /** Closes an open modal (answered as cancelled) and an open action sheet (answered as no choice). */
  closeAll(): void
}

// ---------------------------------------------------------------------------------------------
// nav

export interface PageInfo {
  /** Route path without the leading slash, as the framework names it ("pages/index/index"). */
  route: string
  /** The query the page was opened with, decoded once. */
  options: Record<string, string>
  /** Stable id of the open page. */
  id: number
}

export interface NavService {
  navigateTo(opts: { url: string }): Promise<void>
  redirectTo(opts: { url: string }): Promise<void>
  reLaunch(opts: { url: string }): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  getCurrentPages(): PageInfo[]
  /** Sets the system bar title of the top page. */
  setNavigationBarTitle(opts: { title: string }): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  /**
   * Removes keys from the query of an open page (by its id), and so from the address when it is
   * on top: a one-time value (a share code) is not taken again at a reload.
   */
  dropQueryKeys(opts: { id: number; keys: string[] }): void
}

// ---------------------------------------------------------------------------------------------
// events

export type EventHandler = (...args: any[]) => void

export interface EventsService {
  $on(name: string, handler: EventHandler): void
  $off(name: string, handler?: EventHandler): void
  $once(name: string, handler: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
}

// ---------------------------------------------------------------------------------------------
// media

export interface PickedImage {
  path: string
  size: number
  name?: string
}

export interface PickedVideo {
  path: string
  size: number
  /** Seconds; 0 when the file does not tell. */
  duration: number
  width: number
  height: number
  name?: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type?: string
}

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (err: unknown) => void): void
  onTimeUpdate(cb: () => void): void
}

export interface MediaService {
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }): Promise<PickedImage[]>
  /** Up to `count` videos (1 when absent), with their size, length and dimensions; rejects when the user cancels. */
  chooseVideo(opts: { count?: number; sourceType?: ('album' | 'camera')[]; maxDuration?: number; compressed?: boolean; sizeType?: ('original' | 'compressed')[] }): Promise<PickedVideo[]>
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /**
   * Whether the picture viewer covers the app as a screen of its own, so that the page beneath
   * is shown again (its show handlers run) when the viewer closes. A viewer drawn inside the page
   * (the browser's) is not.
   */
  readonly viewerLeavesPage: boolean
  /** Shows a picture or video full screen. */
  previewMedia(opts: { sources: { url: string; type: 'image' | 'video'; poster?: string }[]; current?: number }): void
  openDocument(opts: { filePath: string; fileType?: string }): Promise<void>
  /**
   * Shows a video element of the page full screen, turned to landscape (`direction` 90, the
   * default) where the phone allows it. `onExit` is called once when it leaves full screen: the
   * user left it, the back key did, or the returned function was called.
   */
  requestVideoFullScreen(opts: { element: HTMLElement; direction?: 0 | 90 | -90; onExit: () => void }): () => void
  createAudioPlayer(): AudioPlayer
  saveVideoToPhotosAlbum(opts: { filePath: string }): Promise<void>
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// scan

export interface ScanService {
  /** Reads one QR code from the camera; rejects when cancelled or unavailable. */
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<{ result: string }>
}

// ---------------------------------------------------------------------------------------------
// ble

export interface BleDevice {
  deviceId: string
  name: string
  localName?: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export interface BleService {
  /**
   * Whether discovery may only start from the user's tap: in a browser it opens the browser's
   * own chooser, which needs a user gesture, so a scan must follow a button and not a timer.
   */
  readonly discoveryNeedsTap: boolean
  /** Rejects when the phone has no Bluetooth LE, it is switched off, or this build cannot reach it. */
  openAdapter(): Promise<void>
  /** Ends every link and forgets the devices found. */
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<{ available: boolean; discovering: boolean }>
  /** Each found device is reported once unless `allowDuplicatesKey`. */
  startDiscovery(opts?: { services?: string[]; allowDuplicatesKey?: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  /** Reports newly found devices; there is no read of all devices found, so keep what is reported. */
  onDeviceFound(cb: (devices: BleDevice[]) => void): void
  offDeviceFound(cb?: (devices: BleDevice[]) => void): void
  connect(opts: { deviceId: string; timeout?: number }): Promise<void>
  disconnect(opts: { deviceId: string }): Promise<void>
  onConnectionStateChange(cb: (res: { deviceId: string; connected: boolean }) => void): void
  /** Removes that handler, or every handler when none is given. */
  offConnectionStateChange(cb?: (res: { deviceId: string; connected: boolean }) => void): void
  getServices(opts: { deviceId: string }): Promise<{ uuid: string; isPrimary: boolean }[]>
  getCharacteristics(opts: { deviceId: string; serviceId: string }): Promise<
    { uuid: string; properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean; writeNoResponse?: boolean } }[]
  >
  notify(opts: { deviceId: string; serviceId: string; characteristicId: string; state: boolean }): Promise<void>
  onValueChange(cb: (res: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }) => void): void
  /** Removes that handler, or every handler when none is given. */
  offValueChange(cb?: (res: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }) => void): void
  /** One write with response, at most 20 bytes. */
  write(opts: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// clipboard, device

export interface ClipboardService {
  getText(): Promise<string>
  setText(text: string): Promise<void>
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** "android", "ios", "web", ... */
  platform: string
  /** The installed app's version name and code. */
  appVersion: string
  appVersionCode: number
  /** The phone's locale, e.g. "zh-CN". */
  language: string
}

export interface DeviceService {
  vibrateShort(): void
  makePhoneCall(opts: { phoneNumber: string }): Promise<void>
  getSystemInfo(): SystemInfo
  /** The framework locale ("zh-ch", "en", "es"); its own texts follow it. */
  getLocale(): string
  setLocale(locale: string): void
}

// ---------------------------------------------------------------------------------------------
// files

export interface FilesService {
  /** Writes bytes in the app's private folder under `name` and gives back a local path usable for upload. */
  writeFile(name: string, data: ArrayBuffer | Uint8Array | Blob): Promise<string>
  readFile(path: string): Promise<Blob>
  removeFile(path: string): Promise<void>
  base64ToBytes(base64: string): Uint8Array
  bytesToBase64(bytes: Uint8Array): string
}

// ---------------------------------------------------------------------------------------------
// share, oauth, app

export interface ShareService {
  /** Opens the phone's share menu with a text and/or link; `href` may be a page path of the app ("/conference/main?…"). */
  share(opts: { title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void>
}

export interface OAuthResult {
  /** WeChat: the authorisation `code`; Google: the ID token or access token the service expects. */
  code?: string
  accessToken?: string
  idToken?: string
  openid?: string
  unionid?: string
  email?: string
  name?: string
}

export interface OAuthService {
  /** Whether the provider can be used in this build at all. */
  available(provider: 'weixin' | 'google'): boolean
  login(provider: 'weixin' | 'google'): Promise<OAuthResult>
  logout(provider: 'weixin' | 'google'): Promise<void>
}

export interface AppService {
  /** Hands a downloaded package to the phone's installer (in a browser: offers the file). */
  installPackage(opts: { filePath: string }): Promise<void>
  /** Leaves the app. */
  exit(): void
  /** Opens a page of the site outside the app. */
  openUrl(url: string): void
  /**
   * The first-launch privacy consent. The phone framework keeps it outside the app's storage, so
   * clearing the storage (a sign-out) does not ask for it again.
   */
  privacyConsent(): boolean
  setPrivacyConsent(agreed: boolean): void
}

// ---------------------------------------------------------------------------------------------

export interface Platform {
  storage: StorageService
  http: HttpService
  transfer: TransferService
  ui: UiService
  nav: NavService
  events: EventsService
  media: MediaService
  scan: ScanService
  ble: BleService
  clipboard: ClipboardService
  device: DeviceService
  files: FilesService
  share: ShareService
  oauth: OAuthService
  app: AppService
}
