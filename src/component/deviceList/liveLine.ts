/**
 * The live line's card list: live-stream machines or karaoke screens, as the store's
 * `live.deviceType` says (the live main page sets it from its show type). Cards show a picture by
 * model and the volume out of 15 as a percentage; Publish (quick send of live resources) and Remote
 * (the live controllers) are offered on online screens only. The upgrade goes by the display
 * line's path, which serves every line's screens.
 */
import { watch } from 'vue'
import { buildUrl } from '@/app/pageStack'
import { KARAOKE_BUSINESS_TYPES, LIVE_BUSINESS_TYPES, SHOW_LIVE } from '@/app/products'
import * as device from '@/api/live/device'
import { transferupgrade } from '@/api/pageShow/control'
import type { DeviceRecord } from '@/api/types'
import { useLiveStore } from '@/store/live'
import { knownState, type CardListConfig, type ScreenPicture } from './config'

/** The business types a live list asks for: live-stream machines for "isLive", karaoke screens for any other show type. */
export function businessTypesOf(deviceType: unknown): string {
  return deviceType === SHOW_LIVE ? LIVE_BUSINESS_TYPES : KARAOKE_BUSINESS_TYPES
}

/** Live volume runs from 0 to 15; the card shows it in percent, rounded. */
export function liveVolumePercent(voice: unknown): number {
  return Math.round(((Number(voice) || 0) / 15) * 100)
}

/** The picture of a live screen by model: type 2 the first live-stream model, 1 the second, above 3 the big screen. */
export function livePicture(record: Pick<DeviceRecord, 'businessType' | 'deviceState'>): ScreenPicture | null {
  const state = knownState(record)
  const type = Number(record.businessType)
  if (!state) return null
  const online = state === 'online'
  if (type === 2) return { shape: 'streamA', online }
  if (type === 1) return { shape: 'streamB', online }
  if (type > 3) return { shape: 'bigScreen', online }
  return null
}

export const liveCardList: CardListConfig = {
  line: 'live',
  api: {
    getDeviceList: (q) => device.getDeviceList(q),
    getDeviceGroup: () => device.getDeviceGroup(),
    editDeviceGroup: (b) => device.editDeviceGroup(b),
    delDeviceGroup: (a) => device.delDeviceGroup(a),
    newVersions: (q) => device.newVersions(q),
    transferupgrade: (a) => transferupgrade(a),
  },
  startQuery: { businessTypes: LIVE_BUSINESS_TYPES },
  // The kind follows the store from the start; a change loads nothing by itself, the host's next
  // refresh loads with the kind then in force.
  setup(query) {
    const live = useLiveStore()
    watch(
      () => live.deviceType,
      (deviceType) => {
        query.businessTypes = businessTypesOf(deviceType)
      },
      { immediate: true },
    )
  },
  routes: {
    detail: '/live/device/deviceMore/deviceDetail',
    groupEditor: '/live/device/groupEditing',
    addDevice: '/pagesSub/device/addDevice',
  },
  publishUrl: (record) => buildUrl('/live/fastShare/index', { deviceCodes: record.deviceCode }),
  remoteRoute: (record) => (Number(record.businessType) <= 3 ? '/live/device/components/control/index' : '/live/device/components/controlScreen/index'),
  volumePercent: (record) => liveVolumePercent(record.voice),
  codeLine: (record) => `${record.deviceCode} ${record.deviceWidth}*${record.deviceHeight}`,
  picture: livePicture,
  features: {
    headerButtons: false,
    addDevice: true,
    bluetooth: false,
    progress: false,
    upgradeBadge: false,
    publishOnlineOnly: true,
  },
  treeLoadReloadsList: true,
  refresh: 'treeAndList',
}
