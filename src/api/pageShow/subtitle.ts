/** Subtitle and clearing of display screens. */
import { subtitleEndpoints } from '../lineSubtitle'

export const { getSubtitle, subtitleRelease, removeTitle, removeProgram } = subtitleEndpoints('/information')
