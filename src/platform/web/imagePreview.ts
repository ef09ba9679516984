// Vant's picture viewer, loaded with the first preview so the entry page does not carry it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(urls: string[], start: number) {
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
