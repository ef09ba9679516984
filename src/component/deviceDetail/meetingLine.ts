/**
 * The meeting line's detail page: the meeting module's detail, version and groups; power and
 * upgrade by the display line's control paths, which serve meeting screens as well; the one
 * meeting remote for every player system; the theme in place of the power plan; sharing in both
 * deployments.
 */
import * as device from '@/api/conference/device'
import { transferswitch, transferupgrade } from '@/api/pageShow/control'
import type { DetailConfig } from './config'

/** The landscape stand-in picture of a meeting screen; other shapes show an empty portrait frame. */
export const MEETING_LANDSCAPE = '/images/wu/widhtbj.jpg'

export const meetingDetail: DetailConfig = {
  line: 'meeting',
  api: {
    getDeviceInfo: (q) => device.getDeviceInfo(q),
    // The meeting service asks the newest version by model alone.
    newVersions: (q) => device.newVersions({ deviceTypeld: q.deviceTypeId }),
    transferupgrade: (a) => transferupgrade(a),
    transferswitch: (q) => transferswitch(q),
    getDeviceGroup: () => device.getDeviceGroup(),
    editDeviceGroup: (b) => device.editDeviceGroup(b),
  },
  routes: {
    settings: '/conference/device/deviceMore/setting',
    fastShare: '/conference/fastShare/index',
    programManager: '/conference/device/deviceMore/programManager',
    topic: '/conference/theme/host',
  },
  remoteRoute: () => '/conference/device/deviceMore/PTcontrol',
  storageDivisor: 1024,
  share: { tag: 'qhy', domesticOnly: false, mainPath: '/conference/main' },
  bluetooth: false,
  setsTitle: false,
  loadingOverlay: false,
  groupsOnShow: false,
  picture: (detail) => (Number(detail?.deviceWidth) > Number(detail?.deviceHeight) ? { src: MEETING_LANDSCAPE, frame: 'landscape' } : { frame: 'portrait' }),
  // No app type goes with the meeting version query; the upgrade names the Android player.
  version: { systemPicture: false, stacked: true, update: { appType: 1, confirmKey: 'confirmText' } },
  shutdown: { question: 'closeContentTip', textButtons: true },
  stateButtons: 'labelled',
  picker: { editIcon: false, cancelKey: 'cancelText' },
  sections: ['figures', 'actions', 'version'],
  actions: ['fastShare', 'programManager', 'topic'],
}
