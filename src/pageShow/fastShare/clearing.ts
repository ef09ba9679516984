/** Clearing what a quick-send page put on its screen, asked first and told when done, on every line. */
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import type { TextTable } from '@/lang'

/** Asks `question`; once the user agrees runs `clear`, and says the screen is cleared when it answers 200. */
export async function confirmClearing(texts: () => TextTable, question: string, clear: () => Promise<{ code: number }>): Promise<void> {
  const { confirm } = await currentSession().guard(platform.ui.modal({ title: texts().tip, content: question }))
  if (!confirm) return
  const res = await clear()
  if (res.code === 200) platform.ui.toast({ title: texts().fastClearSuccess, icon: 'success' })
}
