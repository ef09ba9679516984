/** The settings pages of the display, meeting and live lines. */
import * as display from '@/api/pageShow/device'
import * as meeting from '@/api/conference/device'
import * as live from '@/api/live/device'
import { buildUrl } from '@/app/pageStack'
import { liveShowType } from '@/app/products'
import type { SettingsConfig } from './config'

/** Every row: device password, Bluetooth password with the factory hint, address, administrators, the share text. */
export const displaySettings: SettingsConfig = {
  line: 'display',
  api: {
    editDeviceInfo: (b) => display.editDeviceInfo(b),
    changePwdStatus: (b) => display.changePwdStatus(b),
    editDevicePwd: (b) => display.editDevicePwd(b),
    removeUser: (b) => display.removeUser(b),
  },
  setsTitle: true,
  devicePassword: true,
  bluetooth: { hint: true },
  address: true,
  administrators: '/pageShow/device/deviceMore/management',
  share: { kind: 'copy', tag: 'xf', mainPath: '/pageShow/main' },
  dialogTexts: (t) => ({ nameTitle: t.deviceName, namePlaceholder: t.iptPlaceholder, addressTitle: t.editAddress, addressPlaceholder: t.editAddressTip }),
  mainAfterRemoval: () => '/pageShow/main',
}

/** No device password; the dialogs speak Chinese in every language; the platform's share. */
export const meetingSettings: SettingsConfig = {
  line: 'meeting',
  api: {
    editDeviceInfo: (b) => meeting.editDeviceInfo(b),
    removeUser: (b) => meeting.removeUser(b),
  },
  setsTitle: false,
  devicePassword: false,
  bluetooth: { hint: false },
  address: true,
  administrators: '/conference/device/deviceMore/management',
  share: { kind: 'platform', mainPath: '/conference/main', words: { Enjoy: '向你共享了', device: '设备' } },
  dialogTexts: () => ({ nameTitle: '设备名称', namePlaceholder: '请输入设备名称', addressTitle: '修改地址', addressPlaceholder: '请输入地址' }),
  mainAfterRemoval: () => '/conference/main',
}

/** The device code, the name and removal only; a karaoke screen's removal returns to the karaoke list. */
export const liveSettings: SettingsConfig = {
  line: 'live',
  api: {
    editDeviceInfo: (b) => live.editDeviceInfo(b),
    deviceUnbind: (b) => live.deviceUnbind(b),
  },
  setsTitle: true,
  devicePassword: false,
  bluetooth: false,
  address: false,
  dialogTexts: (t) => ({ nameTitle: t.iptDeviceTitle, namePlaceholder: t.iptPlaceholder, addressTitle: '', addressPlaceholder: '' }),
  mainAfterRemoval: (record) => buildUrl('/live/main', { showType: liveShowType(record.businessType) }),
}
