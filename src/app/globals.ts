/**
 * App-wide values. They are one reactive object so that a screen drawn before the file-service
 * bases arrive shows stored files as soon as they do, instead of holding an unset base.
 */
import { reactive } from 'vue'
import { siteRoot } from './config'

export interface AppGlobals {
  /** Download base followed by "/file/file/download/"; a stored file is read at this plus its file id. */
  $fileApi: string
  /** Download base followed by "/file/file/api/download/" (app packages). */
  $fileApiApp: string
  /** Upload base; uploads go to it followed by "/file/file/upload". */
  $fileUpdate: string
  /** The web program editor. */
  $H5Api: string
  /** The site root. */
  $fileH5: string
  isPhoneLogin: boolean
}

/** The values of a new run: no file bases until the service names them. */
function initialGlobals(): AppGlobals {
  return {
    $fileApi: '',
    $fileApiApp: '',
    $fileUpdate: '',
    $H5Api: `${siteRoot}/visual/#/editor`,
    $fileH5: siteRoot,
    isPhoneLogin: false,
  }
}

export const globals = reactive<AppGlobals>(initialGlobals())

/** Back to the state of a new run (tests start each app anew). */
export function resetGlobals() {
  Object.assign(globals, initialGlobals())
}
