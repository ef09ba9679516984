/**
 * The one store of screens of the four product lines, each screen tagged with its line and its
 * owner (null while no account has bound it), and the lookups every domain module makes on it.
 *
 * It sits below the route modules: the device lists (./routes/devices.ts), binding, groups,
 * shares, programs and remote control all reach the screens through these accessors rather than
 * through the slice, and none of them is needed here.
 */
import type { Cloud } from './core'
import { DEMO_USER_ID } from './state'

/** The account that bound the demo's screens the signed-in user may not take (binding refuses them, sharing offers one). */
export const OTHER_OWNER_ID = 'u-other'

export type Line = 'display' | 'frame' | 'meeting' | 'live'

export const LINES: readonly Line[] = ['display', 'frame', 'meeting', 'live']

/** The REST prefix of each line's device endpoints. */
export const LINE_PREFIX: Record<Line, string> = {
  display: '/information',
  frame: '/audio/frame',
  meeting: '/little/meeting',
  live: '/live',
}

/** Product ids of the service's catalogue, by line. */
export const LINE_PRODUCT_ID: Partial<Record<Line, string>> = {
  display: 'fa06b6d9-21af-44e5-9819-8a36d1a7e4c4',
  meeting: 'f94fe4b3-90be-479f-adf6-55f2bff23322',
  live: 'c7b11258-8eb3-48f3-b483-5f71605d8901',
}

export interface ProgressRow {
  showlName: string
  progress: number
}

/** One screen as the service keeps it. */
export interface CloudDevice {
  id: string
  line: Line
  /** The account the screen is bound to; null while unbound. */
  ownerId: string | null
  deviceCode: string
  /** The access code shown on the screen, asked when binding. */
  bindCode: string
  deviceName: string
  deviceState: number
  deviceType: number
  deviceTypeId: string
  deviceAppVersion: string
  needToUpdate: boolean
  downloadProgress: number
  deviceWidth: number
  deviceHeight: number
  /** The group the screen is in; null = in no group. */
  deviceGroupId: string | null
  voice: number
  brightness: number
  angle: number
  ip: string | null
  networkStatus: string | null
  bluetoothPasswordClosed: boolean
  deviceScreenshotFileId: string | null
  showId: string | null
  /** Live line only: 1 to 4 live-stream models, 5 and 6 karaoke screens. */
  businessType?: number
  /** Program downloads reported by the screen (the progress panel). */
  progressRows: ProgressRow[]
  [field: string]: unknown
}

interface DevicesSlice {
  devices: CloudDevice[]
}

type Seed = Partial<CloudDevice> & Pick<CloudDevice, 'id' | 'line' | 'deviceCode' | 'deviceName'>

const defaults: Omit<CloudDevice, 'id' | 'line' | 'deviceCode' | 'deviceName'> = {
  ownerId: DEMO_USER_ID,
  bindCode: '8888',
  deviceState: 1,
  deviceType: 1,
  deviceTypeId: 'tp-a40',
  deviceAppVersion: '3.2.0',
  needToUpdate: false,
  downloadProgress: 100,
  deviceWidth: 1920,
  deviceHeight: 1080,
  deviceGroupId: null,
  voice: 60,
  brightness: 80,
  angle: 0,
  ip: '192.168.1.20',
  networkStatus: 'WIFI',
  bluetoothPasswordClosed: true,
  deviceScreenshotFileId: null,
  showId: null,
  progressRows: [],
}

/**
 * The live state a live screen starts with: brightness on its scale of 0 to 255 and the live
 * functions (./liveControl.ts), sticker, text, sound effects and prompter on.
 */
const LIVE_STATE: Partial<CloudDevice> = {
  brightness: 204,
  enableMute: false,
  enableBackground: false,
  enableScene: false,
  enableSlide: false,
  enableTexture: true,
  enableCharacters: true,
  enableSoundEffects: true,
  enableTeleprompter: true,
  enableCamera: false,
  enableDigitalPeople: false,
  enableClock: false,
}

/** Live screens count their volume in steps of 0 to 15, the other lines in percent. */
function lineDefaults(line: Line): Partial<CloudDevice> {
  return line === 'live' ? { ...LIVE_STATE, voice: 8 } : {}
}

const rows = (...list: [string, number][]): ProgressRow[] => list.map(([showlName, progress]) => ({ showlName, progress }))

