/**
 * The live line's detail page: sizes counted in thousands, a picture and a remote by the screen's
 * business type, the screenshot command, and the live logs and resources in place of publishing;
 * no update, no Bluetooth row, no sharing.
 */
import * as device from '@/api/live/device'
import { transferswitch } from '@/api/live/control'
import type { ConvertedDeviceDetail } from '@/api/types'
import type { DetailConfig } from './config'

/** The portrait picture of a live screen by business type; none for a type the app does not know. */
export function livePicturePath(detail: Pick<ConvertedDeviceDetail, 'businessType'> | null | undefined): string | undefined {
  const type = Number(detail?.businessType)
  if (type === 1) return '/images/wu/2x.png'
  if (type === 2) return '/images/wu/img_zhanshi-10.1.png'
  if (type >= 3) return '/images/wu/img_zhanshi-32.png'
  return undefined
}

/** Live-stream machines (up to type 3) have the live controller, bigger screens the screen controller. */
export function liveRemoteRoute(detail: Pick<ConvertedDeviceDetail, 'businessType'>): string | undefined {
  const type = Number(detail.businessType)
  if (!Number.isFinite(type) || detail.businessType === null || detail.businessType === undefined) return undefined
  return type <= 3 ? '/live/device/components/control/index' : '/live/device/components/controlScreen/index'
}

export const liveDetail: DetailConfig = {
  line: 'live',
  api: {
    getDeviceInfo: (q) => device.getDeviceInfo(q),
    newVersions: (q) => device.newVersions(q),
    transferswitch: (q) => transferswitch(q),
    getDeviceGroup: () => device.getDeviceGroup(),
    editDeviceGroup: (b) => device.editDeviceGroup(b),
    getScreenshot: (q) => device.getScreenshot(q),
  },
  routes: {
    settings: '/live/device/deviceMore/setting',
    groupEditor: '/live/device/groupEditing',
    loginLog: '/live/device/deviceMore/loginLog',
    screenHistory: '/live/device/deviceMore/screenShotHistory',
    sourceContent: '/live/fastShare/index',
  },
  remoteRoute: liveRemoteRoute,
  storageDivisor: 1000,
  bluetooth: false,
  setsTitle: true,
  loadingOverlay: false,
  groupsOnShow: true,
  picture: (detail) => ({ src: livePicturePath(detail), frame: 'portrait' }),
  version: { systemPicture: true, stacked: false },
  shutdown: { question: 'pleaseClose', textButtons: false },
  stateButtons: 'icons',
  picker: { editIcon: true, cancelKey: 'cancelBtn' },
  sections: ['figures', 'version', 'actions'],
  actions: ['loginLog', 'screenHistory', 'sourceContent'],
}
