/** Remote commands and the Bluetooth password of display screens. */
import { controlEndpoints } from '../lineControl'

export const {
  transferswitch, transferrestart, transferscreenshot, transfervolume, transferbrightness, transferdirection, dirTurn,
  transferclearCache, transferspace, transferversion, transferupgrade,
  getBlueConPassword, settingBluePassword2, settingBluePasswordStatus, checkBluePassword,
} = controlEndpoints('/information')
