/*
 * Checks how the browser audio player reports errors, using a spied `play` on the media element
 * prototype that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAudioPlayer } from '@/platform/web/audio'

afterEach(() => vi.restoreAllMocks())

describe('the browser audio player', () => {
  it('keeps the address it was given and reports a refused play, but not one cut short by a pause', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = createWebAudioPlayer()
    const errors: unknown[] = []
    player.onError((e) => errors.push(e))
    player.src = 'http://127.0.0.1:8787/file/file/download/mf-1'
    expect(player.src).toBe('http://127.0.0.1:8787/file/file/download/mf-1')
    // Each prepared rejection serves one `play` call. A pause during a pending play rejects it
    // with `AbortError`, which is normal use and must not reach `onError`.
    play.mockRejectedValueOnce(new DOMException('paused', 'AbortError'))
    player.play()
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
    player.play()
    // Lets the rejected promises reach their handlers before the errors are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toHaveLength(1)
    expect((errors[0] as DOMException).name).toBe('NotAllowedError')
  })
})