function seedDevices(): CloudDevice[] {
  const display: Seed[] = [
    { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceName: '大堂迎宾屏', deviceGroupId: 'grp-d-lobby', networkStatus: 'ETHERNET', ip: '10.0.0.11', downloadProgress: 100, progressRows: rows(['春季新品', 100], ['品牌宣传片', 100]), showId: 'show-1' },
    // Also a simulated Bluetooth screen of the demo (a screen's advertised code begins with QZ).
    { id: 'dev-102', deviceCode: 'QZS2024A0002', deviceName: '大堂竖屏', deviceGroupId: 'grp-d-lobby', deviceWidth: 1080, deviceHeight: 1920, downloadProgress: 45, progressRows: rows(['春季新品', 45]), needToUpdate: true, deviceAppVersion: '3.1.2', bluetoothPasswordClosed: false },
    { id: 'dev-103', deviceCode: 'QZS2024A0003', deviceName: '一楼电梯口', deviceGroupId: 'grp-d-floor1', deviceState: 2, ip: '10.0.0.13', networkStatus: 'ETHERNET', downloadProgress: 0 },
    { id: 'dev-104', deviceCode: 'QZS2024W0004', deviceName: '二楼会议导视', deviceGroupId: 'grp-d-floor2', deviceType: 2, deviceTypeId: 'tp-w10', deviceAppVersion: '2.8.5', needToUpdate: true },
    { id: 'dev-105', deviceCode: 'QZS2024H0005', deviceName: '二楼休息区', deviceGroupId: 'grp-d-floor2', deviceType: 3, deviceTypeId: 'tp-h3', deviceWidth: 1080, deviceHeight: 1080, deviceState: 2, ip: null, networkStatus: null },
    { id: 'dev-106', deviceCode: 'QZS2024A0006', deviceName: '东区门店橱窗', deviceGroupId: 'grp-d-east', downloadProgress: 80, progressRows: rows(['促销活动', 80], ['会员日', 60]) },
    { id: 'dev-107', deviceCode: 'QZS2024A0007', deviceName: '东区收银台', deviceGroupId: 'grp-d-east', deviceWidth: 1366, deviceHeight: 768, deviceState: 2, bluetoothPasswordClosed: false },
    { id: 'dev-108', deviceCode: 'QZS2024A0008', deviceName: '西区门店入口', deviceGroupId: 'grp-d-west', ip: '192.168.3.8', networkStatus: null },
    { id: 'dev-109', deviceCode: 'QZS2024W0009', deviceName: '西区海报机', deviceGroupId: 'grp-d-west', deviceType: 2, deviceTypeId: 'tp-w10', deviceWidth: 1080, deviceHeight: 1920, deviceState: 2 },
    { id: 'dev-110', deviceCode: 'QZS2024A0010', deviceName: '总部前台', deviceGroupId: 'grp-d-hq' },
    { id: 'dev-111', deviceCode: 'QZS2024A0011', deviceName: '展厅拼接屏', deviceGroupId: null, deviceWidth: 1366, deviceHeight: 768, downloadProgress: 30, progressRows: rows(['展厅循环', 30]) },
    { id: 'dev-112', deviceCode: 'QZS2024A0012', deviceName: '食堂菜单屏', deviceGroupId: null, deviceState: 2, ip: null, deviceWidth: 768, deviceHeight: 1366 },
    { id: 'dev-113', deviceCode: 'QZS2024H0013', deviceName: '停车场指引', deviceGroupId: null, deviceType: 3, deviceTypeId: 'tp-h3', networkStatus: 'ETHERNET', deviceWidth: 1024, deviceHeight: 768 },
    { id: 'dev-114', deviceCode: 'QZS2024A0014', deviceName: '仓库看板', deviceGroupId: null, deviceState: 2, deviceWidth: 1080, deviceHeight: 1920, needToUpdate: true, deviceAppVersion: '3.0.0' },
  ].map((d) => ({ ...d, line: 'display' as const }))

  const frame: Seed[] = [
    // The frame's music style (1 to 4), lyric font (1 to 8) and effect (1 to 6) and whether it plays (./frames.ts).
    { id: 'dev-201', deviceCode: 'QZS2024F0201', deviceName: '客厅画框', deviceGroupId: 'grp-f-home', deviceWidth: 1920, deviceHeight: 1080, musicStyle: 3, fountStyle: 1, lyricsEffects: 6, playing: true, voice: 45, brightness: 70 },
    { id: 'dev-202', deviceCode: 'QZS2024F0202', deviceName: '卧室画框', deviceGroupId: 'grp-f-bedroom', deviceWidth: 1080, deviceHeight: 1920, deviceState: 2, musicStyle: 1, fountStyle: 5, lyricsEffects: 2, playing: false, voice: 20, brightness: 35 },
    { id: 'dev-203', deviceCode: 'QZS2024F0203', deviceName: '书房画框', deviceGroupId: 'grp-f-home', musicStyle: 2, fountStyle: 3, lyricsEffects: 1, playing: false },
    { id: 'dev-204', deviceCode: 'QZS2024F0204', deviceName: '办公室画框', deviceGroupId: null, deviceState: 2, ip: null, musicStyle: 4, fountStyle: 8, lyricsEffects: 4, playing: false },
    { id: 'dev-205', deviceCode: 'QZS2024F0205', deviceName: '前台画框', deviceGroupId: null, musicStyle: 4, fountStyle: 2, lyricsEffects: 3, playing: true, voice: 75, brightness: 100 },
  ].map((d) => ({ ...d, line: 'frame' as const, deviceTypeId: 'tp-fr1' }))

  const meeting: Seed[] = [
    { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceName: '大会议室', deviceGroupId: 'grp-m-3f' },
    { id: 'dev-302', deviceCode: 'QZS2024M0302', deviceName: '小会议室 A', deviceGroupId: 'grp-m-3f-small', deviceState: 2 },
    { id: 'dev-303', deviceCode: 'QZS2024M0303', deviceName: '小会议室 B', deviceGroupId: 'grp-m-3f-small', deviceWidth: 1366, deviceHeight: 768 },
    { id: 'dev-304', deviceCode: 'QZS2024M0304', deviceName: '培训室', deviceGroupId: 'grp-m-5f', deviceType: 2, deviceTypeId: 'tp-mw' },
    { id: 'dev-305', deviceCode: 'QZS2024M0305', deviceName: '洽谈室', deviceGroupId: null, deviceState: 2, ip: null },
    { id: 'dev-306', deviceCode: 'QZS2024M0306', deviceName: '董事会议室', deviceGroupId: null, networkStatus: 'ETHERNET', deviceWidth: 1080, deviceHeight: 1920 },
  ].map((d) => ({ ...d, line: 'meeting' as const, deviceTypeId: (d as Seed).deviceTypeId ?? 'tp-m65' }))

  const live: Seed[] = [
    { id: 'dev-401', deviceCode: 'QZS2024L0401', deviceName: '直播间一号机', businessType: 1, deviceGroupId: 'grp-l-studio', voice: 10, enableBackground: true, enableScene: true, enableCamera: true },
    { id: 'dev-402', deviceCode: 'QZS2024L0402', deviceName: '直播间二号机', businessType: 1, deviceGroupId: 'grp-l-studio-a', voice: 15, enableMute: true, enableTexture: false },
    { id: 'dev-403', deviceCode: 'QZS2024L0403', deviceName: '带货直播机', businessType: 3, deviceGroupId: 'grp-l-studio-a', deviceState: 2, voice: 7 },
    { id: 'dev-404', deviceCode: 'QZS2024L0404', deviceName: '户外直播大屏', businessType: 4, deviceGroupId: null, voice: 8, deviceWidth: 1080, deviceHeight: 1920 },
    { id: 'dev-405', deviceCode: 'QZS2024L0405', deviceName: '备用直播机', businessType: 2, deviceGroupId: null, deviceState: 2, voice: 0, ip: null },
    { id: 'dev-406', deviceCode: 'QZS2024K0406', deviceName: 'K 歌包厢 01', businessType: 5, deviceGroupId: 'grp-l-ktv', voice: 12 },
    { id: 'dev-407', deviceCode: 'QZS2024K0407', deviceName: 'K 歌包厢 02', businessType: 5, deviceGroupId: 'grp-l-ktv', deviceState: 2, voice: 9 },
    { id: 'dev-408', deviceCode: 'QZS2024K0408', deviceName: 'K 歌大厅', businessType: 6, deviceGroupId: null, voice: 15 },
    { id: 'dev-409', deviceCode: 'QZS2024K0409', deviceName: 'K 歌迷你屏', businessType: 6, deviceGroupId: null, deviceState: 2, voice: 3 },
  ].map((d) => ({ ...LIVE_STATE, ...d, line: 'live' as const, deviceTypeId: 'tp-lv' }))

  return [...display, ...frame, ...meeting, ...live].map((s) => ({ ...defaults, ...s, progressRows: [...(s.progressRows ?? [])] }) as CloudDevice)
}

