/**
 * Every endpoint function against what the service expects of it: method, path, body type and the
 * data that goes out. The http service is replaced by a recorder, so only the client's own
 * translation of the options is between the function and what is checked here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type HttpRequest, type Platform } from '@/platform'
import { pendingRequests, url_all } from '@/api/request'
import { PathValueError } from '@/api/endpoint'
import { createCloud } from '../../../devcloud'
import { createFakePlatform } from '../../support/fakePlatform'
import { fakeNav } from './support'

import * as login from '@/api/login'
import * as user from '@/api/user'
import * as common from '@/api/common'
import * as company from '@/api/company'
import * as file from '@/api/file'
import * as material from '@/api/material'
import * as pageShowDevice from '@/api/pageShow/device'
import * as frameDevice from '@/api/frame/device'
import * as conferenceDevice from '@/api/conference/device'
import * as liveDevice from '@/api/live/device'
import * as pageShowControl from '@/api/pageShow/control'
import * as conferenceControl from '@/api/conference/control'
import * as liveControl from '@/api/live/control'
import * as bulk from '@/api/device/bulk'
import * as code from '@/api/device/code'
import * as program from '@/api/pageShow/program'
import * as template from '@/api/template'
import * as pageShowSubtitle from '@/api/pageShow/subtitle'
import * as conferenceSubtitle from '@/api/conference/subtitle'
import * as theme from '@/api/conference/theme'
import * as liveMaterial from '@/api/live/material'
import * as liveMaterialGroup from '@/api/live/materialGroup'

/**
 * The keys are the names rows use in `mod`. The completeness test below goes through this record,
 * so a new API module is covered only once it is entered here.
 */
const modules: Record<string, Record<string, unknown>> = {
  login,
  user,
  common,
  company,
  file,
  material,
  'pageShow/device': pageShowDevice,
  'frame/device': frameDevice,
  'conference/device': conferenceDevice,
  'live/device': liveDevice,
  'pageShow/control': pageShowControl,
  'conference/control': conferenceControl,
  'live/control': liveControl,
  'device/bulk': bulk,
  'device/code': code,
  'pageShow/program': program,
  template,
  'pageShow/subtitle': pageShowSubtitle,
  'conference/subtitle': conferenceSubtitle,
  'conference/theme': theme,
  'live/material': liveMaterial,
  'live/materialGroup': liveMaterialGroup,
}

/**
 * Says which content type the request must carry. The data itself is compared as an object or
 * array either way.
 */
type Body = 'json' | 'form'
/**
 * One expected request: calling `fn` of `mod` with `arg` must send exactly this. `path` is what
 * follows `url_all.DEV`, query included.
 */
interface Row {
  mod: string
  fn: string
  arg: unknown
  method: string
  path: string
  body: Body
  /** What goes out; the argument itself when left out. */
  data?: unknown
}

const rows: Row[] = []
/**
 * With no `data` given, the argument itself is expected to go out, or an empty object when there
 * is no argument. Passing undefined for `data` has the same effect, which the helpers further down
 * rely on.
 */
const row = (mod: string, fn: string, arg: unknown, method: string, path: string, body: Body, data: unknown = arg ?? {}) =>
  rows.push({ mod, fn, arg, method, path, body, data })

// --- account, messages, teams, Home, file service
const pwLogin = { loginAccount: 'demo', userPassword: 'pw', verificationCode: '', userPhone: 'demo', sig: '' }
row('login', 'codeLogin', pwLogin, 'POST', '/user/login/login', 'form')
row('login', 'phoneLogin', { loginAccount: '138', verificationCode: '123456', loginType: 2 }, 'POST', '/user/login/login', 'form')
// Both modules export `getCode`, and each must pass the same five cases.
for (const mod of ['login', 'user']) {
  row(mod, 'getCode', { phone: '138', isPhoneLogin: true, sig: '' }, 'POST', '/user/user/send/phone/code', 'form')
  // Any truthy `isPhoneLogin` picks the phone path, and the argument then goes out whole, flag
  // included.
  row(mod, 'getCode', { phone: '138', isPhoneLogin: 'yes' }, 'POST', '/user/user/send/phone/code', 'form')
  // A false, empty or absent flag picks the email path: the address given as `phone` goes out as
  // `email`, and nothing else is sent.
  row(mod, 'getCode', { phone: 'a@b.c', isPhoneLogin: false }, 'POST', '/user/user/send/email/code', 'form', { email: 'a@b.c' })
  row(mod, 'getCode', { phone: 'a@b.c', isPhoneLogin: '' }, 'POST', '/user/user/send/email/code', 'form', { email: 'a@b.c' })
  row(mod, 'getCode', { phone: 'a@b.c' }, 'POST', '/user/user/send/email/code', 'form', { email: 'a@b.c' })
}
row('login', 'registCode', { userAccount: 'a@b.c', userPassword: 'pw', userName: 'a@b.c', sig: '' }, 'POST', '/user/login/register', 'form')
row('login', 'weChat', { code: 'wx', userName: '微信用户', userSex: 0 }, 'POST', '/user/login/weChatAppLogin', 'form')
row('login', 'wxOauth2Phone', { phone: '138', verificationCode: '1', sign: 's' }, 'POST', '/user/login/oauth2Phone', 'form')
row('login', 'loginGoogleLogin', { userName: 'G', unionid: 'u', openId: 'o', mail: 'g@x' }, 'POST', '/user/login/googleAppLogin', 'form')
row('login', 'removeTokenApi', undefined, 'POST', '/auth/remove', 'form', {})
row('login', 'logout', { verificationCode: '1' }, 'POST', '/user/user/logout', 'form')

