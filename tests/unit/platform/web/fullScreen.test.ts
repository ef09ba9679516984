/*
 * Checks that a video asked to go full screen does so through the browser or, failing that, is
 * styled to cover the viewport. Either way the request takes a place on the back stack and reports
 * its end through onExit. Each case makes one request, waits for its promise to settle, then ends
 * it by the back key or by a browser event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestVideoFullScreen } from '@/platform/web/fullScreen'
import { closeTopLayer } from '@/app/backLayers'

/**
 * A zero timer runs after the pending promise callbacks, so a granted or refused request has been
 * dealt with by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function videoElement(requestFullscreen?: () => Promise<void>) {
  const el = document.createElement('video')
  // A style of its own lets the test tell a restored attribute from one that was merely cleared.
  el.setAttribute('style', 'width: 10px')
  Object.defineProperty(el, 'requestFullscreen', { configurable: true, value: requestFullscreen })
  document.body.appendChild(el)
  return el
}

afterEach(() => {
  document.body.innerHTML = ''
  // The document outlives a case, so an element left here would make the next one start in full
  // screen.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null })
})

describe('web full-screen video', () => {
  it.each([
    ['without the Fullscreen API', undefined],
    ['when full screen is refused', () => Promise.reject(new Error('denied'))],
  ])('%s: the video covers the viewport until the back key, which reports the exit once', async (_, request) => {
    const el = videoElement(request)
    const onExit = vi.fn()
    const exit = requestVideoFullScreen({ element: el, onExit })
    await flush()
    expect(el.style.position).toBe('fixed')
    expect(closeTopLayer(undefined)).toBe(true)
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(el.getAttribute('style')).toBe('width: 10px')
    // The back key has already ended the request, so this late exit must not report a second time.
    exit()
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(closeTopLayer(undefined)).toBe(false)
  })

  it('in full screen: leaving it by the browser reports the exit and frees the back key', async () => {
    const el = videoElement(async () => {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: el })
    })
    const onExit = vi.fn()
    requestVideoFullScreen({ element: el, onExit })
    await flush()
    expect(el.style.position).toBe('')
    // Browsers clear fullscreenElement before they fire fullscreenchange; the test keeps that
    // order because a listener can tell leaving from entering only by this property.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null })
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(closeTopLayer(undefined)).toBe(false)
  })
})
