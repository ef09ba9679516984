/**
 * The four cloud remotes. The display remotes write their storage and version texts in Chinese in
 * every language; the meeting remote writes them from the text table.
 */
import * as display from '@/api/pageShow/control'
import { getDeviceInfo } from '@/api/pageShow/device'
import * as meeting from '@/api/conference/control'
import type { RemoteConfig, RemoteEndpoints } from './config'

const displayApi: RemoteEndpoints = {
  transferswitch: (q) => display.transferswitch(q),
  transferrestart: (a) => display.transferrestart(a),
  transferdirection: (q) => display.transferdirection(q),
  transfervolume: (q) => display.transfervolume(q),
  transferbrightness: (q) => display.transferbrightness(q),
  transferspace: (a) => display.transferspace(a),
  transferversion: (a) => display.transferversion(a),
  transferupgrade: (a) => display.transferupgrade(a),
  dirTurn: (q) => display.dirTurn(q),
  transferclearCache: (a) => display.transferclearCache(a),
  transferscreenshot: (a) => display.transferscreenshot(a),
  getDeviceInfo: (q) => getDeviceInfo(q),
}

const displayTexts = {
  storageText: (used: string, total: string) => `已用${used},总共${total}`,
  versionQuestion: (version: string) => `当前版本:${version},是否需要升级`,
  shutdownNotice: 'offSuccess',
  fastShare: '/pageShow/fastShare/index',
  okLabel: 'confirmControl',
  shockLabel: false,
} as const

export const androidRemote: RemoteConfig = {
  system: 'android',
  api: displayApi,
  keys: [6, 7],
  power: ['offScreen', 'onScreen', 'reboot', 'shutDown'],
  sliders: ['volume', 'brightness'],
  rotation: true,
  tools: ['spaceDetail', 'spaceClear', 'verDetail', 'screenshots'],
  ...displayTexts,
}

export const windowsRemote: RemoteConfig = {
  system: 'windows',
  api: displayApi,
  keys: [6, 7],
  power: ['reboot', 'shutDown'],
  sliders: ['volume'],
  rotation: false,
  tools: ['spaceDetail', 'spaceClear', 'verDetail', 'screenshots'],
  ...displayTexts,
}

export const harmonyRemote: RemoteConfig = {
  system: 'harmony',
  api: displayApi,
  keys: [6, 7, 8],
  power: ['reboot', 'shutDown', 'spaceClear', 'screenshots'],
  sliders: ['brightness'],
  rotation: true,
  tools: [],
  ...displayTexts,
}

export const meetingRemote: RemoteConfig = {
  system: 'meeting',
  api: {
    transferswitch: (q) => meeting.transferswitch(q),
    transferrestart: (a) => meeting.transferrestart(a),
    transferdirection: (q) => meeting.transferdirection(q),
    transfervolume: (q) => meeting.transfervolume(q),
    transferbrightness: (q) => meeting.transferbrightness(q),
    transferspace: (a) => meeting.transferspace(a),
    transferversion: (a) => meeting.transferversion(a),
    transferupgrade: (a) => meeting.transferupgrade(a),
    deviceEnlarge: (codes) => meeting.deviceEnlarge(codes),
    deviceNarrow: (codes) => meeting.deviceNarrow(codes),
  },
  keys: [7, 6],
  okLabel: 'confirm',
  shockLabel: true,
  power: ['offScreen', 'onScreen', 'reboot', 'shutDown'],
  sliders: ['volume', 'brightness'],
  rotation: false,
  tools: ['spaceDetail', 'verDetail', 'zoom', 'narrow'],
  storageText: (used, total, t) => `${t.used}${used},${t.totalGong}${total}`,
  versionQuestion: (version, t) => `${t.ptCurrent}:${version},${t.isNeedUpdate}`,
  shutdownNotice: 'closeSuccess',
  fastShare: '/conference/fastShare/index',
}
