/**
 * The privacy prompt of the app's first launch: its content (what a phone platform reads from the
 * app's privacy data file) and the rules around it. The app does not run without the consent:
 * accepting is remembered, a refusal asks once more, and a second refusal leaves the app. While
 * the prompt shows, the back key does not leave the app either (./PrivacyPrompt.vue holds it).
 *
 * The content is English whatever the language, and its links open the privacy page outside the
 * app, as the platform's own prompt does.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { siteRoot } from '@/app/config'

/** A piece of a prompt's message: plain text, or a link opened outside the app. */
export type MessagePart = string | { text: string; href: string }

export interface PromptContent {
  title: string
  message: MessagePart[]
  accept: string
  refuse: string
}

const privacyPage = `${siteRoot}/images/privacy.html?language=1`
const agreementLink = { text: 'Service Agreement', href: privacyPage }
const policyLink = { text: 'Privacy Policy', href: privacyPage }

export const privacyPromptData = {
  version: 1,
  /** The platform's template prompt. */
  kind: 'template',
  first: {
    title: 'Service Agreement and Privacy Policy',
    message: [
      'Please read the ',
      agreementLink,
      ' and the ',
      policyLink,
      ' carefully. To analyse and improve the performance of the app, we collect your device ID, operation logs and other information. Please tap the button below to agree and start using the app.',
    ],
    accept: 'Agree and accept',
    refuse: 'Disagree',
  } satisfies PromptContent,
  second: {
    title: 'Confirm the prompt',
    message: [
      'You need to agree to the ',
      agreementLink,
      ' and the ',
      policyLink,
      ' to enter the app; otherwise the app will exit.',
    ],
    accept: 'Agree and continue',
    refuse: 'Quit the app',
  } satisfies PromptContent,
  style: {
    background: '#ffffff',
    borderRadius: '5px',
    titleColor: '#000000',
    refuseColor: '#000000',
    acceptColor: '#20bb07',
  },
} as const

/** 0 hidden, 1 the prompt, 2 the second prompt after a refusal. */
export const privacyPrompt = reactive({ step: 0 as 0 | 1 | 2 })

function hasPrivacyConsent(): boolean {
  return platform.app.privacyConsent()
}

export function acceptPrivacy() {
  platform.app.setPrivacyConsent(true)
  privacyPrompt.step = 0
}

export function refusePrivacy() {
  if (privacyPrompt.step === 1) {
    privacyPrompt.step = 2
    return
  }
  privacyPrompt.step = 0
  platform.app.exit()
}

export function openPromptLink(href: string) {
  platform.app.openUrl(href)
}

/** Shows the prompt unless the user has already agreed. Called once per run at start-up; the app draws it. */
export function showPrivacyPromptOnFirstLaunch() {
  privacyPrompt.step = hasPrivacyConsent() ? 0 : 1
}
