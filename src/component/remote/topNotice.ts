/**
 * The remote pages' top notification: a strip below the page header, in success style for 1 s
 * after a command the service took, in error style for 1.5 s when a screenshot never came. A new
 * notice replaces the one showing; closing the page drops the pending timer.
 */
import { onBeforeUnmount, reactive } from 'vue'

export type NoticeKind = 'success' | 'error'

export interface TopNotice {
  text: string
  kind: NoticeKind
  shown: boolean
}

export function useTopNotice() {
  const notice = reactive<TopNotice>({ text: '', kind: 'success', shown: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  function show(text: string, kind: NoticeKind = 'success', ms = kind === 'success' ? 1000 : 1500): void {
    if (timer) clearTimeout(timer)
    Object.assign(notice, { text, kind, shown: true })
    timer = setTimeout(() => {
      notice.shown = false
      timer = undefined
    }, ms)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return { notice, success: (text: string) => show(text, 'success'), error: (text: string) => show(text, 'error') }
}