/**
 * Holds nulls and a key of its own, `extra`, to show that the record goes out as given: `toEqual`
 * tells null from a missing key, and would fail if `extra` were dropped.
 */
const info = { id: 'u1', userName: 'N', userAvatar: null, userSex: 1, userPhone: null, userEmail: null, isPassword: -1, extra: 'kept' }
row('user', 'getUserInfo', undefined, 'GET', '/user/user/userinfo', 'form', {})
row('user', 'editMyDetail', info, 'PUT', '/user/user/userinfo', 'json')
row('user', 'bindPhone', { password: 'p', phone: '1', phoneCode: '2' }, 'POST', '/user/user/bind/phone', 'json')
row('user', 'editPhone', { phone: '1', verificationCode: '2', newPhone: '3', newVerificationCode: '4' }, 'POST', '/user/user/rebind/bind/phone', 'json')
row('user', 'bindEmail', { password: 'p', email: 'e', emailCode: '2' }, 'POST', '/user/user/bind/email', 'json')
row('user', 'editEmail', { email: 'e', verificationCode: '2', newEmail: 'f', newVerificationCode: '4' }, 'POST', '/user/user/rebind/email', 'json')
row('user', 'userpasswordput', { newPassword: 'n' }, 'PUT', '/user/user/new/password', 'json')
// `isPhone` only chooses the key the account goes out under, `phone` here and `email` in the next
// row; the flag itself stays behind.
row('user', 'userpasswordhave', { newPassword: 'n', verificationCode: 'c', phone: '138', isPhone: true }, 'PUT', '/user/user/password', 'json', { newPassword: 'n', verificationCode: 'c', phone: '138' })
row('user', 'userpasswordhave', { newPassword: 'n', verificationCode: 'c', phone: 'a@b.c', isPhone: false }, 'PUT', '/user/user/password', 'json', { newPassword: 'n', verificationCode: 'c', email: 'a@b.c' })
row('user', 'getUsageInfo', undefined, 'GET', '/user/file/usage/info?1', 'form', {})
row('user', 'checkVersion', { productId: 'p1' }, 'GET', '/user/app/new/app', 'json')

row('common', 'getMessageCount', undefined, 'GET', '/user/message/count', 'form', {})
row('common', 'getMsgList', { current: 2, size: 10 }, 'GET', '/user/message/listPage?1', 'json', {})
// The ids go out as a bare array, not wrapped in an object.
row('common', 'editMsg', ['m1', 'm2'], 'POST', '/user/message/read', 'json')
row('common', 'readAll', undefined, 'POST', '/user/message/readAll', 'form', {})
row('common', 'delMessage', { id: 'm1' }, 'POST', '/user/message/delete', 'form')
row('common', 'msgCallBack', { companyId: 'c1', agreest: true }, 'POST', '/user/company/callBack', 'form')
row('common', 'userFeedback', { content: 'hi' }, 'POST', '/user/feedback', 'json')
row('common', 'getProductList', undefined, 'GET', '/user/user/product/workbench', 'form', {})
row('common', 'getDeviceCount', undefined, 'GET', '/information/device/count', 'json', {})
row('common', 'getAdvertiseList', undefined, 'GET', '/user/advertise/list', 'form', {})
// The blanks around the code are expected in the data as well, since `data` defaults to the
// argument: the function passes the code on untrimmed.
row('common', 'bindings', { bindCode: 'b', deviceCode: ' QZ1 ', deviceGroupId: '', deviceWidth: '1920', deviceHeight: '1080' }, 'POST', '/information/device/bind', 'json')
row('common', 'setshare', { sign: 'abc-1' }, 'POST', '/device/share', 'form')
row('common', 'getworkbench', { numberman: -1 }, 'GET', '/information/show/workbench', 'form')
row('company', 'getcompanyList', { current: 1, size: 10 }, 'GET', '/user/company/list', 'json', {})
// The explicit empty object is the point of this row: without it the argument would be expected in
// the data, while `getFileApi` sends none of it.
row('file', 'getFileApi', { ignored: true }, 'GET', '/user/file/url', 'form', {})
row('file', 'getLoading', undefined, 'GET', '/user/material/loading', 'form', {})

