/**
 * The two password resets the device pages offer (the device password, the Bluetooth password)
 * share their dialog and its checks; the Bluetooth password's state, switch and reset are one
 * composable over the display line's requests, which serve display and meeting screens alike.
 */
import { reactive } from 'vue'
import { getBlueConPassword, settingBluePassword2, settingBluePasswordStatus } from '@/api/pageShow/control'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'

/** The fields of a reset dialog; the eyes keep their state while the page lives. */
export interface PasswordFields {
  open: boolean
  first: string
  second: string
  firstPlain: boolean
  secondPlain: boolean
}

export function passwordFields(): PasswordFields {
  return reactive({ open: false, first: '', second: '', firstPlain: false, secondPlain: false })
}

/** What the dialog types into its page's fields. */
export function typeField(f: PasswordFields, field: 'first' | 'second', text: string): void {
  f[field] = text
}

export function flipPlain(f: PasswordFields, eye: 'firstPlain' | 'secondPlain'): void {
  f[eye] = !f[eye]
}

/** Opening empties both fields; the eyes stay as they were. */
export function openFields(f: PasswordFields): void {
  f.first = ''
  f.second = ''
  f.open = true
}

/** What the phone refuses before anything is sent: no new password, or a confirmation that differs at all. */
export function passwordProblem(newPassword: string, confirmation: string): 'pwdTip' | 'pwdDiffer' | null {
  if (newPassword === '') return 'pwdTip'
  if (confirmation !== newPassword) return 'pwdDiffer'
  return null
}

/** Shows the refusal of `passwordProblem` and says whether the fields may be sent. */
export function checkFields(f: PasswordFields, t: TextTable): boolean {
  const problem = passwordProblem(f.first, f.second)
  if (problem) platform.ui.toast({ title: t[problem], icon: 'none', duration: 1000 })
  return problem === null
}

async function answerOf<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export function useBluePassword(deviceCode: () => string, texts: () => TextTable) {
  const state = reactive({ bluePasswordStatus: false })
  const dialog = passwordFields()

  /** A truthy `data` means switched off; anything else, a refusal included, shows it on. */
  async function getBlueConPasswordFun(): Promise<void> {
    const res = await answerOf(() => getBlueConPassword({ deviceCode: deviceCode() }))
    if (res) state.bluePasswordStatus = !res.data
  }

  async function blueChange(on: boolean): Promise<void> {
    const res = await answerOf(() => settingBluePasswordStatus({ deviceCode: deviceCode(), bluetoothPassword: !on }))
    if (res?.code !== 200) return
    state.bluePasswordStatus = on
    platform.ui.toast({ title: texts().editSuccess, icon: 'success', duration: 1000 })
  }

  function showBluePwdFun(): void {
    openFields(dialog)
  }

  function closeBlue(): void {
    dialog.open = false
  }

  async function submitBluePwd(): Promise<void> {
    if (!checkFields(dialog, texts())) return
    const res = await answerOf(() => settingBluePassword2({ deviceCode: deviceCode(), bluetoothPassword: dialog.first }))
    if (res) {
      if (res.code === 200) platform.ui.toast({ title: texts().editSuccess, icon: 'success', duration: 1000 })
      else if (res.msg) platform.ui.toast({ title: String(res.msg), icon: 'error', duration: 1000 })
    }
    dialog.open = false
  }

  return { state, dialog, getBlueConPasswordFun, blueChange, showBluePwdFun, closeBlue, submitBluePwd }
}
