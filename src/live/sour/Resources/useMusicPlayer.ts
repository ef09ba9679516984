/**
 * The one audio player of a resource panel, shared by its grid and its system list: starting one
 * material stops any other, a second tap on the playing one stops it, and its end clears the mark.
 */
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { globals } from '@/app/globals'

export function useMusicPlayer() {
  const player = platform.media.createAudioPlayer()
  /** The material playing, "" when none. */
  const musicId = ref('')
  player.onEnded(() => {
    musicId.value = ''
  })

  function previewMediaonMusic(record: { id?: unknown; fileId?: unknown }) {
    player.pause()
    const id = String(record.id ?? '')
    if (id === '' || musicId.value === id) {
      musicId.value = ''
      return
    }
    musicId.value = id
    player.src = `${globals.$fileApi}${String(record.fileId ?? '')}`
    player.play()
  }

  onBeforeUnmount(() => {
    player.pause()
    player.destroy()
  })

  return { musicId, previewMediaonMusic }
}
