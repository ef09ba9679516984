/** Makes the fake storage refuse writes of `key` as a full phone storage does. */
import { vi } from 'vitest'

export function storageFullFor(storage: { set(key: string, value: unknown): void }, key: string) {
  const set = storage.set.bind(storage)
  return vi.spyOn(storage, 'set').mockImplementation((k: string, value: unknown) => {
    if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    set(k, value)
  })
}
