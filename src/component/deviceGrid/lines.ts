/**
 * The grid list of each line that has one: the display line's pick page, and the device panes of
 * the meeting and frame lines' main pages. The frame line shows fixed Chinese texts, has no status
 * tabs and counts nothing, and its header and editor lead to the display line's pages.
 */
import * as conference from '@/api/conference/device'
import * as frame from '@/api/frame/device'
import * as display from '@/api/pageShow/device'
import type { GridConfig, GridEndpoints } from './config'

/**
 * Picks just the two list loaders out of a line's API module, so `api` carries none of its other
 * exports. A module that lacks either function, or types it differently, fails type checking here.
 */
const endpoints = (m: GridEndpoints): GridEndpoints => ({ getDeviceList: m.getDeviceList, getDeviceGroup: m.getDeviceGroup })

/**
 * The live card list spells this same path out in its own routes, so moving the page means
 * changing both.
 */
export const ADD_DEVICE_PAGE = '/pagesSub/device/addDevice'

/**
 * In pick mode a tap on a tile toggles the pick, so `detail` is opened in browse mode only.
 */
export const displayGrid: GridConfig = {
  line: 'display',
  api: endpoints(display),
  // `useDeviceGrid` calls this inside a `computed`, so the labels follow a language switch; a
  // table read once outside the function would not.
  texts: (t) => ({
    filterLabel: `${t.selectGroup}：`,
    all: t.all,
    noGroup: t.noGroup,
    pickerTitle: t.selectGroup,
    closeBtn: t.closeBtn,
    submitBtn: t.submitBtn,
    cancelBtn: t.cancelBtn,
    addDevice: t.addDevice,
    endOfList: t.dataLoadEd,
    loading: t.mainLoadIng,
    batchRemote: t.controlAll,
    schedules: t.autoCloseOpen,
  }),
  routes: {
    addDevice: ADD_DEVICE_PAGE,
    detail: '/pageShow/device/deviceMore/deviceDetail',
    groupEditor: '/pageShow/device/groupEditing',
    batchRemote: '/pageShow/device/deviceMore/ShareHandset',
  },
  statusTabs: true,
  overlay: true,
  leading: 'deviceFilter',
  treeCounts: true,
  pickerCounts: 'all',
  pickerClosesOnListAnswer: false,
  openTabOnEdit: false,
  tile: { codeFirst: true, bluetooth: true },
}

/**
 * After a language switch the picker and tile texts change while the status tabs keep their names,
 * because of `tabsFromCreation`.
 */
export const meetingGrid: GridConfig = {
  line: 'meeting',
  api: endpoints(conference),
  // Not interchangeable with the display texts: the colon is half-width and `endOfList` reads
  // `dataLoaded`, not `dataLoadEd`.
  texts: (t) => ({
    filterLabel: `${t.selectGroup}:`,
    all: t.all,
    noGroup: t.noGroup,
    pickerTitle: t.selectGroup,
    closeBtn: t.closeBtn,
    submitBtn: t.submitBtn,
    cancelBtn: t.cancelBtn,
    addDevice: t.addDevice,
    endOfList: t.dataLoaded,
    loading: t.mainLoadIng,
    batchRemote: t.controlAll,
    schedules: t.autoCloseOpen,
  }),
  routes: {
    addDevice: ADD_DEVICE_PAGE,
    detail: '/conference/device/deviceMore/deviceDetail',
    groupEditor: '/conference/device/groupEditing',
  },
  statusTabs: true,
  tabsFromCreation: true,
  overlay: false,
  leading: 'deviceFilter',
  treeCounts: true,
  pickerCounts: 'all',
  pickerClosesOnListAnswer: false,
  openTabOnEdit: false,
  tile: { codeFirst: false, bluetooth: false },
}

/**
 * `GridTexts` requires each key, so `batchRemote` stays here although `frameGrid` has no route for
 * it.
 */
const FRAME_TEXTS = {
  filterLabel: '筛选分组：',
  all: '全部',
  noGroup: '未分组',
  pickerTitle: '选择分组',
  closeBtn: '关闭',
  submitBtn: '确定',
  cancelBtn: '取消',
  addDevice: '添加设备',
  endOfList: '数据已加载完成',
  loading: '加载中',
  batchRemote: '',
  schedules: '自动开关机',
}

/**
 * `statusTabs` also decides the core's `counts`: false gives 'none', so turning the tabs on would
 * add count requests to list loads.
 */
export const frameGrid: GridConfig = {
  line: 'frame',
  api: endpoints(frame),
  // Ignores the table and returns the same shared object each time, so a language switch changes
  // nothing here.
  texts: () => FRAME_TEXTS,
  routes: {
    addDevice: ADD_DEVICE_PAGE,
    detail: '/frame/device/deviceMore/frameDetail',
    groupEditor: '/pageShow/device/groupEditing',
    schedules: '/pageShow/device/deviceMore/tactics',
  },
  statusTabs: false,
  overlay: false,
  leading: 'frameDevice',
  treeCounts: false,
  pickerCounts: 'groups',
  pickerClosesOnListAnswer: true,
  openTabOnEdit: true,
  tile: { codeFirst: false, bluetooth: false },
}
