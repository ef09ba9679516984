/** Remote commands and the picture zoom of meeting screens. */
import { request } from '../request'
import { JSON_BODY } from '../endpoint'
import { controlEndpoints } from '../lineControl'
import type { ApiResponse } from '../types'

export const {
  transferswitch, transferrestart, transfervolume, transferbrightness, transferdirection, dirTurn,
  transferspace, transferversion, transferupgrade,
} = controlEndpoints('/little/meeting')

const enlarge = (codes: string[]): Promise<ApiResponse<unknown>> =>
  request({ url: '/little/meeting/show/device/enlarge', method: 'POST', data: codes, type: JSON_BODY })
const narrow = (codes: string[]): Promise<ApiResponse<unknown>> =>
  request({ url: '/little/meeting/show/device/narrow', method: 'POST', data: codes, type: JSON_BODY })

/** Full-screen display of what was just published, for the listed device codes. */
export const ArrEnlarge = enlarge
/** Partial display of what was just published, for the listed device codes. */
export const ArrNarrow = narrow
/** The remote's zoom: a list of one device code. */
export const deviceEnlarge = enlarge
export const deviceNarrow = narrow
