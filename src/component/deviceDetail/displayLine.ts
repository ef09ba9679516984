/** The display line's detail page: the display module's endpoints, a remote per player system, sharing in the domestic deployment. */
import * as device from '@/api/pageShow/device'
import { transferswitch, transferupgrade } from '@/api/pageShow/control'
import type { DetailConfig } from './config'
import { orientationPicture } from './record'

/**
 * Keyed by numeric device type. A type outside 1 to 3 reads as undefined despite the declared
 * `string`, and the remote button then opens nothing.
 */
const REMOTE_PAGES: Record<number, string> = {
  1: '/pagesSub/device/control/andControl',
  2: '/pagesSub/device/control/winControl',
  3: '/pagesSub/device/control/hmControl',
}

/**
 * With no `getScreenshot` here, `cutOutBtn` returns at once. The divisor 1024 turns 2048 megabytes
 * into "2.00".
 */
export const displayDetail: DetailConfig = {
  line: 'display',
  api: {
    getDeviceInfo: (q) => device.getDeviceInfo(q),
    newVersions: (q) => device.newVersions(q),
    // `versionUpgrade` needs both this endpoint and `version.update`; without either it returns
    // before asking the user.
    transferupgrade: (a) => transferupgrade(a),
    transferswitch: (q) => transferswitch(q),
    getDeviceGroup: () => device.getDeviceGroup(),
    // The picker's No-group entry arrives with an empty `deviceGroupId`.
    editDeviceGroup: (b) => device.editDeviceGroup(b),
  },
  routes: {
    settings: '/pageShow/device/deviceMore/setting',
    fastShare: '/pageShow/fastShare/index',
    programManager: '/pageShow/device/deviceMore/programManagerMore',
    powerPlan: '/pageShow/device/deviceMore/openAndClose',
    groupEditor: '/pageShow/device/groupEditing',
  },
  // `Number` lets "2" and 2 both find the second page; null becomes 0 and finds none.
  remoteRoute: (detail) => REMOTE_PAGES[Number(detail.deviceType)],
  storageDivisor: 1024,
  share: { tag: 'xf', domesticOnly: true, mainPath: '/pageShow/main' },
  bluetooth: true,
  setsTitle: true,
  loadingOverlay: true,
  groupsOnShow: true,
  // Before the detail loads, both sizes are NaN, so neither comparison holds and the square
  // picture shows.
  picture: (detail) => ({ src: orientationPicture(detail) }),
  version: { systemPicture: true, stacked: false, update: { appType: 'system', confirmKey: 'update' } },
  shutdown: { question: 'closeContentTip', textButtons: false },
  stateButtons: 'labelled',
  picker: { editIcon: true, cancelKey: 'cancelBtn' },
  sections: ['version', 'bluetooth', 'figures', 'actions'],
  actions: ['fastShare', 'programManager', 'powerPlan'],
}