// --- the device family of the product lines
const lines = {
  D: { mod: 'pageShow/device', prefix: '/information' },
  F: { mod: 'frame/device', prefix: '/audio/frame' },
  M: { mod: 'conference/device', prefix: '/little/meeting' },
  L: { mod: 'live/device', prefix: '/live' },
}
/**
 * Taken from the keys of `lines`, so a letter that names no line is a type error.
 */
type Line = keyof typeof lines
/**
 * Adds one row for each line in `on`, putting that line's prefix before the path. `getDeviceInfo`
 * on D, M and L gives /information/device/d1, /little/meeting/device/d1 and /live/device/d1. A
 * function that sits under another prefix, or under none, needs a `row` of its own.
 */
const family = (fn: string, on: Line[], arg: unknown, method: string, path: string, body: Body, data?: unknown) => {
  for (const l of on) row(lines[l].mod, fn, arg, method, lines[l].prefix + path, body, data)
}
/**
 * Carries 0, empty strings and false on purpose of the check: all of them must still be in the
 * data, so a function that drops falsy fields fails.
 */
const listQuery = { current: 1, size: 9, total: 0, deviceState: '', deviceGroupId: 'g1', unclassified: false, groupName: 'G' }
family('getDeviceList', ['D', 'F', 'M', 'L'], listQuery, 'GET', '/device/page', 'form')
family('getDeviceGroup', ['D', 'F', 'M', 'L'], undefined, 'GET', '/device/group', 'form', {})
// Paths are compared exactly, and the blank at the end counts: trimming it here or in the endpoint
// alone fails these rows.
family('addAndEditGroup', ['D', 'F', 'M', 'L'], { groupName: 'G', parentId: null }, 'POST', '/device/group ', 'json')
// An `id` in the argument turns the POST for a new group into a PUT on the same path; the id
// travels in the data, not in the path.
family('addAndEditGroup', ['D', 'F', 'M', 'L'], { id: 'g1', groupName: 'G', parentId: 'g0' }, 'PUT', '/device/group ', 'json')
// The id moves into the path and nothing goes out as data. Compare `getDeviceInfo` below, where
// the id is in the path and in the data too.
family('delGroup', ['D', 'F', 'M', 'L'], { id: 'g1', groupName: 'G' }, 'DELETE', '/device/group/g1', 'form', {})
family('editDeviceGroup', ['D', 'M', 'L'], { deviceGroupId: 'g1', deviceId: 'd1' }, 'POST', '/device/group/device', 'json')
// The device is named in the query string only, so the data is empty although the function was
// given an argument.
family('delDeviceGroup', ['D', 'L'], { deviceId: 'd1' }, 'DELETE', '/device/group/remove/inner?deviceId=d1', 'form', {})
family('getDeviceInfo', ['D', 'M', 'L'], { id: 'd1' }, 'GET', '/device/d1', 'json')
family('editDeviceInfo', ['D', 'M', 'L'], { id: 'd1', deviceName: 'N', switchType: 2, switchDetails: '{}' }, 'PUT', '/device/edit', 'json')
family('editDevicePwd', ['D', 'M', 'L'], { deviceId: 'd1', password: 'a', newPassword: 'b' }, 'PUT', '/device/password', 'json')
// Both values are written into the query, `closed` first, and go out as data as well. Since the
// URL is compared as text, the order of the two in the query matters.
family('changePwdStatus', ['D', 'M', 'L'], { deviceCode: 'QZ1', closed: true }, 'PUT', '/device/password/closed?closed=true&deviceCode=QZ1', 'form')
family('getUsers', ['D'], { id: 'd1' }, 'GET', '/device/d1/users', 'json')
family('removeUser', ['D', 'M'], { deviceId: 'd1', userId: 'u2' }, 'DELETE', '/device/d1/u2', 'json')
family('delDeviceInfo', ['D', 'L'], { deviceId: 'd1' }, 'POST', '/device-switch/clear', 'form')
// `showDetails` is a string that holds JSON. It must go out as that same string, neither parsed
// nor encoded a second time.
family('shareProgram', ['D', 'F', 'M'], { deviceCodes: ['QZ1'], showDetails: '{"pages":[]}' }, 'POST', '/show/device/release', 'json')
family('shareProgram2', ['D', 'M', 'L'], { deviceIds: ['d1'], overwritten: -1, showDeviceTaskDtos: [{ showId: 'p1', taskOpened: 1 }] }, 'POST', '/show/device/task', 'json')
family('getDeviceTask', ['D', 'L'], { deviceId: 'd1' }, 'GET', '/show/device/task', 'form')
family('deviceedit', ['D', 'M', 'L'], { id: 't1', taskDetails: '{}' }, 'POST', '/show/device/edit', 'json')
family('dleOneDetails', ['D', 'L'], { id: 't1' }, 'POST', '/show/device/delete', 'form')
family('dledetails', ['M'], { deviceId: 'd1' }, 'POST', '/show/device/empty', 'form')
family('getDetails', ['M'], { deviceId: 'd1' }, 'GET', '/show/device/details', 'form')
family('deviceProgress', ['D', 'L'], { deviceId: 'd1' }, 'GET', '/show/device/progress', 'form')
// These two paths start at /device with no product prefix, which is why they are not built with
// `family`, though both modules export the functions.
for (const mod of ['pageShow/device', 'live/device']) {
  row(mod, 'getShareCode', { deviceId: 'd1' }, 'GET', '/device/getShareCode', 'form')
  row(mod, 'newVersions', { deviceTypeId: 't1', appType: 3 }, 'GET', '/device/new/app/version', 'form')
}
// Here the type is part of the path (t1) besides going out as data; the two modules in the loop
// above send it as data only.
row('conference/device', 'newVersions', { deviceTypeld: 't1' }, 'GET', '/device/new/app/t1', 'form')

