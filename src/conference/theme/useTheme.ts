/**
 * A meeting screen's theme: its background and its logo (with the logo's switch). On the page it
 * belongs to one screen, read at start and acted on directly; as the third tab of the meeting main
 * page it has no screen and publishes through the meeting device picker.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { requestPick, type PickOwner } from '@/app/pickRequest'
import { deleteBackground, deleteLogo, getBackground, getLogo, setbackground, setLogo } from '@/api/conference/theme'
import type { TextTable } from '@/lang'
import { THEME_EVENT } from '@/component/lineMain/lines'

const SOUR = '/pages/sour/sour'
const PICKER = '/conference/device/selectDevice'
/** The material picker's screen key when there is no screen (tab mode). */
const NO_SCREEN = '666'

/** Slot 1 is the background, slot 2 the logo. */
export type ThemeSlot = 1 | 2

export interface ThemeOptions {
  texts: () => TextTable
  owner: PickOwner
  /** The screen's id on the page; empty for the tab. */
  deviceId: () => string
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none', duration: 1000 })

function firstFileId(data: unknown): string | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined
  const first = data[0] as Record<string, unknown> | null
  return first && typeof first.fileId === 'string' ? first.fileId : undefined
}

export function useTheme(opts: ThemeOptions) {
  const bagImg = ref('')
  const logoImg = ref('')
  const Logoswitch = ref(false)
  const pageMode = () => opts.deviceId() !== ''

  async function bagLogoFun() {
    const id = opts.deviceId()
    try {
      const bg = await getBackground({ id })
      if (bg.code === 200) bagImg.value = typeof bg.data === 'string' ? bg.data : ''
    } catch {
      // no answer: the slot stays empty
    }
    try {
      const logo = await getLogo({ id })
      if (logo.code === 200) {
        logoImg.value = typeof logo.data === 'string' ? logo.data : ''
        Logoswitch.value = logoImg.value !== ''
      }
    } catch {
      // no answer: the slot stays empty, the switch off
    }
  }

  /** A `subjectsData` answer: a picked picture into its slot, or "3"/"4" to clear one. */
  function pushImgFun(payload: unknown) {
    if (!payload || typeof payload !== 'object') return
    const { data, num } = payload as { data?: unknown; num?: unknown }
    switch (String(num)) {
      case '1': {
        const id = firstFileId(data)
        if (id !== undefined) bagImg.value = id
        break
      }
      case '2': {
        const id = firstFileId(data)
        if (id !== undefined) logoImg.value = id
        break
      }
      case '3':
        bagImg.value = ''
        break
      case '4':
        logoImg.value = ''
        break
    }
  }

  function ResetImg() {
    bagImg.value = ''
    logoImg.value = ''
  }

  function selectImg(slot: ThemeSlot) {
    const url = buildUrl(SOUR, { deviceCodes: opts.deviceId() || NO_SCREEN, type: '1', subjectsChoice: String(slot) })
    return requestPick(opts.owner, THEME_EVENT, url)
  }

  async function deviceRelease(slot: ThemeSlot) {
    const t = opts.texts()
    // A publish without a background would blank the screens' backgrounds, on the page and
    // through the picker alike; an empty logo is a logo switched to nothing and may go.
    if (slot === 1 && !bagImg.value) {
      toast(t.addImgTip)
      return
    }
    if (!pageMode()) {
      const query: Record<string, string> = { themeData: slot === 1 ? bagImg.value : logoImg.value, subjectsChoice: String(slot) }
      if (slot === 2) query.deviceLogoSwitch = String(Logoswitch.value)
      await requestPick(opts.owner, THEME_EVENT, buildUrl(PICKER, query))
      return
    }
    const deviceIds = [opts.deviceId()]
    try {
      const res =
        slot === 1
          ? await setbackground({ deviceBackground: bagImg.value, deviceIds })
          : await setLogo({ deviceLogo: logoImg.value, deviceLogoSwitch: Logoswitch.value ? 1 : -1, deviceIds })
      if (res.code === 200) toast(t.shareSuccess)
    } catch {
      // the REST client has told the user
    }
  }

  async function deleteImg(slot: ThemeSlot) {
    if (!pageMode()) {
      if (slot === 1) bagImg.value = ''
      else logoImg.value = ''
      return
    }
    const deviceId = [opts.deviceId()]
    try {
      const res = slot === 1 ? await deleteBackground({ deviceBackground: bagImg.value, deviceId }) : await deleteLogo({ deviceLogo: logoImg.value, deviceId })
      if (res.code !== 200) return
      toast(opts.texts().shareSuccess)
      if (slot === 1) bagImg.value = ''
      else logoImg.value = ''
    } catch {
      // the REST client has told the user
    }
  }

  return { bagImg, logoImg, Logoswitch, pageMode, bagLogoFun, pushImgFun, ResetImg, selectImg, deviceRelease, deleteImg }
}
