/** Subtitle and clearing of meeting screens. */
import { subtitleEndpoints } from '../lineSubtitle'

export const { getSubtitle, subtitleRelease, removeTitle, removeProgram } = subtitleEndpoints('/little/meeting')
