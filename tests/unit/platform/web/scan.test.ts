import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScan } from '@/platform/web/scan'

const overlay = () => document.querySelector('.vt-scan')
/**
 * A zero timer runs after the promise callbacks already queued, so an immediately resolved camera
 * request has been handled by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** The test DOM takes only its own MediaStream objects; a camera stand-in is taken as it is. */
function acceptAnyStream() {
  // The original descriptor is read before it is replaced, and the replacement is configurable,
  // because otherwise the returned function could not put the original back.
  const original = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject')
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {}, get: () => null })
  return () => original && Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', original)
}

let restore: (() => unknown) | undefined

afterEach(() => {
  // Only tests that replaced srcObject set this. Clearing it afterwards keeps a later test from
  // running an old restore.
  restore?.()
  restore = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.documentElement.lang = ''
})

describe('web QR scan', () => {
  it('says so in the overlay when there is no camera, and a cancel rejects and closes it', async () => {
    // The assertion looks for English text, so the page language is set before the scan builds its
    // overlay.
    document.documentElement.lang = 'en'
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scan = createWebScan().scanCode({ onlyFromCamera: true })
    await settle()
    expect(overlay()?.textContent).toContain('The camera is not available')
    ;(overlay()!.querySelector('.vt-scan__cancel') as HTMLButtonElement).click()
    // Cancelling is reported as a rejection, so callers of scanCode need a catch even when the
    // user simply backs out.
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
    // Lets the camera request deliver its stream first; the cancel then has a running track to
    // stop.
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
    // Mirrors the parts of BarcodeDetector a scan needs: a static list of formats and a detect
    // call that yields objects with rawValue. The whole rawValue comes back as result, with no
    // parsing of deviceCodes.
    class FakeDetector {
      static getSupportedFormats = async () => ['qr_code']
      detect = vi.fn(async () => [{ rawValue: 'x?deviceCodes=QZ1' }])
    }
    vi.stubGlobal('BarcodeDetector', FakeDetector)
    await expect(createWebScan().scanCode()).resolves.toEqual({ result: 'x?deviceCodes=QZ1' })
    expect(overlay()).toBeNull()
  })

  describe('without the browser\'s detector', () => {
    /** A camera whose frames are 4x4 pixels, and a canvas that hands them out. */
    function cameraFrames() {
      const stop = vi.fn()
      const stream = { getTracks: () => [{ stop }] }
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
      // With no detector on the global object, the scan has to fall back to jsqr.
      vi.stubGlobal('BarcodeDetector', undefined)
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
      // The test DOM's video has no frame size; this camera's frames are 4x4.
      for (const key of ['videoWidth', 'videoHeight']) Object.defineProperty(HTMLVideoElement.prototype, key, { configurable: true, get: () => 4 })
      // Four bytes (RGBA) for each of 4 x 4 pixels gives 64 bytes, the length that matches the
      // width and height handed to the decoder.
      const pixels = new Uint8ClampedArray(4 * 4 * 4)
      const context = { drawImage: vi.fn(), getImageData: vi.fn(() => ({ data: pixels })) }
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
      restore = acceptAnyStream()
      return { stop, pixels }
    }

    afterEach(() => {
      for (const key of ['videoWidth', 'videoHeight']) Reflect.deleteProperty(HTMLVideoElement.prototype, key)
      // Drops both the mock and the cached modules, so a later import does not receive this test's
      // decoder.
      vi.doUnmock('jsqr')
      vi.resetModules()
    })

    it('fetches the QR decoder when the scan starts and reads the frames with it', async () => {
      const { pixels } = cameraFrames()
      const decode = vi.fn(() => ({ data: 'x?deviceCodes=QZ2' }))
      vi.doMock('jsqr', () => ({ default: decode }))
      // doMock is not hoisted and affects only later imports. Clearing the module cache makes the
      // import below evaluate the scan module again, with this decoder behind it.
      vi.resetModules()
      const { createWebScan: fresh } = await import('@/platform/web/scan')
      const scanner = fresh()
      expect(decode).not.toHaveBeenCalled()
      await expect(scanner.scanCode()).resolves.toEqual({ result: 'x?deviceCodes=QZ2' })
      expect(decode).toHaveBeenCalledWith(pixels, 4, 4, { inversionAttempts: 'dontInvert' })
      expect(overlay()).toBeNull()
    })

    it('stops the camera and says so when the decoder cannot be fetched; a cancel then closes the scan', async () => {
      const { stop } = cameraFrames()
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      vi.doMock('jsqr', () => {
        throw new Error('Failed to fetch dynamically imported module')
      })
      vi.resetModules()
      document.documentElement.lang = 'en'
      const { createWebScan: fresh } = await import('@/platform/web/scan')
      const scan = fresh().scanCode()
      // A failed import takes an unknown number of turns, so the check is retried until the
      // message appears instead of relying on one settle.
      await vi.waitFor(() => expect(overlay()?.textContent).toContain('The QR reader could not be loaded'))
      // The camera is already off while the message is showing, yet the scan promise stays pending
      // until the cancel.
      expect(stop).toHaveBeenCalled()
      ;(overlay()!.querySelector('.vt-scan__cancel') as HTMLButtonElement).click()
      await expect(scan).rejects.toThrow(/cancel/)
      expect(overlay()).toBeNull()
    })
  })
})
