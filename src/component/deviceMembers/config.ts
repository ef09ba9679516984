/**
 * The members page of a screen is one family for the display and meeting lines; both ask the
 * display line's endpoints. A config says how the page is titled, how its question is buttoned,
 * how the creation time is joined and which main page follows the owner's removal.
 */
import * as display from '@/api/pageShow/device'
import type { ApiResponse, DeviceUser } from '@/api/types'

export interface MembersConfig {
  line: 'display' | 'meeting'
  api: {
    getUsers(data: { id: string }): Promise<ApiResponse<DeviceUser[]>>
    removeUser(data: { deviceId: string; userId: string }): Promise<ApiResponse<unknown>>
  }
  /** The page draws its own header with `Administration` and sets the bar title to it; else the system bar keeps its Chinese title. */
  ownHeader: boolean
  /** The question's buttons read `confirmText` and `cancelText`; else the platform's own. */
  textButtons: boolean
  /** Between `createdTime` and the time. */
  timeSeparator: string
  /** Relaunched once the owner has taken himself off: the screen is gone from the account. */
  mainPage: string
}

const api: MembersConfig['api'] = {
  getUsers: (q) => display.getUsers(q),
  removeUser: (b) => display.removeUser(b),
}

export const displayMembers: MembersConfig = { line: 'display', api, ownHeader: true, textButtons: false, timeSeparator: ':', mainPage: '/pageShow/main' }

export const meetingMembers: MembersConfig = { line: 'meeting', api, ownHeader: false, textButtons: true, timeSeparator: ': ', mainPage: '/conference/main' }

/** The owner's row is the one whose `deviceUserAuth` is the number 1; the text "1" is a shared user's. */
export const isOwnerRow = (m: Pick<DeviceUser, 'deviceUserAuth'>): boolean => m.deviceUserAuth === 1
