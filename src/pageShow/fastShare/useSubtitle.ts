/**
 * The subtitle part of a quick-send screen: the switch, the text and its style, the editor's four
 * pickers, the colour controls (which keep the background's two forms apart), loading a screen's
 * stored subtitle, and AI writing. The screen owns one of these; the box, the editor and the AI
 * dialog draw it.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { url_all } from '@/api/request'
import { getSubtitle } from '@/api/pageShow/subtitle'
import { useAiWriting } from '@/component/aiWriting/useAiWriting'
import type { FontItem, TextTable } from '@/lang'
import type { ToastIcon } from '@/platform/types'
import {
  DEFAULT_FONT_SIZE,
  DIRECTIONS,
  FONT_SIZES,
  applyFullScreen,
  applySwatch,
  applyTransparent,
  buildSubtitle,
  colorList,
  cutText,
  defaultColours,
  defaultSettings,
  directionLabel,
  getFontFamily,
  readStoredSubtitle,
  speedLabel,
  swatchIndex,
  type DeviceSubtitle,
  type QuickSendSettings,
  type SubtitleChoices,
} from './records'

export type PickerKind = 'font' | 'size' | 'direction' | 'speed'

export interface PickerEntry {
  label: string
  /** The font family an entry is drawn in (font picker). */
  family?: string
}

/** What a line does its own way: the meeting line's fixed font labels, its endpoint, its refusal mark. */
export interface SubtitleOptions {
  /** The font table; the language's own when absent. */
  fonts?: readonly FontItem[]
  /** Reads a screen's stored subtitle; the display line's when absent. */
  getSubtitle?: typeof getSubtitle
  /** The mark of the blank-text refusal. */
  blankIcon?: ToastIcon
}