const plan = { switchName: 'P', switchType: 1, switchDetails: '{"TimeAlways":[]}' }
row('pageShow/device', 'getSwitch', { current: 2, size: 10 }, 'GET', '/information/device-switch/page', 'form')
row('pageShow/device', 'addSwitch', plan, 'POST', '/information/device-switch', 'json')
// As with device groups, the presence of an `id` makes the same function send PUT instead of POST.
row('pageShow/device', 'addSwitch', { id: 's1', ...plan }, 'PUT', '/information/device-switch', 'json')
row('pageShow/device', 'delSwitch', { id: 's1' }, 'DELETE', '/information/device-switch/s1', 'form')
// The switch is named in the data and the path is fixed, unlike `delSwitch` just above, which puts
// the id into the path.
row('pageShow/device', 'getBindList', { switchId: 's1', current: 2, size: 10 }, 'GET', '/information/device-switch/device', 'json')
row('pageShow/device', 'bindDevice', { deviceId: ['d1', 'd2'], deviceSwitchId: 's1' }, 'POST', '/information/device-switch/bind/device', 'json')

row('live/device', 'deviceBoundByCode', { deviceCode: 'QZ1' }, 'GET', '/live/device/bound/by/QZ1', 'json')
row('live/device', 'deviceUnbind', { deviceCode: 'QZ1' }, 'POST', '/live/device/unbind', 'form')
row('live/device', 'getScreenshotHistory', { id: 'd1' }, 'GET', '/live/device/d1/screenshot/history', 'json')
row('live/device', 'getScreenshotHistoryPage', { id: 'd1', current: 1, size: 10, startTime: '', endTime: '' }, 'GET', '/live/device/screenshot/history/page', 'json')
// The id is in the path only. `getScreenshotHistory` above sends it in both places, so the empty
// object has to be spelled out here.
row('live/device', 'deleteScreenshotHistory', { id: 'sh1' }, 'DELETE', '/live/device/sh1/screenshot/history', 'json', {})
// This one leaves the /live prefix that the other `live/device` rows around it carry.
row('live/device', 'getDeviceLogPage', { deviceId: 'd1', startTime: '', endTime: '', current: 1, size: 10 }, 'GET', '/device/log/device/page', 'json')
row('live/device', 'getLiveDeviceInfo', { deviceCode: 'QZ1' }, 'GET', '/live/device/info/QZ1', 'form')
row('live/device', 'getLiveDeviceDetails', { id: 'd1' }, 'GET', '/live/device/d1', 'form')
row('live/device', 'getScreenshot', { deviceCode: 'QZ1' }, 'GET', '/live/device/control/screenshot/QZ1', 'json')

row('frame/device', 'getDeviceId', { id: 'd1' }, 'GET', '/audio/frame/device/d1', 'form')
row('frame/device', 'controlMusic', { deviceCode: 'QZ1', type: 2 }, 'GET', '/audio/frame/device/control/music/style', 'form')
row('frame/device', 'controlFount', { deviceCode: 'QZ1', type: 3 }, 'GET', '/audio/frame/device/control/fount/style', 'form')
row('frame/device', 'controlEffects', { deviceCode: 'QZ1', type: 4 }, 'GET', '/audio/frame/device/control/lyrics/effects', 'form')
// Volume and brightness of the frame module go to the /information paths, not to /audio/frame like
// the style commands above.
row('frame/device', 'transfervolume', { deviceCode: 'QZ1', value: 50 }, 'GET', '/information/device/control/volume', 'form')
row('frame/device', 'transferbrightness', { deviceCode: 'QZ1', value: 50 }, 'GET', '/information/device/control/screen/brightness', 'form')

row('device/code', 'getDeviceInfoByCode', { deviceCode: 'QZ1' }, 'GET', '/device/code', 'json')
row('device/code', 'getDeviceProductByCode', { deviceCode: 'QZ1' }, 'GET', '/device/product/code', 'json')
row('device/code', 'controlSend', { deviceCodes: 'QZ1', type: 64, deviceGroupId: [], message: '' }, 'GET', '/device/send/bulk/device/control/send', 'json')

