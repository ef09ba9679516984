/**
 * Shapes of what the app sends to the cloud service and what it reads back.
 *
 * Records are plain JSON objects as the service sends them: only the fields the app reads are
 * named, and each record keeps an index signature because the service sends more and several
 * screens hand a record back whole (a device record with one field changed is sent whole).
 */

// ---------------------------------------------------------------------------------------------
// Envelope and request options

/**
 * The envelope of every answer: `code` 200 success, 401 login no longer valid, 407 a WeChat
 * sign-in not yet tied to an account, 1001 device offline (live remotes), anything else an error.
 * Pages act on `data` only when `code` is 200.
 */
export interface ApiResponse<T = unknown> {
  code: number
  /** Text for the user; may be absent. */
  msg?: string
  data: T
  [field: string]: unknown
}

/** 1 or "1": JSON body; any other value or none: form-encoded body. */
export type BodyType = 1 | 2 | '1' | '2' | number | string

/** What an endpoint function hands to the REST client. Its JSON text is the key of request sharing. */
export interface RequestOptions {
  /** Path below the REST base, path parameters already put in. */
  url: string
  /** Method word in any case; sent in capitals; GET when absent. */
  method?: string
  /** The query of a GET, the body otherwise (a list goes as the whole JSON body). */
  data?: unknown
  type?: BodyType
  /** Not sent: only counts in the sharing key. */
  params?: unknown
  /** Not sent: only counts in the sharing key. */
  isLogin?: boolean
  /** Not sent: only counts in the sharing key. */
  responseType?: string
  /**
   * A GET that changes the state later calls read (a live command): once it is answered with 200,
   * no later call shares an answer to a call made before it, ended or still under way.
   */
  changes?: boolean
}

/** The query object of a paged list (`searchData`), sent whole with each load. */
export interface PageQuery {
  /** Page number counted from 1. */
  current: number
  size: number
  /** Copied from the last answer and sent along. */
  total?: number
  [filter: string]: unknown
}

/** One page of a paged list: page 1 replaces a list, later pages are appended. */
export interface PageResult<T> {
  records: T[]
  total: number
  current?: number
  size?: number
  pages?: number
  [field: string]: unknown
}

