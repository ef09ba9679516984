/**
 * Signing out on this phone: everything in local storage goes but the chosen language, which is
 * marked as applied for this run, and the app starts again on the deployment's login page.
 */
import { platform } from '@/platform'
import { markLanguageLoaded } from '@/app/startup'
import { endSession, loginPageUrl } from '@/api/request'

export function clearSignedInState(): void {
  const language = platform.storage.get('language')
  platform.storage.clear()
  endSession()
  if (language !== '') platform.storage.set('language', language)
  markLanguageLoaded()
}

export function signOutLocally(): Promise<void> {
  clearSignedInState()
  return platform.nav.reLaunch({ url: loginPageUrl })
}