// --- remote commands
const controls = {
  D: { mod: 'pageShow/control', prefix: '/information' },
  M: { mod: 'conference/control', prefix: '/little/meeting' },
  L: { mod: 'live/control', prefix: '/live' },
}
/**
 * Like `family`, for the remote command modules: one row for each line in `on`, always as a form.
 * `method` comes last because GET fits all but a few commands.
 */
const control = (fn: string, on: (keyof typeof controls)[], arg: unknown, path: string, data?: unknown, method = 'GET') => {
  for (const l of on) row(controls[l].mod, fn, arg, method, controls[l].prefix + path, 'form', data)
}
control('transferswitch', ['D', 'M', 'L'], { deviceCode: 'QZ1', type: 1 }, '/device/control/turn')
// The code is in the path alone, so the data is empty. Commands that carry a value, such as
// `transferswitch` above, keep a fixed path and send everything as data.
control('transferrestart', ['D', 'M', 'L'], { deviceCode: 'QZ1' }, '/device/control/restart/QZ1', {})
control('transferscreenshot', ['D'], { deviceCode: 'QZ1' }, '/device/control/screenshot/QZ1', {})
control('transfervolume', ['D', 'M', 'L'], { deviceCode: 'QZ1', value: 7 }, '/device/control/volume')
control('transferbrightness', ['D', 'M', 'L'], { deviceCode: 'QZ1', value: 200 }, '/device/control/screen/brightness')
control('transferdirection', ['D', 'M', 'L'], { deviceCode: 'QZ1', type: 5 }, '/device/control/direction')
control('dirTurn', ['D', 'M'], { deviceCode: 'QZ1', type: 41, angle: 90 }, '/device/control/dir/turn')
control('transferclearCache', ['D'], { deviceCode: 'QZ1' }, '/device/control/clearCache/QZ1', {})
control('transferspace', ['D', 'M'], { deviceCode: 'QZ1' }, '/device/control/space/info/tips/QZ1', {})
control('transferversion', ['D', 'M'], { deviceCode: 'QZ1' }, '/device/control/version/info/tips/QZ1', {})
// Two values are filled into the path, the code and then the app type: QZ1 and 1 give
// /upgrade/QZ1/1/app.
control('transferupgrade', ['D', 'M', 'L'], { deviceCode: 'QZ1', appType: 1 }, '/device/control/upgrade/QZ1/1/app', {})
control('getBlueConPassword', ['D', 'L'], { deviceCode: 'QZ1' }, '/device/bluetooth/password/closed')
// The undefined only holds the place of `data`, so that POST can be given after it; the argument
// is still what must go out.
control('settingBluePassword2', ['D', 'L'], { deviceCode: 'QZ1', bluetoothPassword: '1234' }, '/device/bluetooth/password/rest', undefined, 'POST')
control('settingBluePasswordStatus', ['D', 'L'], { deviceCode: 'QZ1', bluetoothPassword: true }, '/device/set/bluetooth/password/closed', undefined, 'POST')
control('checkBluePassword', ['D'], { deviceCode: 'QZ1', bluetoothPassword: '1234' }, '/device/check/bluetooth/password', undefined, 'POST')
row('conference/control', 'ArrEnlarge', ['QZ1', 'QZ2'], 'POST', '/little/meeting/show/device/enlarge', 'json')
row('conference/control', 'ArrNarrow', ['QZ1', 'QZ2'], 'POST', '/little/meeting/show/device/narrow', 'json')
// Same path, body and method as `ArrEnlarge`. Each exported function needs its own row, even where
// two send the same request.
row('conference/control', 'deviceEnlarge', ['QZ1'], 'POST', '/little/meeting/show/device/enlarge', 'json')
row('conference/control', 'deviceNarrow', ['QZ1'], 'POST', '/little/meeting/show/device/narrow', 'json')

/**
 * Addresses no device and no group. Both keys must still go out, as empty strings.
 */
const none = { deviceCodes: '', deviceGroupId: '' }
row('device/bulk', 'sharetransferswitch', { ...none, type: 1 }, 'GET', '/device/send/bulk/device/control/turn', 'form')
row('device/bulk', 'sharetransferrestart', { deviceCodes: 'QZ1,QZ2', deviceGroupId: 'g1' }, 'GET', '/device/send/bulk/device/control/restart', 'form')
row('device/bulk', 'sharetransfervolume', { ...none, value: 30 }, 'GET', '/device/send/bulk/device/control/volume', 'form')
row('device/bulk', 'sharetransferbrightness', { ...none, value: 30 }, 'GET', '/device/send/bulk/device/control/screen/brightness', 'form')
row('device/bulk', 'sharedirTurn', { ...none, type: 40, angle: 0 }, 'GET', '/device/send/bulk/device/control/dir/turn', 'form')
row('device/bulk', 'shareExhibition', { ...none, whether: -1 }, 'GET', '/device/exhibition', 'form')

