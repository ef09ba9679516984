/**
 * What the frame panel shows, the lists it offers, and the reading of the frame's state as the
 * service reports it. A field that is missing or out of its range leaves the panel's own value
 * as it was, so a bad answer never marks nothing or pushes a type the frame does not have.
 */

export const MUSIC_STYLES = [1, 2, 3, 4] as const

/** The eight lyric fonts; the second four are the first four again, sent as 5 to 8. */
export const FONT_NAMES = ['思源宋体', '源示春风楷', '千图马克手写体', '仓耳周柯正大榜书', '思源宋体', '源示春风楷', '千图马克手写体', '仓耳周柯正大榜书'] as const

/** The six lyric effects all show one sample. */
export const EFFECT_COUNT = 6
export const SAMPLE_LYRIC = ['晚风轻轻吹过窗前', '把你的名字唱成歌'] as const

export const TEXTS = {
  unreadable: '画框信息无法读取',
  volumeSet: '修改音量成功',
  brightnessSet: '修改亮度成功',
  switched: '切换成功',
} as const

export interface PanelState {
  /** Music style 1 to 4; 0 marks none. */
  styleNum: number
  /** Font place 0 to 7. */
  StyleNum: number
  /** Effect place 0 to 5. */
  characterNum: number
  /** True shows the play picture. */
  bfstate: boolean
  sound: number
  brightness: number
}

export const initialState = (): PanelState => ({ styleNum: 0, StyleNum: 0, characterNum: 0, bfstate: true, sound: 0, brightness: 0 })

/** A whole number from `min` to `max`, given as a number or its text; undefined otherwise. */
function within(v: unknown, min: number, max: number): number | undefined {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

function flag(v: unknown): boolean | undefined {
  if (v === true || v === 'true' || v === 1) return true
  if (v === false || v === 'false' || v === 0) return false
  return undefined
}

/** The panel's state after the frame's state `data`, each field read on its own. */
export function applyFrameState(state: PanelState, data: unknown): PanelState {
  if (!data || typeof data !== 'object') return state
  const d = data as Record<string, unknown>
  const vo = d.deviceDetailsVo && typeof d.deviceDetailsVo === 'object' ? (d.deviceDetailsVo as Record<string, unknown>) : {}
  const music = within(d.musicStyle, 1, 4)
  const font = within(d.fountStyle, 1, FONT_NAMES.length)
  const effect = within(d.lyricsEffects, 1, EFFECT_COUNT)
  const playing = flag(d.playing)
  return {
    styleNum: music ?? state.styleNum,
    StyleNum: font !== undefined ? font - 1 : state.StyleNum,
    characterNum: effect !== undefined ? effect - 1 : state.characterNum,
    bfstate: playing !== undefined ? !playing : state.bfstate,
    sound: within(vo.voice, 0, 100) ?? state.sound,
    brightness: within(vo.brightness, 0, 100) ?? state.brightness,
  }
}
