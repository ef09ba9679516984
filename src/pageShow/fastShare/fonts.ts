/**
 * The five subtitle fonts, registered for the app's own drawing the first time a subtitle is drawn,
 * from the same addresses the screens fetch them from. A font that fails to load leaves the text
 * in the default font; nothing is retried within the run.
 */
import { url_all } from '@/api/request'
import { FONT_FILES, fontAddress } from './records'

let registered = false

export function registerSubtitleFonts(): void {
  if (registered) return
  registered = true
  const FontFaceCtor = (globalThis as { FontFace?: typeof FontFace }).FontFace
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (!FontFaceCtor || !fonts) return
  for (const [family, file] of Object.entries(FONT_FILES)) {
    const face = new FontFaceCtor(family, `url(${fontAddress(url_all.fileApi, file)}) format("truetype")`)
    face
      .load()
      .then(() => fonts.add(face))
      .catch(() => undefined)
  }
}
