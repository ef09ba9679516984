/**
 * AI writing: a one-line request sent to the chat text service, whose answer the owner takes in
 * (the quick-send subtitle, the AI pages' description). The confirm stays busy while the request
 * is under way and is released on every outcome; an answer that comes after the dialog was
 * cancelled is dropped, and a request that gets no answer leaves the dialog open to try again.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { aiTextRequest, getText } from '@/api/material'
import type { TextTable } from '@/lang'

export interface AiWriting {
  open: boolean
  createVal: string
  busy: boolean
}

export function useAiWriting(texts: () => TextTable, take: (content: string) => void) {
  const ai = reactive<AiWriting>({ open: false, createVal: '', busy: false })
  // Each confirm gets a number, so the answer of a request the dialog has moved on from is dropped.
  let asked = 0

  function openAi() {
    ai.createVal = ''
    ai.busy = false
    ai.open = true
  }

  function cancelAi() {
    asked++
    ai.open = false
    ai.busy = false
  }

  async function createConfirm() {
    if (ai.busy) return
    ai.busy = true
    const mine = ++asked
    let res
    try {
      res = await getText(aiTextRequest(ai.createVal))
    } catch {
      if (mine !== asked) return
      ai.busy = false
      if (ai.open) platform.ui.toast({ title: texts().netError, icon: 'none' })
      return
    }
    if (mine !== asked) return
    ai.busy = false
    if (!ai.open) return
    if (res?.code === 200) {
      const content = res.data?.choices?.[0]?.message?.content
      if (typeof content === 'string') take(content)
    } else platform.ui.toast({ title: res?.msg ?? '', icon: 'none' })
    ai.open = false
  }

  return { ai, openAi, cancelAi, createConfirm }
}

export type AiWritingState = ReturnType<typeof useAiWriting>
