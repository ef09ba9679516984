/**
 * The display line's card list: the display module's endpoints, Publish into the program
 * manager of the screen, a remote page per player system, and the full card (Bluetooth, the
 * download progress, the upgrade badge, batch remote and schedules in the header).
 */
import { buildUrl } from '@/app/pageStack'
import * as device from '@/api/pageShow/device'
import { transferupgrade } from '@/api/pageShow/control'
import type { DeviceRecord } from '@/api/types'
import { knownState, orientationOf, type CardListConfig } from './config'

const REMOTE_PAGES: Record<number, string> = {
  1: '/pagesSub/device/control/andControl',
  2: '/pagesSub/device/control/winControl',
  3: '/pagesSub/device/control/hmControl',
}

export const displayCardList: CardListConfig = {
  line: 'display',
  api: {
    getDeviceList: (q) => device.getDeviceList(q),
    getDeviceGroup: () => device.getDeviceGroup(),
    editDeviceGroup: (b) => device.editDeviceGroup(b),
    delDeviceGroup: (a) => device.delDeviceGroup(a),
    newVersions: (q) => device.newVersions(q),
    transferupgrade: (a) => transferupgrade(a),
    deviceProgress: (q) => device.deviceProgress(q),
  },
  routes: {
    detail: '/pageShow/device/deviceMore/deviceDetail',
    groupEditor: '/pageShow/device/groupEditing',
    batchRemote: '/pageShow/device/deviceMore/ShareHandset',
    schedules: '/pageShow/device/deviceMore/tactics',
  },
  publishUrl: (record: DeviceRecord) => buildUrl('/pageShow/device/deviceMore/programManagerMore', { data: record, showSelect: 'true' }),
  remoteRoute: (record) => REMOTE_PAGES[Number(record.deviceType)],
  volumePercent: (record) => Number(record.voice) || 0,
  // The code, then a blank and a no-break space twice, then the resolution.
  codeLine: (record) => `${record.deviceCode} \u00a0 \u00a0${record.deviceWidth}*${record.deviceHeight}`,
  picture: (record) => {
    const state = knownState(record)
    return state ? { shape: orientationOf(record), online: state === 'online' } : null
  },
  features: {
    headerButtons: true,
    addDevice: false,
    bluetooth: true,
    progress: true,
    upgradeBadge: true,
    publishOnlineOnly: false,
  },
  treeLoadReloadsList: false,
  refresh: 'tree',
}
