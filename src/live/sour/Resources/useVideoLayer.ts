/**
 * The in-page video layer of a media panel: a tapped video plays over the page, with its cover as
 * the poster, until a tap on the dim around it or the back key closes it.
 */
import { ref } from 'vue'
import { useBackLayer } from '@/app/backLayers'

export function useVideoLayer() {
  const src = ref('')
  const poster = ref('')

  function show(url: string, cover: string) {
    poster.value = cover
    src.value = url
  }

  function close() {
    src.value = ''
  }

  useBackLayer(() => src.value !== '', close)

  return { src, poster, show, close }
}