export function useSubtitle(texts: () => TextTable, options: SubtitleOptions = {}) {
  // Lists of the language current when the screen is made.
  const t0 = texts()
  const fonts = (options.fonts ?? t0.fontList).map((f) => ({ ...f }))
  const readSubtitle = options.getSubtitle ?? getSubtitle
  const positions = t0.location.map((p) => ({ ...p }))
  const speeds = [...t0.speedList]
  const directions = DIRECTIONS.map((d) => ({ value: d.value, label: t0[d.key] }))

  const showText = ref(false)
  const text = ref(t0.weclomeText)
  const textStyle = ref(defaultColours())
  const fontFamily = ref(fonts[0]?.label ?? '')
  const FontSize = ref<string>(DEFAULT_FONT_SIZE)
  const program = reactive<QuickSendSettings>(defaultSettings())
  const colorType = ref<0 | 1>(0)
  const editorOpen = ref(false)

  const family = computed(() => getFontFamily(fonts, fontFamily.value))
  /**
   * The name the font button shows: the entry the picker opens on and the preview draws. A stored
   * label made in another language is in no entry, so the button names the first font in the
   * user's language rather than a font it does not draw.
   */
  const fontLabel = computed(() => fonts[currentIndex('font')]?.label ?? fontFamily.value)
  /** What the preview draws of the subtitle; each screen adds its picture and frame. */
  const preview = computed(() => ({
    text: text.value,
    textStyle: textStyle.value,
    family: family.value,
    fontSize: FontSize.value,
    locationValue: program.locationValue,
    direction: program.direction,
    speedValue: program.speedValue,
    fullScreen: program.fullScreen,
  }))
  const activeSwatch = computed(() => swatchIndex(textStyle.value, colorType.value))
  const directionText = computed(() => directions.find((d) => d.value === program.direction)?.label ?? directionLabel(texts(), program.direction))
  const speedText = computed(() => speeds[program.speedValue] ?? speedLabel(texts(), program.speedValue))

  // --- pickers: open on the current value, taps only highlight, confirm applies
  const picker = reactive<{ kind: PickerKind | null; highlighted: number }>({ kind: null, highlighted: 0 })

  function entriesOf(kind: PickerKind): PickerEntry[] {
    if (kind === 'font') return fonts.map((f) => ({ label: f.label, family: f.family }))
    if (kind === 'size') return FONT_SIZES.map((s) => ({ label: s }))
    if (kind === 'direction') return directions.map((d) => ({ label: d.label }))
    return speeds.map((s) => ({ label: s }))
  }

  function currentIndex(kind: PickerKind): number {
    if (kind === 'font') return Math.max(0, fonts.findIndex((f) => f.label === fontFamily.value))
    if (kind === 'size') return Math.max(0, FONT_SIZES.indexOf(FontSize.value as (typeof FONT_SIZES)[number]))
    if (kind === 'direction') return Math.max(0, directions.findIndex((d) => d.value === program.direction))
    return Math.max(0, Math.min(speeds.length - 1, program.speedValue))
  }

  function openPicker(kind: PickerKind) {
    picker.kind = kind
    picker.highlighted = currentIndex(kind)
  }
  function closePicker() {
    picker.kind = null
  }
  function confirmPicker() {
    const { kind, highlighted: i } = picker
    if (kind === 'font') fontFamily.value = fonts[i].label
    else if (kind === 'size') FontSize.value = FONT_SIZES[i]
    else if (kind === 'direction') program.direction = directions[i].value
    else if (kind === 'speed') program.speedValue = i
    closePicker()
  }

  // --- colours
  function chooseKind(kind: 0 | 1) {
    colorType.value = kind
  }
  function tapSwatch(index: number) {
    textStyle.value = applySwatch(textStyle.value, colorType.value, colorList[index], program.TransparentBackground)
  }
  function setTransparent(on: boolean) {
    program.TransparentBackground = on
    textStyle.value = applyTransparent(textStyle.value, on)
  }
  function setFullScreen(on: boolean) {
    const next = applyFullScreen({ ...program }, textStyle.value, on)
    Object.assign(program, next.settings)
    textStyle.value = next.colours
  }

  // --- the wire
  const choices = (): SubtitleChoices => ({ text: text.value, textStyle: textStyle.value, fontFamily: fontFamily.value, FontSize: FontSize.value, program: { ...program } })

  /** The subtitle to send; a blank text tells `subtitleTip` and gives null. */
  function subtitleOrTip(): DeviceSubtitle | null {
    const subtitle = buildSubtitle(choices(), fonts, url_all.fileApi)
    if (!subtitle) platform.ui.toast({ title: texts().subtitleTip, icon: options.blankIcon ?? 'none', duration: 1000 })
    return subtitle
  }

  /** The screen's stored subtitle, when it has one (the switch stays off); what was read, if anything. */
  async function getSubtitleFun(deviceId: string): Promise<SubtitleChoices | undefined> {
    let res
    try {
      res = await readSubtitle(deviceId ? { deviceId } : ({} as { deviceId: string }))
    } catch {
      return undefined
    }
    if (res.code !== 200 || !res.data) return undefined
    const read = readStoredSubtitle(res.data.deviceSubtitle, choices())
    if (!read) return undefined
    text.value = cutText(read.text)
    textStyle.value = read.textStyle
    fontFamily.value = read.fontFamily
    FontSize.value = read.FontSize
    Object.assign(program, read.program)
    return read
  }

  // --- AI writing
  const { ai, openAi, cancelAi, createConfirm } = useAiWriting(texts, (content) => (text.value = cutText(content)))

  return {
    fonts,
    positions,
    speeds,
    directions,
    showText,
    text,
    textStyle,
    fontFamily,
    FontSize,
    program,
    colorType,
    editorOpen,
    family,
    fontLabel,
    preview,
    activeSwatch,
    directionText,
    speedText,
    picker,
    entriesOf,
    openPicker,
    closePicker,
    confirmPicker,
    chooseKind,
    tapSwatch,
    setTransparent,
    setFullScreen,
    subtitleOrTip,
    getSubtitleFun,
    ai,
    openAi,
    cancelAi,
    createConfirm,
  }
}

export type SubtitleState = ReturnType<typeof useSubtitle>