// --- programs, templates, subtitles, theme
row('pageShow/program', 'getProgram', { showGroupId: -1, showDirection: '', current: 1, size: 9, total: 0 }, 'GET', '/information/show/pageDetails', 'form')
row('pageShow/program', 'getJmCounts', { showGroupId: '' }, 'GET', '/information/show/counts', 'form')
row('pageShow/program', 'getProgramGroup', undefined, 'GET', '/information/show/group/tree', 'form', {})
row('pageShow/program', 'getGroupCounts', undefined, 'GET', '/information/show/group/counts', 'form', {})
row('pageShow/program', 'addAndEditGroup', { groupName: 'G', groupParentId: -1 }, 'POST', '/information/show/group/save', 'json')
// Program groups are told apart by path, save or edit, with POST for both, where device groups
// keep one path and change the method.
row('pageShow/program', 'addAndEditGroup', { id: 'g1', groupName: 'G', groupParentId: -1 }, 'POST', '/information/show/group/edit', 'json')
row('pageShow/program', 'delGroup', { id: 'g1' }, 'POST', '/information/show/group/delete', 'form')
// The id is in the path and is also expected in the data, as no other `data` is given.
row('pageShow/program', 'delProgram', { id: 'p1' }, 'DELETE', '/information/show/p1', 'form')
row('pageShow/program', 'editProgram', { id: 'p1', showName: 'N', showGroupId: '-1' }, 'POST', '/information/show/editDetails', 'json')
row('template', 'getTreeAdmin', undefined, 'GET', '/information/show/group/treeAdmin', 'form', {})
row('template', 'getManAdminList', { showGroupId: '-1', current: 1, size: 10, total: 0 }, 'GET', '/information/show/pageAdmin', 'form')
// Both lines offer the same four functions and differ only in the prefix.
for (const [mod, prefix] of [['pageShow/subtitle', '/information'], ['conference/subtitle', '/little/meeting']]) {
  row(mod, 'getSubtitle', { deviceId: 'd1' }, 'GET', `${prefix}/device/getSubtitle`, 'form')
  row(mod, 'subtitleRelease', { deviceIds: ['d1'], deviceSubtitle: { text: 'hi', color: '#ffffff' } }, 'POST', `${prefix}/device/release`, 'json')
  row(mod, 'removeTitle', { deviceCode: 'QZ1' }, 'POST', `${prefix}/device/delete`, 'form')
  row(mod, 'removeProgram', { deviceCode: 'QZ1' }, 'POST', `${prefix}/show/device/empty`, 'form')
}
row('conference/theme', 'getBackground', { id: 'd1' }, 'GET', '/little/meeting/device/getBackground', 'form')
row('conference/theme', 'getLogo', { id: 'd1' }, 'GET', '/little/meeting/device/getLogo', 'form')
row('conference/theme', 'setbackground', { deviceBackground: 'f1', deviceIds: ['d1'] }, 'POST', '/little/meeting/device/background', 'json')
row('conference/theme', 'setLogo', { deviceLogo: 'f1', deviceIds: ['d1'], deviceLogoSwitch: 1 }, 'POST', '/little/meeting/device/logo', 'json')
// An array inside form data is still an array at this point: the recorder sees the data as the
// client hands it to the platform.
row('conference/theme', 'deleteBackground', { deviceBackground: 'f1', deviceId: ['d1'] }, 'POST', '/little/meeting/device/deleteBackground', 'form')
row('conference/theme', 'deleteLogo', { deviceLogo: 'f1', deviceId: ['d1'] }, 'POST', '/little/meeting/device/deleteLogo', 'form')

