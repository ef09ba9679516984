/**
 * The picker of each line that has one. The display line's picker publishes programs, video
 * programs, quick-send documents and subtitles, and hands chosen screens back to the batch remote
 * under the storage key `single`.
 */
import { platform } from '@/platform'
import * as display from '@/api/pageShow/device'
import { subtitleRelease } from '@/api/pageShow/subtitle'
import type { DeviceSubtitle, ProgramRecord } from '@/api/types'
import { knownState, orientationOf } from '../deviceList/config'
import { isProgramDocument } from '../publishing/programDocument'
import { PICKER_RUN_TIME } from '../publishing/runTime'
import { isObject, type DevicePickerConfig, type PickerRequest } from './config'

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
  const subtitle = isObject(raw.SubtitleObj) ? (raw.SubtitleObj as DeviceSubtitle) : null
  if (isProgramDocument(raw.programId)) return { kind: 'document', document: raw.programId, subtitle }
  if (subtitle && (raw.programId === null || raw.programId === undefined)) return { kind: 'subtitle', subtitle }
  return undefined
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
  texts: (t) => ({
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
  }),
  readRequest: readDisplayRequest,
  sizeRule: 'mapped',
  overwriteSwitch: true,
  runTime: PICKER_RUN_TIME,
  selectAll: true,
  handBack: (_chosen, codes) => platform.storage.set('single', JSON.stringify(codes)),
  rowPicture: (record) => ({ shape: orientationOf(record), online: knownState(record) === 'online' }),
}