/** Every screen of every line and owner, bound or not (the live list: changes stick). */
export function devicesOf(cloud: Cloud): CloudDevice[] {
  return cloud.slice<DevicesSlice>('devices', () => ({ devices: seedDevices() })).devices
}

/** The screens of one line bound to one account. */
export function devicesOfLine(cloud: Cloud, line: Line, ownerId: string): CloudDevice[] {
  return devicesOf(cloud).filter((d) => d.line === line && d.ownerId === ownerId)
}

export function findDevice(cloud: Cloud, id: unknown): CloudDevice | undefined {
  return devicesOf(cloud).find((d) => d.id === String(id))
}

export function findDeviceByCode(cloud: Cloud, deviceCode: unknown): CloudDevice | undefined {
  return devicesOf(cloud).find((d) => d.deviceCode === String(deviceCode))
}

/** Adds a screen (unbound unless an owner is given); returns it. */
export function addDevice(cloud: Cloud, seed: Partial<CloudDevice> & Pick<CloudDevice, 'line' | 'deviceCode' | 'deviceName'>): CloudDevice {
  const device = { ...defaults, ...lineDefaults(seed.line), ownerId: null, id: cloud.nextId('dev-'), ...seed, progressRows: [...(seed.progressRows ?? [])] } as CloudDevice
  devicesOf(cloud).push(device)
  return device
}