// --- materials, AI, live materials
row('material', 'getMaterial', { materialGroupId: -1 }, 'GET', '/user/material/type/list', 'form')
// Calling without an argument must work too and sends an empty object, not undefined.
row('material', 'getMaterial', undefined, 'GET', '/user/material/type/list', 'form', {})
row('material', 'getSour', { materialTypeId: 't1', current: 1, size: 9, total: 0, materialGroupId: -1 }, 'GET', '/user/material/page', 'form')
row('material', 'getSourGroup', { materialTypeId: 't1' }, 'GET', '/user/material/group/tree', 'form')
row('material', 'getZYGroupCounts', { materialTypeId: 't1' }, 'GET', '/user/material/group/counts', 'form')
row('material', 'getLoading', undefined, 'GET', '/user/material/loading', 'form', {})
row('material', 'addAndEditGroup', { groupName: 'G', groupParentId: -1 }, 'POST', '/user/material/group/save', 'json')
row('material', 'addAndEditGroup', { id: 'g1', groupName: 'G', groupParentId: -1 }, 'POST', '/user/material/group/edit', 'json')
row('material', 'delGroup', { id: 'g1' }, 'POST', '/user/material/group/delete', 'form')
// `addSour` has three ways out. An array goes whole to saveMulti, a record with an id goes to
// edit, and a single record without one goes to save.
row('material', 'addSour', [{ materialName: 'a', materialGroupId: '', fileId: 'f1', materialTypeId: '' }], 'POST', '/user/material/saveMulti', 'json')
row('material', 'addSour', { id: 'm1', materialName: 'a', materialGroupId: -1, fileId: 'f1' }, 'POST', '/user/material/edit', 'json')
// Only in this case does the `fileId` stay behind; the edit row above sends it along. The check
// would also accept a `fileId` key set to undefined, since `toEqual` treats that as absent.
row('material', 'addSour', { materialName: 'a', materialGroupId: '', fileId: 'f1' }, 'POST', '/user/material/save', 'json', { materialName: 'a', materialGroupId: '' })
row('material', 'delSour', { id: 'm1' }, 'DELETE', '/user/material/m1', 'json')
row('material', 'editGroupId', { id: 'm1', groupId: '-1' }, 'POST', '/user/material/bindingGroup', 'form')
row('material', 'getTreeAdmin', undefined, 'GET', '/user/material/group/treeAdmin', 'form', {})
row('material', 'getPageAdmin', { materialTypeId: 't1', materialGroupId: 'g1', current: 1, size: 9 }, 'GET', '/user/material/pageAdmin', 'form')
row('material', 'getText', { messages: [{ content: 'hi', role: 'user' }], model: 'tesmo-small' }, 'POST', '/ai/text', 'json')
row('material', 'AiIamgeDoubao', { text: 'a cat', ratio: 2, style: 3 }, 'POST', '/ai/image/doubao', 'form')
row('material', 'AiAudioList', { scene: 1, language: 0 }, 'GET', '/ai/voice/types/list', 'json')
row('material', 'setAiAudio', { text: 'hi', rate: 1, voice: 'v1' }, 'POST', '/ai/audio', 'json')

row('live/material', 'getMaterialPage', { size: 9, current: 1, materialType: 1, materialGroupId: '' }, 'GET', '/live/material/page', 'form')
// This function passes `pageSize` on under that name, while `getMaterialPage` above takes and
// sends `size`.
row('live/material', 'getMaterialPageAdmin', { materialType: 1, current: 1, pageSize: 10 }, 'GET', '/live/material/page/admin', 'form')
row('live/material', 'getMaterialDownload', { id: 'lm1' }, 'POST', '/live/material/systemUse', 'form')
row('live/material', 'addMaterialBatch', [{ materialName: '', materialType: 3, materialText: 't', materialAttribute: '{}' }], 'POST', '/live/material/batch/save', 'json')
row('live/material', 'editMaterial', { id: 'lm1', materialName: 'n', materialType: 4, materialText: 's', fileId: '' }, 'POST', '/live/material/edit', 'json')
row('live/material', 'deleteMaterial', { id: 'lm1' }, 'POST', '/live/material/delete', 'form')
row('live/material', 'getMaterialMedia', undefined, 'GET', '/live/material/media', 'form', {})
row('live/material', 'sendMaterial', { deviceNo: ['QZ1'], details: [{ type: 1, materials: [{ id: 'lm1' }] }] }, 'POST', '/live/material', 'json')
row('live/materialGroup', 'getMaterialGroupList', undefined, 'GET', '/live/material/group/list', 'form', {})
row('live/materialGroup', 'addMaterialGroup', { groupName: 'G' }, 'POST', '/live/material/group/save', 'json')
row('live/materialGroup', 'editMaterialGroup', { id: 'lg1', groupName: 'G2' }, 'POST', '/live/material/group/edit', 'json')
row('live/materialGroup', 'deleteMaterialGroup', { id: 'lg1' }, 'POST', '/live/material/group/delete', 'form')

// --- what the recorder saw
let sent: HttpRequest[] = []

// Installs a fresh platform for each test, so the endpoint functions find the recorder when they
// send. The request function is replaced before the platform is installed, and the fake cloud
// behind it is not asked.
beforeEach(() => {
  const platform = createFakePlatform({ cloud: createCloud(), nav: fakeNav() })
  platform.http.request = vi.fn(async (req: HttpRequest) => {
    sent.push(req)
    // Each call is answered with success and null data, whatever was asked: these tests look at
    // the request and do not judge what a function makes of its answer.
    return { statusCode: 200, data: { code: 200, msg: 'success', data: null }, header: {} }
  }) as any
  installPlatform(platform as unknown as Platform)
  // This belongs to the request module, not to the platform made above, so a new platform alone
  // would not empty it.
  pendingRequests.clear()
  sent = []
})

/**
 * Calls one endpoint function and returns the single request it caused; none, or more than one,
 * fails the test. It counts everything in `sent`, so a test that calls it twice must empty `sent`
 * in between.
 */
