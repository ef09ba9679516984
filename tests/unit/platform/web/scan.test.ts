import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScan } from '@/platform/web/scan'

const overlay = () => document.querySelector('.vt-scan')
const settle = () => new Promise((r) => setTimeout(r, 0))

/** The test DOM takes only its own MediaStream objects; a camera stand-in is taken as it is. */
function acceptAnyStream() {
  const original = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject')
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {}, get: () => null })
  return () => original && Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', original)
}

let restore: (() => unknown) | undefined

afterEach(() => {
  restore?.()
  restore = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.documentElement.lang = ''
})

describe('web QR scan', () => {
  it('says so in the overlay when there is no camera, and a cancel rejects and closes it', async () => {
    document.documentElement.lang = 'en'
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scan = createWebScan().scanCode({ onlyFromCamera: true })
    await settle()
    expect(overlay()?.textContent).toContain('The camera is not available')
    ;(overlay()!.querySelector('.vt-scan__cancel') as HTMLButtonElement).click()
    await expect(scan).rejects.toThrow(/cancel/)
    expect(overlay()).toBeNull()
  })

  it('stops the camera when cancelled', async () => {
    const stop = vi.fn()
    const stream = { getTracks: () => [{ stop }] }
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    restore = acceptAnyStream()
    const scan = createWebScan().scanCode()
    await settle()
    ;(overlay()!.querySelector('.vt-scan__cancel') as HTMLButtonElement).click()
    await expect(scan).rejects.toThrow(/cancel/)
    expect(stop).toHaveBeenCalled()
  })

  it('gives the first code the browser\'s detector reads', async () => {
    const stream = { getTracks: () => [{ stop: vi.fn() }] }
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    restore = acceptAnyStream()
    class FakeDetector {
      static getSupportedFormats = async () => ['qr_code']
      detect = vi.fn(async () => [{ rawValue: 'x?deviceCodes=QZ1' }])
    }
    vi.stubGlobal('BarcodeDetector', FakeDetector)
    await expect(createWebScan().scanCode()).resolves.toEqual({ result: 'x?deviceCodes=QZ1' })
    expect(overlay()).toBeNull()
  })
})
