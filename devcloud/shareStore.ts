/**
 * Screens shared between accounts: the share codes the device settings hand out and the accounts
 * that claimed them. A claimed screen is in the claimer's lists beside the own screens.
 */
import type { Cloud } from './core'
import { addDevice, findDevice, OTHER_OWNER_ID, type CloudDevice, type Line } from './deviceStore'

interface SharesSlice {
  /** share code → device id */
  shareCodes: Map<string, string>
  /** device id → accounts the screen was shared with */
  sharedWith: Map<string, Set<string>>
}

/** A screen of another account with a share code waiting, so a share text can be claimed in the demo. */
export const SHARED_SCREEN = { line: 'display' as Line, deviceCode: 'QZS2025S0001', deviceName: '朋友共享的屏幕', shareCode: 'VT-SHARE-0001' }

function slice(cloud: Cloud): SharesSlice {
  return cloud.slice<SharesSlice>('shares', () => {
    const shared = addDevice(cloud, { line: SHARED_SCREEN.line, deviceCode: SHARED_SCREEN.deviceCode, deviceName: SHARED_SCREEN.deviceName, ownerId: OTHER_OWNER_ID })
    return { shareCodes: new Map([[SHARED_SCREEN.shareCode, shared.id]]), sharedWith: new Map() }
  })
}

/** A share code for one screen (the device settings' share answers it). */
export function issueShareCode(cloud: Cloud, deviceId: string): string {
  const s = slice(cloud)
  for (const [code, id] of s.shareCodes) if (id === deviceId) return code
  const code = `VT-${cloud.nextId()}-${Math.random().toString(36).slice(2, 8)}`
  s.shareCodes.set(code, deviceId)
  return code
}

export function deviceOfShareCode(cloud: Cloud, code: string): CloudDevice | undefined {
  const id = slice(cloud).shareCodes.get(code)
  return id ? findDevice(cloud, id) : undefined
}

/** Shares a screen with an account; false when it already was. */
export function shareDevice(cloud: Cloud, deviceId: string, userId: string): boolean {
  const s = slice(cloud)
  const users = s.sharedWith.get(deviceId) ?? new Set<string>()
  if (users.has(userId)) return false
  users.add(userId)
  s.sharedWith.set(deviceId, users)
  return true
}

/** The ids of the screens shared with an account by a claimed share code. */
export function sharedDeviceIds(cloud: Cloud, userId: string): string[] {
  return [...slice(cloud).sharedWith].filter(([, users]) => users.has(userId)).map(([id]) => id)
}

/** The accounts a screen was shared with. */
export function sharedUsersOf(cloud: Cloud, deviceId: string): string[] {
  return [...(slice(cloud).sharedWith.get(deviceId) ?? [])]
}

/** Ends the sharing of a screen with an account (the user gave the screen up, or was removed). */
export function unshareDevice(cloud: Cloud, deviceId: string, userId: string) {
  slice(cloud).sharedWith.get(deviceId)?.delete(userId)
}
