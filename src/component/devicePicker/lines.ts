/**
 * The picker of each line that has one.
 * - Display: publishes programs, video programs, quick-send documents and subtitles, and hands
 *   chosen screens back to the batch remote under the storage key `single`.
 * - Meeting: publishes programs (as tasks that add beside the screens' programs), documents at the
 *   screens' reported sizes, subtitles and the theme's background or logo; after each screen took
 *   a document it tells the meeting main page by the app-wide event `temporary`.
 * - Live: only hands chosen screens back, through the `live` store; online screens of one
 *   business type only.
 */
import { watch } from 'vue'
import { platform } from '@/platform'
import * as display from '@/api/pageShow/device'
import { subtitleRelease } from '@/api/pageShow/subtitle'
import * as meeting from '@/api/conference/device'
import { subtitleRelease as meetingSubtitleRelease } from '@/api/conference/subtitle'
import { setbackground, setLogo } from '@/api/conference/theme'
import * as live from '@/api/live/device'
import type { DeviceRecord, DeviceSubtitle, ProgramRecord } from '@/api/types'
import type { TextTable } from '@/lang'
import { useLiveStore } from '@/store/live'
import { knownState, orientationOf } from '../deviceList/config'
import { businessTypesOf, livePicture } from '../deviceList/liveLine'
import { isOnline, tileShape } from '../deviceGrid/config'
import { isProgramDocument, type ProgramDocument } from '../publishing/programDocument'
import { PICKER_RUN_TIME, type RunTimeOptions } from '../publishing/runTime'
import { isObject, type DevicePickerConfig, type PickerRequest, type PickerTexts } from './config'
import { handOver } from '@/app/handOver'

const codesOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((c) => typeof c === 'string' || typeof c === 'number').map(String) : [])
const hasId = (r: Record<string, unknown>) => (typeof r.id === 'string' && r.id !== '') || typeof r.id === 'number'

/** The display line's forms, in this order: return mode, video program, stored program, document, subtitle. */
export function readDisplayRequest(raw: unknown): PickerRequest | undefined {
  if (!isObject(raw)) return undefined
  if (raw.WholesaleRemoteControls === true) return { kind: 'return', selected: codesOf(raw.Selected) }
  if (hasId(raw)) {
    const program = { ...(raw as ProgramRecord), id: String(raw.id) }
    if (Number(raw.showNumberman) === 2) {
      // A video program names its video; without one there is nothing to play.
      return typeof raw.showVideo === 'string' && raw.showVideo ? { kind: 'video', program: { ...program, showVideo: raw.showVideo } } : undefined
    }
    return { kind: 'program', program }
  }
  const subtitle = isObject(raw.SubtitleObj) ? (raw.SubtitleObj as unknown as DeviceSubtitle) : null
  if (isProgramDocument(raw.programId)) return { kind: 'document', document: raw.programId, subtitle }
  if (subtitle && (raw.programId === null || raw.programId === undefined)) return { kind: 'subtitle', subtitle }
  return undefined
}

/** The texts every picker shares; a line changes the few it words its own way. */
function commonTexts(t: TextTable): PickerTexts {
  return {
    title: t.fastSelectDevice,
    filterLabel: `${t.select}:`,
    searchPlaceholder: t.deviceCodeAndDeviceName,
    selectAll: t.selectAll,
    programName: t.programName,
    resolution: t.resolution,
    coverProgram: t.coverProgram,
    pickerTitle: t.selectGroup,
    pickerCancel: t.closeBtn,
    pickerConfirm: t.submitBtn,
    cancel: t.cancel,
    publish: t.shareBtn,
    handBack: t.submitBtn,
    selectEd: t.selectEd,
    ge: t.ge,
    all: t.all,
    noGroup: t.noGroup,
    loading: t.mainLoadIng,
    endOfList: t.loaded,
    emptyChoice: t.pleaseSelectDevice,
    success: t.shareSuccess,
    failedCount: (n) => t.publishFailedCount.replace('{n}', String(n)),
    noRequest: t.publishNothing,
  }
}

export const displayPicker: DevicePickerConfig = {
  line: 'display',
  api: {
    getDeviceList: (q) => display.getDeviceList(q),
    getDeviceGroup: () => display.getDeviceGroup(),
    shareProgram: (b) => display.shareProgram({ ...b }),
    shareProgram2: (b) => display.shareProgram2({ ...b }),
    subtitleRelease: (b) => subtitleRelease({ ...b }),
  },
  texts: commonTexts,
  readRequest: readDisplayRequest,
  setsTitle: true,
  sizeRule: 'mapped',
  overwriteSwitch: true,
  runTime: PICKER_RUN_TIME,
  rangePlaceholders: true,
  selectAll: true,
  handBack: (_chosen, codes, table) => handOver('single', JSON.stringify(codes), table),
  rowPicture: (record) => ({ shape: orientationOf(record), online: knownState(record) === 'online' }),
}

// -------------------------------------------------------------------------------------------------
// Meeting line

