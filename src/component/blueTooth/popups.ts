/**
 * The Wi-Fi and bind pop-ups over a connected screen's panel (the control panel or the live
 * host), and the screen's record as the panel shows it: a bind made here shows at once, until the
 * screen's next record says how it stands.
 */
import { computed, ref, watch } from 'vue'
import type { ConnectObj } from '@/ble/record'
import { platform } from '@/platform'

export function usePanelPopups(connectObj: () => ConnectObj) {
  const stored = platform.storage.get<{ userName?: unknown }>('userInfo')
  const myName = stored && typeof stored === 'object' && typeof stored.userName === 'string' ? stored.userName : ''

  const showWifi = ref(false)
  const showBind = ref(false)
  const wifiCode = ref('')
  const wifiPwd = ref('')
  const boundHere = ref(false)
  watch(connectObj, () => void (boundHere.value = false))
  const record = computed<ConnectObj>(() => (boundHere.value ? { ...connectObj(), isBind: true, userName: myName } : connectObj()))

  function showBindFun() {
    if (record.value.isBind === true) return
    showBind.value = true
  }

  function closePopups() {
    showWifi.value = false
    showBind.value = false
  }

  return { myName, showWifi, showBind, wifiCode, wifiPwd, boundHere, record, showBindFun, closePopups }
}

export type PanelPopups = ReturnType<typeof usePanelPopups>
