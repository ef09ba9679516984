import type { MediaService } from '../types'
import { holdBackLayer } from '../layers'

/**
 * A video of the page full screen in the browser: the Fullscreen API with a landscape lock where
 * the browser grants one (phones in full screen mostly do, desktops refuse); where full screen is
 * refused, the element is laid over the whole viewport instead. Either way the back key leaves it,
 * and leaving it by any way is reported once.
 */
export const requestVideoFullScreen: MediaService['requestVideoFullScreen'] = ({ element, direction = 90, onExit }) => {
  let done = false
  let overlaid = false
  const style = element.getAttribute('style')

  const onChange = () => {
    if (document.fullscreenElement !== element) finish()
  }

  function overlay() {
    overlaid = true
    element.style.cssText += ';position:fixed;inset:0;z-index:5000;width:100vw;height:100vh;max-height:none;background:#000;object-fit:contain'
  }

  function finish() {
    if (done) return
    done = true
    release()
    document.removeEventListener('fullscreenchange', onChange)
    try {
      screen.orientation?.unlock?.()
    } catch {
      // nothing was locked
    }
    if (document.fullscreenElement === element) void document.exitFullscreen().catch(() => undefined)
    if (overlaid) {
      if (style === null) element.removeAttribute('style')
      else element.setAttribute('style', style)
    }
    onExit()
  }

  const release = holdBackLayer(finish)

  if (typeof element.requestFullscreen !== 'function') {
    overlay()
    return finish
  }
  element.requestFullscreen().then(
    () => {
      if (done) return void document.exitFullscreen().catch(() => undefined)
      document.addEventListener('fullscreenchange', onChange)
      if (direction === 0) return
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      void orientation?.lock?.('landscape')?.catch(() => undefined)
    },
    () => {
      if (!done) overlay()
    },
  )
  return finish
}
