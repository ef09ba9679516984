import type { AudioPlayer } from '../types'
import { displayUrl } from './files'

/**
 * The phone's audio player over one audio element. A play that the browser refuses (no user
 * gesture yet, a file it cannot decode) is reported to `onError`, not thrown; a play cut short by
 * a pause or a new source is not a failure.
 */
export function createWebAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  const failed: ((err: unknown) => void)[] = []
  const report = (err: unknown) => failed.forEach((cb) => cb(err))
  const on = (event: string) => (cb: () => void) => audio.addEventListener(event, () => cb())
  let source = ''
  audio.onerror = () => report(audio.error)
  return {
    get src() {
      return source
    },
    set src(value) {
      audio.src = displayUrl((source = value))
    },
    play: () => void audio.play().catch((err: unknown) => (err as Error)?.name === 'AbortError' || report(err)),
    pause: () => audio.pause(),
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    seek: (seconds) => void (audio.currentTime = seconds),
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
    },
    get paused() {
      return audio.paused
    },
    get currentTime() {
      return audio.currentTime
    },
    get duration() {
      return audio.duration || 0
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onEnded: on('ended'),
    onError: (cb) => void failed.push(cb),
    onTimeUpdate: on('timeupdate'),
  }
}
