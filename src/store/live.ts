/**
 * The live line's selections and hand-overs between its pages, and the web upload page's
 * hand-back to every uploader. One setter per field, named after it with "Fun"; a setter replaces
 * the value whole. Observers (`watch`) are told only when the value really changes: the same flag,
 * text or number, or the very same list or object, tells no one, while a new object with the same
 * content does.
 */
import { defineStore } from 'pinia'
import { setField } from './setter'

/** A record as the service sends it (a live material, a device). */
export type ServiceRecord = Record<string, any>

/** What the web upload page hands back: the consent state and the uploaded files; empty when none waits. */
export interface UploadHandoff {
  fileAuth?: unknown
  fileArr?: ServiceRecord[]
  [key: string]: unknown
}

export interface LiveState {
  /** Live materials picked in a resource panel in select mode. */
  selectsSours: ServiceRecord[]
  /** The live device picker has just handed devices back. */
  isReturnSourceShare: boolean
  /** Devices ticked in the live device picker. */
  selectDevices: ServiceRecord[]
  /** Target screens of a live material send. */
  sendDevices: ServiceRecord[]
  redirectUploadData: UploadHandoff
  /** The live main page shows its tab bar. */
  isOpenTab: boolean
  /** "isLive": the live-stream screens; any other value: the karaoke screens. */
  deviceType: string
  /** Where the web upload page returns after an upload started from the live resource hub. */
  redirectUrl: string
  /**
   * The screen the send-to-one page sends to: the web upload page reopens that page with its
   * hand-back alone, and the new page goes on sending to this screen.
   */
  fastShareCode: string
}

export const useLiveStore = defineStore('live', {
  state: (): LiveState => ({
    selectsSours: [],
    isReturnSourceShare: false,
    selectDevices: [],
    sendDevices: [],
    redirectUploadData: {},
    isOpenTab: true,
    deviceType: '',
    redirectUrl: '',
    fastShareCode: '',
  }),
  actions: {
    selectsSoursFun(value: ServiceRecord[]) {
      setField(this.$state, 'selectsSours', value)
    },
    isReturnSourceShareFun(value: boolean) {
      setField(this.$state, 'isReturnSourceShare', value)
    },
    selectDevicesFun(value: ServiceRecord[]) {
      setField(this.$state, 'selectDevices', value)
    },
    sendDevicesFun(value: ServiceRecord[]) {
      setField(this.$state, 'sendDevices', value)
    },
    redirectUploadDataFun(value: UploadHandoff) {
      setField(this.$state, 'redirectUploadData', value)
    },
    isOpenTabFun(value: boolean) {
      setField(this.$state, 'isOpenTab', value)
    },
    deviceTypeFun(value: string) {
      setField(this.$state, 'deviceType', value)
    },
    redirectUrlFun(value: string) {
      setField(this.$state, 'redirectUrl', value)
    },
    fastShareCodeFun(value: string) {
      setField(this.$state, 'fastShareCode', value)
    },
  },
})
