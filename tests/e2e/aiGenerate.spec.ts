/*
 * Drives the two AI generators from the material library: text to image, with a refused
 * description as its second case, and text to voice. Each test enters through openLibrary and the
 * pane's AI entry, and the material type selected there decides which generator opens. The form is
 * then located inside the generator's route, while dialogs, pickers, toasts and results are looked
 * up on the whole page. Each step waits for its visible effect before the next, because later
 * choices build on earlier ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'

const TABS = '/pages/index/index'
const IMAGE = '/pagesSub/sour/AIGenerate'
/**
 * Limited to the visible page host, so a pane in a hidden page of the stack is not matched.
 */
const pane = (page: Page) => page.locator('.page-host:visible [data-test="materials"]')

/**
 * Signs in with a stored token and opens the third tab (nth counts from 0). Waiting for the first
 * type tab to start with 图片 means callers get a drawn pane, and the image type comes first.
 */
async function openLibrary(page: Page) {
  await openApp(page, TABS, { token: DEMO_TOKEN, language: -1, userInfo: { userName: 'Demo', userPhone: '13800000000' } })
  await onTop(page, TABS).locator('.QZTab__item').nth(2).click()
  await expect(pane(page).locator('[data-test="type-tab"]').first()).toHaveText(/^图片/)
}

test('AI text to image: the AI writes the description, a picture is drawn in the chosen style and ratio and filed into a group', async ({ page }) => {
  await openLibrary(page)
  await pane(page).locator('[data-test="ai-entry"]').click()
  const ai = onTop(page, IMAGE)
  await expect(ai.locator('.qz-header')).toContainText('AI文生图')

  // The AI writes the description.
  await ai.locator('[data-ai-write]').click()
  const dialog = page.locator('[data-ai-dialog]')
  await expect(dialog.locator('[data-ai-input]')).toBeFocused()
  await dialog.locator('[data-ai-input]').fill('春季新品海报')
  await dialog.locator('.ai-dialog__confirm').click()
  await expect(dialog).toBeHidden()
  const description = ai.locator('[data-ai-description]')
  // Anchored at the start only: the written text must open with the typed subject in brackets, and
  // what follows is free.
  await expect(description).toHaveValue(/^【春季新品海报】/)
  await expect(ai.locator('[data-ai-count]')).toHaveText(/^\d+\/200$/)

  await ai.locator('[data-ai-style="4"]').click()
  await ai.locator('[data-ai-ratio="1"]').click()
  await ai.locator('[data-ai-group]').click()
  // Choosing an item in the column is not enough; the form shows the group after the picker's own
  // confirm.
  await page.locator('[data-ai-group-picker] .van-picker-column__item', { hasText: '宣传素材' }).click()
  await page.locator('[data-ai-group-picker] .van-picker__confirm').click()
  await expect(ai.locator('[data-ai-group]')).toHaveText('宣传素材')

  await ai.locator('[data-ai-generate]').click()
  await expect(page.locator('.van-toast', { hasText: '图片生成中...' })).toBeVisible()
  const result = page.locator('[data-ai-result]')
  await expect(result).toBeVisible()
  await expect(result).toContainText('生成图片成功')
  // Its natural size is polled below, because the src is set before the image has loaded. Until
  // then the height is 0 and the ratio reads as 0. One digit of precision allows a difference
  // under 0.05, so with 16 / 9 ≈ 1.778 a ratio from about 1.73 to 1.83 passes.
  const picture = result.locator('[data-ai-picture]')
  await expect(picture).toHaveAttribute('src', /\/file\/file\/download\/f\d+_m$/)
  // The drawing is 16:9, as asked.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.naturalHeight ? img.naturalWidth / img.naturalHeight : 0))).toBeCloseTo(16 / 9, 1)

  await result.locator('[data-ai-rest-list]').click()
  await expect(onTop(page, TABS)).toBeVisible()
})

test('AI text to image: a refused description says why and keeps the form', async ({ page }) => {
  await openLibrary(page)
  await pane(page).locator('[data-test="ai-entry"]').click()
  const ai = onTop(page, IMAGE)
  await ai.locator('[data-ai-description]').fill('违禁的画面')
  await ai.locator('[data-ai-generate]').click()
  // Waiting for the refusal first gives the next check its meaning: before the answer the result
  // would be hidden anyway.
  await expect(page.locator('.van-toast', { hasText: '描述中含有不允许的内容' })).toBeVisible()
  await expect(page.locator('[data-ai-result]')).toBeHidden()
  await expect(ai.locator('[data-ai-description]')).toHaveValue('违禁的画面')
})

const VOICE = '/pagesSub/sour/AIVincennes'

test('AI text to voice: a language is picked, a voice listened to and chosen, the text is read and the result plays', async ({ page }) => {
  await openLibrary(page)
  // With the music type selected, the same AI entry leads to the voice page instead of the image
  // page.
  await pane(page).locator('[data-test="type-tab"]', { hasText: /^音乐/ }).click()
  await pane(page).locator('[data-test="ai-entry"]').click()
  const ai = onTop(page, VOICE)
  await expect(ai.locator('.qz-header')).toContainText('AI生成语音')
  await expect(ai.locator('[data-ai-voice]')).toContainText('晓晓')

  // Changing the language also replaces the chosen voice: 晓晓 before, Jenny after, with no voice
  // picked by hand.
  await ai.locator('[data-ai-language="5"]').click()
  await expect(ai.locator('[data-ai-language="5"]')).toHaveClass(/ai-voice__chip--active/)
  await expect(ai.locator('[data-ai-voice]')).toContainText('Jenny')

  // Listen to the second voice and take it.
  await ai.locator('[data-ai-voice]').click()
  const dialog = page.locator('[data-ai-voice-dialog]')
  await dialog.locator('[data-ai-voice-item="1"]').click()
  // The sound mark shows that the tapped voice is being played. The form takes the voice over on
  // submit.
  await expect(dialog.locator('[data-ai-voice-item="1"] .ai-voice__item-sound')).toBeVisible()
  await dialog.locator('[data-ai-voice-submit]').click()
  await expect(ai.locator('[data-ai-voice]')).toContainText('Guy')

  await ai.locator('[data-ai-description]').fill('Welcome to our store')
  await ai.locator('[data-ai-generate]').click()
  const result = page.locator('[data-ai-result]')
  await expect(result).toBeVisible()
  await expect(result).toContainText('生成音乐成功')
  // The starting position, compared again after playback to prove that the time moved.
  await expect(result.locator('[data-ai-time]')).toHaveText('00:00')

  await result.locator('[data-ai-play]').click()
  await expect(result.locator('[data-ai-playing="true"]')).toBeVisible()
  // The result plays to its end (a few seconds of tones) and its position was shown.
  await expect(result.locator('[data-ai-playing="false"]')).toBeVisible({ timeout: 15_000 })
  // Read after playback has stopped, so the shown position must not fall back to 00:00 at the end.
  await expect(result.locator('[data-ai-time]')).not.toHaveText('00:00')

  await result.locator('[data-ai-next]').click()
  await expect(result).toBeHidden()
  // Going on to the next one closes the result but keeps the text, ready for another run.
  await expect(ai.locator('[data-ai-description]')).toHaveValue('Welcome to our store')
})