/** A document handed in as an object or as its JSON text, taken as a copy so the opener's record stays as it was. */
export function readDocument(value: unknown): ProgramDocument | undefined {
  let doc: unknown = value
  if (typeof value === 'string') {
    try {
      doc = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return isProgramDocument(doc) ? (structuredClone(doc) as ProgramDocument) : undefined
}

/** The header of a stored program comes from the document beside it: cover and size; the name from the request. */
function meetingProgram(raw: Record<string, unknown>): ProgramRecord & { id: string } {
  let doc: unknown = raw.showDetails
  if (typeof doc === 'string') {
    try {
      doc = JSON.parse(doc)
    } catch {
      doc = undefined
    }
  }
  const d = isObject(doc) ? doc : {}
  return { ...(raw as ProgramRecord), id: String(raw.id), coverImage: typeof d.coverImage === 'string' ? d.coverImage : '', width: Number(d.width) || 0, height: Number(d.height) || 0 }
}

/** The theme page's request in plain query keys: "1" the background, "2" the logo. */
function readThemeQuery(query: Record<string, string>): PickerRequest | undefined {
  if (query.themeData === undefined && query.subjectsChoice === undefined) return undefined
  const part = query.subjectsChoice === '1' ? 'background' : query.subjectsChoice === '2' ? 'logo' : undefined
  if (!part) return undefined
  return { kind: 'theme', part, fileId: query.themeData ?? '', logoShown: query.deviceLogoSwitch === 'true' }
}

/**
 * The meeting line's forms. The request comes from storage, else from `data`, else from the theme
 * keys; within a request a program (`id`) comes before a document (`programId`), and anything else
 * is the subtitle itself. A document that cannot be read fits no form, so nothing is sent.
 */
export function readMeetingRequest(raw: unknown, query: Record<string, string>): PickerRequest | undefined {
  if (query.storageShowDetail !== 'true' && query.data === undefined) return readThemeQuery(query)
  if (!isObject(raw)) return undefined
  if (hasId(raw)) return { kind: 'program', program: meetingProgram(raw) }
  if ('programId' in raw) {
    const document = readDocument(raw.programId)
    return document ? { kind: 'document', document, subtitle: null } : undefined
  }
  return { kind: 'subtitle', subtitle: raw as unknown as DeviceSubtitle }
}

/** Times are taken as picked and the weekly rule only shows the weekdays, which start unticked. */
export const MEETING_RUN_TIME: RunTimeOptions = {
  defaultEnd: '24:00',
  rules: false,
  overwrite: false,
  weekdayOrder: 'mondayFirst',
  defaultTicks: false,
  weekdayLabels: 'stored',
}

export const meetingPicker: DevicePickerConfig = {
  line: 'meeting',
  api: {
    getDeviceList: (q) => meeting.getDeviceList(q),
    getDeviceGroup: () => meeting.getDeviceGroup(),
    shareProgram: (b) => meeting.shareProgram({ ...b }),
    shareProgram2: (b) => meeting.shareProgram2({ ...b }),
    subtitleRelease: (b) => meetingSubtitleRelease({ ...b }),
    setbackground: (b) => setbackground({ ...b }),
    setLogo: (b) => setLogo({ ...b }),
  },
  texts: (t) => ({
    ...commonTexts(t),
    filterLabel: `${t.selectGroup}:`,
    cancel: t.cancelText,
    endOfList: t.dataLoaded,
    emptyChoice: t.selectDevice,
  }),
  readRequest: readMeetingRequest,
  setsTitle: false,
  sizeRule: 'reported',
  overwriteSwitch: false,
  runTime: MEETING_RUN_TIME,
  rangePlaceholders: false,
  selectAll: true,
  handBack: () => undefined,
  rowPicture: (record) => ({ shape: tileShape(record), online: knownState(record) === 'online' }),
  onDocumentReleased: (record) => platform.events.$emit('temporary', [record.deviceCode]),
}

// -------------------------------------------------------------------------------------------------
// Live line

/** Why a tap on a live screen may not change the choice: it is not online, or of another kind than the first chosen. */
export function liveChooseGuard(record: DeviceRecord, chosen: readonly DeviceRecord[], t: TextTable): string | undefined {
  if (!isOnline(record)) return t.deviceNotOnline
  if (chosen.length > 0 && Number(chosen[0].businessType) !== Number(record.businessType)) return t.onlySameType
  return undefined
}

export const livePicker: DevicePickerConfig = {
  line: 'live',
  api: {
    getDeviceList: (q) => live.getDeviceList(q),
    getDeviceGroup: () => live.getDeviceGroup(),
  },
  texts: commonTexts,
  // The kind follows the store; a change takes effect at the next load of the list.
  setup(query) {
    const store = useLiveStore()
    watch(
      () => store.deviceType,
      (deviceType) => {
        query.businessTypes = businessTypesOf(deviceType)
      },
      { immediate: true },
    )
  },
  // It only ever hands screens back, and starts with none chosen.
  readRequest: () => ({ kind: 'return', selected: [] }),
  setsTitle: true,
  sizeRule: 'mapped',
  overwriteSwitch: false,
  runTime: null,
  rangePlaceholders: true,
  selectAll: false,
  chooseGuard: liveChooseGuard,
  handBack: (chosen) => {
    const store = useLiveStore()
    store.selectDevicesFun(chosen.map((d) => ({ ...d, status: true })))
    store.isReturnSourceShareFun(true)
  },
  rowPicture: livePicture,
}