async function callOnce(mod: string, fn: string, arg: unknown): Promise<HttpRequest> {
  const f = modules[mod][fn] as (a?: unknown) => Promise<unknown>
  // A row without an argument is called with none at all, not with an explicit undefined.
  await (arg === undefined ? f() : f(arg))
  expect(sent).toHaveLength(1)
  return sent[0]
}

describe('endpoint functions', () => {
  // The table is read while the tests are being collected, so rows must be added at the top level
  // of the module, before this line. The quotes around the path make a blank at its end visible in
  // the test's name.
  it.each(rows.map((r) => [`${r.mod} ${r.fn} ${r.method} "${r.path}"`, r] as const))('%s', async (_name, r) => {
    // The copy is needed because `r.data` is often the same object as `r.arg`: a function that
    // changed its argument would change the expectation with it and still pass. The null stands in
    // for undefined, which JSON cannot carry and `JSON.parse` would throw on.
    const argCopy = JSON.parse(JSON.stringify(r.arg ?? null))
    const req = await callOnce(r.mod, r.fn, r.arg)
    expect(req.method).toBe(r.method)
    expect(req.url).toBe(url_all.DEV + r.path)
    expect(req.header?.['content-type']).toBe(r.body === 'json' ? 'application/json' : 'application/x-www-form-urlencoded')
    expect(req.data).toEqual(r.data)
    // The app's request time-out holds for every call.
    expect(req.timeout).toBe(60000)
    // The caller's record is never changed on the way.
    expect(JSON.parse(JSON.stringify(r.arg ?? null))).toEqual(argCopy)
  })

  // Keeps the table complete: an exported function without a row is listed by module and name. One
  // row is enough to pass, so the further branches of a function, such as save and edit, have to
  // be added by hand.
  it('every exported function of every module is in the table', () => {
    const missing: string[] = []
    for (const [mod, exports] of Object.entries(modules)) {
      for (const [name, value] of Object.entries(exports)) {
        // Constants are passed over, and so is `aiTextRequest`, which builds a request body
        // instead of sending one and has its own test below.
        if (typeof value !== 'function' || name === 'aiTextRequest') continue
        // Module and name must both match: `getLoading` is exported by `file` and by `material`,
        // and a row for one does not cover the other.
        if (!rows.some((r) => r.mod === mod && r.fn === name)) missing.push(`${mod}.${name}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('builds the one chat request body with the fixed model and the role "user"', () => {
    expect(material.aiTextRequest('write a slogan')).toEqual({ messages: [{ content: 'write a slogan', role: 'user' }], model: 'tesmo-small' })
  })

  // Percent-encoding leaves dots as they are, so "." and ".." would be resolved as path steps by
  // URL rules and lead to another address; an empty or missing value would leave a path without
  // its segment. The last case shows that each value is checked, not just the first.
  it.each([
    ['..', 'live/device', 'getLiveDeviceInfo', { deviceCode: '..' }],
    ['.', 'live/device', 'deviceBoundByCode', { deviceCode: '.' }],
    ['an empty value', 'pageShow/control', 'transferrestart', { deviceCode: '' }],
    ['no value', 'live/device', 'getLiveDeviceDetails', {}],
    ['".." as the second of two values', 'pageShow/control', 'transferupgrade', { deviceCode: 'QZ1', appType: '..' }],
  ])('refuses %s in a path before any request', async (_n, mod, fn, arg) => {
    const f = modules[mod][fn] as (a: unknown) => Promise<unknown>
    // The refusal has to arrive as a rejected promise. An error thrown straight from the call
    // would escape before `expect` could look at it.
    await expect(f(arg)).rejects.toBeInstanceOf(PathValueError)
    expect(sent).toEqual([])
  })

  it('leaves ordinary codes in a path unchanged and keeps a crafted one inside its segment', async () => {
    // Holds the characters that would end a segment or the path: slash, question mark and hash,
    // plus an equals sign. Encoded, they become %2F, %3F, %23 and %3D. The dots stay, but with
    // their slashes encoded they no longer form steps of their own.
    const crafted = 'QZ1/../../user/user/logout?x=1#'
    const req = await callOnce('pageShow/control', 'transferrestart', { deviceCode: crafted })
    expect(req.url).toBe(`${url_all.DEV}/information/device/control/restart/QZ1%2F..%2F..%2Fuser%2Fuser%2Flogout%3Fx%3D1%23`)
    // `callOnce` expects exactly one request, so the first must go before the second call. The
    // recorder reads the variable at each request and therefore fills the new array.
    sent = []
    pendingRequests.clear()
    // The same rule in a query: & becomes %26 and = becomes %3D, so the text stays part of
    // `deviceCode` and the URL keeps a single `closed` parameter, the true one.
    const status = await callOnce('pageShow/device', 'changePwdStatus', { deviceCode: 'QZ1&closed=false', closed: true })
    expect(status.url).toBe(`${url_all.DEV}/information/device/password/closed?closed=true&deviceCode=QZ1%26closed%3Dfalse`)
  })
})
