/**
 * The frame both AI generation pages share: the group row with its one-column picker over the
 * top-level material groups, the description with its limit and AI writing, the result dialog,
 * and the save of a generated file into the library. The page adds its own rows and its generate.
 *
 * A result counts as made only once the library has it: the success notice and the result dialog
 * wait for the save to answer 200, and a refused or lost save says so and offers to save the kept
 * file again, so nothing is generated twice for one result.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/app/lifecycle'
import { usePageScope } from '@/app/pageScope'
import { addSour, getSourGroup, type NewMaterial } from '@/api/material'
import { currentSession, type Session } from '@/api/session'
import type { ContentGroupNode } from '@/api/types'
import type { TextTable } from '@/lang'
import { useAiWriting } from '@/component/aiWriting/useAiWriting'
import { cleanAiText, cutDescription, topGroups } from './aiRules'

export type MaterialDraft = Pick<NewMaterial, 'materialName' | 'materialGroupId'>

export interface AiPageOptions {
  texts: () => TextTable
  /** The window title, set at every show. */
  title: (t: TextTable) => string
}

export function useAiPage({ texts, title }: AiPageOptions) {
  const scope = usePageScope()
  const AiIamgeVal = ref('')
  const groupName = ref('')
  const materialGroupId = ref('')
  const groupOne = ref<ContentGroupNode[]>([])
  const show = ref(false)
  const followshow = ref(false)

  const description = computed({
    get: () => AiIamgeVal.value,
    set: (text: string) => (AiIamgeVal.value = cutDescription(text)),
  })

  const writing = useAiWriting(texts, (content) => (AiIamgeVal.value = cleanAiText(content)))

  // Only the newest group answer counts: a show that follows another quickly must not be undone by the first's late answer.
  let groupAsk = 0
  async function getSourGroupFun() {
    const mine = ++groupAsk
    let res
    try {
      res = await getSourGroup()
    } catch {
      return
    }
    if (mine !== groupAsk) return
    groupOne.value = topGroups(res?.data)
  }

  function confirmGroup(index: number) {
    const node = groupOne.value[index]
    show.value = false
    if (!node) return
    groupName.value = node.groupName
    materialGroupId.value = node.id
  }

  function clearGroup() {
    groupName.value = ''
    materialGroupId.value = ''
  }

  /** What a run's file is saved as, taken when generate is tapped: the description untrimmed and the chosen group. */
  function draftOf(): MaterialDraft {
    return { materialName: AiIamgeVal.value, materialGroupId: materialGroupId.value || '' }
  }

  async function saveOnce(record: NewMaterial, session: Session): Promise<boolean> {
    try {
      const res = await session.send(() => addSour([record]))
      return res?.code === 200
    } catch {
      return false
    }
  }

  /**
   * Saves a generated file into the library, under the loading overlay the caller opened. Resolves
   * true once saved; a failed save asks whether to try again with the same record, and resolves
   * false when the user declines. The overlay is closed either way. A save that fails after the
   * user left the page asks nothing over another page. The saves and the question belong to the
   * sign-in the result was made under: once it has ended, nothing more is saved or asked.
   */
  async function fileResult(record: NewMaterial, session: Session = currentSession()): Promise<boolean> {
    for (;;) {
      const saved = await saveOnce(record, session)
      platform.ui.hideLoading()
      if (saved) return true
      if (!scope.isOnTop()) return false
      const t = texts()
      const answer = await session.guard(platform.ui.modal({ title: t.tip, content: t.aiSaveFailed, confirmText: t.aiSaveAgain, cancelText: t.cancelText }))
      if (!answer.confirm) return false
      platform.ui.showLoading({ title: t.mainLoadIng, mask: true })
    }
  }

  function openComplaints() {
    void platform.nav.navigateTo({ url: '/my/advice' })
  }

  /** Back to the library. */
  function restList() {
    followshow.value = false
    void platform.nav.navigateBack()
  }

  /** Stay for another run, with everything as it was. */
  function nextCreated() {
    followshow.value = false
  }

  onShow(() => {
    platform.nav.setNavigationBarTitle({ title: title(texts()) })
    void getSourGroupFun()
  })

  return {
    AiIamgeVal,
    description,
    groupName,
    materialGroupId,
    groupOne,
    show,
    followshow,
    writing,
    getSourGroupFun,
    confirmGroup,
    clearGroup,
    draftOf,
    fileResult,
    openComplaints,
    restList,
    nextCreated,
  }
}

export type AiPageState = ReturnType<typeof useAiPage>
