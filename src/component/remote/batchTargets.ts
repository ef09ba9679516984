/**
 * The batch remote's targets, handed back by the pickers through storage: `single` holds the
 * device codes the device picker returns, `deviceGroupId` the group ids the group tree returns,
 * each as the JSON text of a list. Targets are taken at every showing of the page and removed once
 * taken, so they last only until the next showing.
 */
import { platform } from '@/platform'

export const SINGLE_KEY = 'single'
export const GROUPS_KEY = 'deviceGroupId'

/** The stored list under a key; anything that is not a list (or the JSON text of one) counts as empty. */
export function storedList(key: string): string[] {
  let value: unknown = platform.storage.get<unknown>(key)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((v) => (typeof v === 'string' && v !== '') || typeof v === 'number').map(String)
}

export interface BatchTargets {
  codes: string[]
  groups: string[]
  /** Where the targets came from: the device picker, the group tree, or nowhere (then the chooser opens). */
  from: 'devices' | 'groups' | null
}

/**
 * Device codes win: with codes stored, the page commands exactly those screens and both keys go,
 * so a group list stored beside them cannot ride along with every later command.
 */
export function takeTargets(): BatchTargets {
  const codes = storedList(SINGLE_KEY)
  if (codes.length) {
    platform.storage.remove(SINGLE_KEY)
    platform.storage.remove(GROUPS_KEY)
    return { codes, groups: [], from: 'devices' }
  }
  const groups = storedList(GROUPS_KEY)
  if (groups.length) {
    platform.storage.remove(GROUPS_KEY)
    return { codes: [], groups, from: 'groups' }
  }
  return { codes: [], groups: [], from: null }
}

/** The target fields of every bulk request: comma-joined, "" for none (both "" = all screens). */
export function targetFields(codes: string[], groups: string[]): { deviceCodes: string; deviceGroupId: string } {
  return { deviceCodes: codes.join(','), deviceGroupId: groups.join(',') }
}
