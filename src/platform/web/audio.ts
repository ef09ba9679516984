import type { AudioPlayer } from '../types'
import { displayUrl } from './files'

/**
 * The phone's audio player over one audio element. A play that the browser refuses (no user
 * gesture yet, a file it cannot decode) is reported to `onError`, not thrown.
 */
export function createWebAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  const errorHandlers: ((err: unknown) => void)[] = []
  let source = ''
  const on = (event: string) => (cb: () => void) => audio.addEventListener(event, () => cb())
  audio.addEventListener('error', () => errorHandlers.forEach((cb) => cb(audio.error)))
  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      audio.src = displayUrl(value)
    },
    play() {
      void audio.play().catch((err: unknown) => {
        // A pause or a new source before playback started ends that play: not a failure.
        if (err instanceof DOMException && err.name === 'AbortError') return
        errorHandlers.forEach((cb) => cb(err))
      })
    },
    pause() {
      audio.pause()
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    seek(seconds: number) {
      audio.currentTime = seconds
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    get paused() {
      return audio.paused
    },
    get currentTime() {
      return audio.currentTime
    },
    get duration() {
      return Number.isFinite(audio.duration) ? audio.duration : 0
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onEnded: on('ended'),
    onError: (cb) => void errorHandlers.push(cb),
    onTimeUpdate: on('timeupdate'),
  }
}