/** The answer of every sign-in: the login token and its lifetime in seconds. */
export interface LoginResult {
  token: string
  ttl?: number
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Account, messages, teams, Home

/** The signed-in user as GET "/user/user/userinfo" returns it; cached under the storage key `userInfo`. */
export interface UserInfo {
  id: string
  /** Nickname. */
  userName: string
  /** File id of the picture. */
  userAvatar: string | null
  /** 0 confidential, 1 male, 2 female. */
  userSex: number
  userPhone: string | null
  userEmail: string | null
  /** -1 while the account has no password. */
  isPassword: number
  [field: string]: unknown
}

export interface MessageRecord {
  id: string
  /** 2 and 3: a team invitation answered with accept or reject; any other value: a system message. */
  messageType: number
  /** -1 unread. */
  messageRead: number
  /** Milliseconds. */
  createTime: number
  messageTitle: string
  messageDetails: string
  /** `companyId` of the inviting team. */
  messageAttribute: string | null
  [field: string]: unknown
}

/** A team of users. */
export interface Company {
  id: string
  companyName: string
  cloudCompanyId: string
  [field: string]: unknown
}

/** A product tile of the Home tab. */
export interface ProductRecord {
  id: string
  productName: string
  productCode: string
  productLogo: string
  productAttribute: unknown
  onLineDevice: number
  allDevice: number
  [field: string]: unknown
}

/** A help video of the Home tab: the video at `$fileApi` + `fileId`, its cover with "_img" added. */
export interface AdvertiseRecord {
  fileId: string
  [field: string]: unknown
}

export interface FileBases {
  /** Download base of the file service. */
  download: string
  /** Upload base of the file service. */
  uploading: string
  [field: string]: unknown
}

export interface StorageUsage {
  /** Bytes of cloud storage of the account. */
  allSize: number
  detailsVos: { useFileSize: number; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface AppVersionInfo {
  appVersion: string
  appDesc: string
  /** The package, downloaded from `$fileApiApp` + "/" + the id. */
  fileId: string
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Devices, groups, power plans

/** A screen as a device list returns it. */
export interface DeviceRecord {
  id: string
  /** The screen's serial number. */
  deviceCode: string
  deviceName: string
  /** 1 online, 2 offline (some answers give it as text). */
  deviceState: number | string
  /** Player system: 1 Android, 2 Windows, 3 HarmonyOS. */
  deviceType: number
  deviceTypeId?: string
  deviceAppVersion?: string
  needToUpdate?: boolean
  /** Program download progress in percent. */
  downloadProgress?: number
  deviceWidth: number
  deviceHeight: number
  deviceGroupName?: string | null
  voice?: number
  brightness?: number
  angle?: number
  ip?: string | null
  /** "ETHERNET" cable, any other value wireless, null not reported. */
  networkStatus?: string | null
  bluetoothPasswordClosed?: boolean
  deviceScreenshotFileId?: string | null
  showId?: string
  /** Live line only: 1 to 4 live-stream machines, 5 and 6 karaoke screens. */
  businessType?: number
  /** The pickers' pick mark. */
  status?: boolean
  [field: string]: unknown
}

/** The detail record of one screen. */
export interface DeviceDetail extends DeviceRecord {
  /** Megabytes. */
  usedStorageSize?: number
  storageSize?: number
  /** JSON text of { addStr }, or null. */
  locationBean?: string | null
  /** Typed by the user; the service may send the text "null". */
  address?: string | null
  /** 1 when the signed-in user owns the screen. */
  deviceUserAuth?: number
  passwordClosed?: boolean
  switchType?: number
  /** JSON text of the screen's own power plan. */
  switchDetails?: string
}

/**
 * A `DeviceDetail` as the detail pages show it and hand it on: storage as texts with two
 * decimals (gigabytes on most lines), `locationBean` parsed (null when absent or not an object).
 */
export interface ConvertedDeviceDetail extends Omit<KnownFields<DeviceDetail>, 'usedStorageSize' | 'storageSize' | 'locationBean'> {
  usedStorageSize: string
  storageSize: string
  locationBean: { addStr?: string | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The named fields of a record type, without its index signature (which `Omit` would keep alone). */
type KnownFields<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/**
 * The device list query (`searchData`) of every device list and picker, sent whole as the query
 * string of a line's `getDeviceList`; a count request sends a part of it (hence `Partial` at the
 * endpoint). The group keys follow the rules of src/component/deviceListCore/query.ts.
 */
export interface DeviceListQuery extends PageQuery {
  /** Copied from the last list answer and sent along; 0 at start. */
  total: number
  /** "" (or absent) all screens, 1 online, 2 offline. */
  deviceState?: '' | number
  /** "" (start) all groups, a group's id, 0 at rest under the No group filter; absent after All. */
  deviceGroupId?: string | number
  /** True: only screens in no group. */
  unclassified?: boolean
  groupName?: string
  /** Live line: "1,2,3,4" live-stream screens, "5,6" karaoke screens. */
  businessTypes?: string
  /** Device pickers: text matched against code or name. */
  deviceCodeOrName?: string
}

/** A node of a product line's device group tree. */
export interface DeviceGroupNode {
  id: string
  groupName: string
  parentId: string | null
  deviceCount: number
  child?: DeviceGroupNode[]
  [field: string]: unknown
}

/** A group of materials, programs or avatar videos. */
export interface ContentGroupNode {
  id: string
  groupName: string
  /** -1 at the top. */
  groupParentId: string | number
  childrenList?: ContentGroupNode[]
  counts?: number
  [field: string]: unknown
}

/** A user of a screen. */
export interface DeviceUser {
  cloudUserId: string
  cloudUseName?: string
  userAvatar?: string | null
  /** 1 owner. */
  deviceUserAuth: number
  createTime?: number | string
  [field: string]: unknown
}

/** A power plan (the service's device-switch resource). */
export interface DeviceSwitch {
  id?: string
  switchName: string
  /** 1 every day, 2 every week. */
  switchType: number
  /** JSON text of the plan's time ranges and weekdays. */
  switchDetails: string
  [field: string]: unknown
}

/** The screen's record looked up by its device code. */
export interface DeviceByCode {
  id: string
  /** 2 offline; a number or a text. */
  deviceState: number | string
  businessType?: number
  [field: string]: unknown
}

export interface Screenshot {
  id: string
  deviceScreenshotFileId: string
  createTime: number | string
  [field: string]: unknown
}

export interface DeviceLogEntry {
  logBehavior: string
  createTime: number | string
  [field: string]: unknown
}

/** The live status of a live screen. */
export interface LiveDeviceStatus {
  /** Volume 0 to 15. */
  voice: number
  [flag: string]: unknown
}

/** The state of an art frame. */
export interface FrameState {
  musicStyle: number
  fountStyle: number
  lyricsEffects: number
  playing: unknown
  deviceDetailsVo: { brightness: number; voice: number; [field: string]: unknown }
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Programs, tasks, templates, subtitles

/** A program or a template. */
export interface ProgramRecord {
  id?: string
  showName: string
  showGroupId?: string
  showGroupName?: string | null
  width: number
  height: number
  /** Complete address of the cover picture. */
  coverImage: string
  /** -1 normal program, 1 avatar program, 2 video program. */
  showNumberman: number
  showVideo?: string | null
  showNumbermanVideo?: string | null
  /** JSON text. */
  showNumbermanDetails?: string
  /** The program document, as JSON text or object. */
  showDetails?: unknown
  [field: string]: unknown
}

/** A program group node. */
export type ProgramGroupNode = ContentGroupNode

/** One element of a task's per-material download state. */
export interface MaterialDownloadEntry {
  [field: string]: unknown
}

/** A program scheduled on a screen. */
export interface ShowDeviceTask {
  id: string
  showDetails?: unknown
  showDeviceAttribute?: MaterialDownloadEntry[]
  /** The run time; delivered as an object, sent as JSON text. */
  taskDetails?: unknown
  [field: string]: unknown
}

export interface DeviceProgress {
  list: { showlName: string; progress: number; [field: string]: unknown }[]
  progress: number
  [field: string]: unknown
}

/** A subtitle's colours: "#rrggbb", a transparent background "#00rrggbb"; presets add `value` and `name`. */
export interface SubtitleColours {
  background: string
  color: string
  value?: string
  name?: string
  [field: string]: unknown
}

/** The per-device subtitle, its fields in the order the app writes them. */
export interface DeviceSubtitle {
  /** The font's label in the language it was made in. */
  fontFamily: string
  /** "20" to "200". */
  FontSize: string
  /** At most 200 UTF-16 units, never blank. */
  text: string
  textStyle: SubtitleColours
  /** "1" bottom, "0" top. */
  locationValue: string
  /** 0 left, 1 right, 2 up, 3 down, 4 none. */
  direction: number
  /** 0 slow, 1 normal, 2 fast. */
  speedValue: number
  fullScreen: boolean
  /** Where the screen fetches the font's TrueType file. */
  fontFamilyUrl: string
}

export interface OrientationCounts {
  landscape: number
  portrait: number
  square: number
  [field: string]: unknown
}

export interface GroupCounts {
  all: number
  unbanked: number
  [field: string]: unknown
}

/** A template category. */
export interface TemplateCategory {
  id: string
  groupName: string
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Materials

export interface MaterialTypeRecord {
  id: string
  materialTypeName: string
  /** Largest file in bytes that the pickers accept. */
  materialTypeSize: number
  materialTypeSuffix?: string[]
  counts?: number
  [field: string]: unknown
}

/** A material of the cloud library. */
export interface MaterialRecord {
  id: string
  /** Null once the service has removed the unused file. */
  fileId: string | null
  fileName?: string
  fileOriginalName?: string
  /** The extension with its dot (".jpg"). */
  fileType: string
  fileSize?: number
  userId?: string
  userName?: string
  fileAttributes?: { width?: number; height?: number; time?: number; size?: number; [field: string]: unknown } | null
  materialGroupId: string | null
  materialName: string
  materialTypeId: string
  [field: string]: unknown
}

/**
 * A material handed back by a picker: the record as it stood when picked, `status` true, and for
 * pictures and videos the display seconds `timer` and the order number `sort`.
 */
export interface PickedMaterial extends MaterialRecord {
  status: true
  timer?: number
  sort?: number
}

/** 1 background, 2 sound effect, 3 text, 4 prompter, 5 sticker, 6 music, 7 document, 10 text reminder, 11 gallery. */
export type LiveMaterialKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 10 | 11

/** A material of the live line's library. */
export interface LiveMaterialRecord {
  id?: string
  materialName: string
  /** The kind; some writers send it as decimal text. */
  materialType: LiveMaterialKind | number | string
  materialGroupId?: string
  fileId?: string
  fileSize?: number
  /** Display size text formatted by the service. */
  size?: string
  materialAttribute?: string
  materialText?: string
  suffix?: string
  url?: string
  [field: string]: unknown
}

export interface LiveMaterialGroup {
  id: string
  groupName: string
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// AI

/** The body of a chat request to the AI text service. */
export interface AiTextRequest {
  messages: { content: string; role: 'user' }[]
  model: 'tesmo-small'
}

/** A chat completion: the text is at `choices[0].message.content`. */
export interface AiChatCompletion {
  choices: { message: { content: string; [field: string]: unknown }; [field: string]: unknown }[]
  [field: string]: unknown
}

/** A voice offered for text to voice. */
export interface AiVoice {
  id: string
  name: string
  img: string
  /** Sent as `voice` in the text-to-voice request. */
  voiceType: string
  /** Sample file name in the file service's "system/" area. */
  trialListeningFile: string
  [field: string]: unknown
}
