/** Remote commands and the Bluetooth password of live screens; `transferswitch` answers 1001 when the screen is offline. */
import { controlEndpoints } from '../lineControl'

export const {
  transferswitch, transferrestart, transfervolume, transferbrightness, transferdirection,
  transferupgrade,
  getBlueConPassword, settingBluePassword2, settingBluePasswordStatus,
} = controlEndpoints('/live')
