/*
 * Checks the prompter scripts of the live page: writing one, having a voice read it, playing the
 * recording, retitling and deleting it, and what the editor does when the upload fails. Both tests
 * begin in prompterTab, whose three listed rows are the baseline for the later row counts. Rows
 * are looked up inside the visible hub, the editor and the dialogs from the whole page. Audio is
 * checked on the network response as well as on the button's state.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page, Response } from '@playwright/test'

const hub = (page: Page) => page.locator('.page-host:visible [data-resource-hub]')
const rows = (page: Page) => hub(page).locator('[data-test="text-row"]')
const editor = (page: Page) => page.locator('[data-test="prompt-generation"]')
const modal = (page: Page) => page.locator('.ui-modal')

async function prompterTab(page: Page) {
  await openApp(page, '/live/main?showType=isLive', { token: DEMO_TOKEN, language: -1 })
  await page.locator('.page-host:visible .QZTab__item').nth(1).click()
  await hub(page).locator('[data-tab="prompter"]').click()
  await expect(rows(page)).toHaveCount(3)
}

/** The next audio the page fetches from the file service, answered as audio it can play. */
const nextAudio = (page: Page, path: RegExp) => page.waitForResponse((r: Response) => path.test(new URL(r.url()).pathname) && r.request().method() === 'GET')

test('a script read by an English voice: heard, saved, played, retitled without losing its voice, and deleted', async ({ page }) => {
  await prompterTab(page)
  await hub(page).locator('[data-test="add-row"]').click()
  await expect(page.locator('[data-test="editor-title"]')).toHaveText('添加提词')

  // The title takes 20 characters at most.
  await editor(page).locator('[data-test="prompt-title"]').pressSequentially('一二三四五六七八九十一二三四五六七八九十多余')
  // 22 characters were typed key by key; the last two, 多余, have to be dropped, which leaves 20.
  await expect(editor(page).locator('[data-test="prompt-title"]')).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
  await expect(editor(page).locator('[data-test="prompt-title-count"]')).toHaveText('20/20')
  await editor(page).locator('[data-test="prompt-title"]').fill('英文开场')
  await editor(page).locator('[data-test="prompt-content"]').fill('Welcome to the live room, the new collection starts now.')
  await expect(editor(page).locator('[data-test="prompt-content-count"]')).toHaveText('56/200')
  await editor(page).locator('[data-test="prompt-audio-yes"]').check()

  // English voices, the second one picked, its sample heard and paused.
  await editor(page).locator('[data-test="prompt-language"]').selectOption({ label: '英文' })
  // Jenny is preselected by the change of language; nothing has been clicked in the voice list
  // yet.
  await expect(editor(page).locator('[data-test="prompt-voice-name"]')).toHaveText('Jenny')
  await editor(page).locator('[data-test="prompt-voice"]').click()
  await editor(page).locator('[data-test="prompt-voice-item"]', { hasText: 'Guy' }).click()
  await expect(editor(page).locator('[data-test="prompt-voices"]')).toHaveCount(0)
  await expect(editor(page).locator('[data-test="prompt-voice-name"]')).toHaveText('Guy')
  // The wait is set up before the click and awaited after it; set up later, it could miss a fast
  // response.
  const sample = nextAudio(page, /\/file\/file\/download\/system\/[^/]+\/mp3$/)
  await editor(page).locator('[data-test="prompt-listen"]').click()
  // The path ends in mp3 but the content type is audio/wav, so the header is what counts here, not
  // the name.
  expect((await sample).headers()['content-type']).toBe('audio/wav')
  await expect(editor(page).locator('[data-test="prompt-listen"]')).toHaveText('⏸ 试听')
  await editor(page).locator('[data-test="prompt-listen"]').click()
  await expect(editor(page).locator('[data-test="prompt-listen"]')).toHaveText('▶ 试听')

  await editor(page).locator('[data-test="prompt-confirm"]').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
  const row = rows(page).filter({ hasText: '英文开场' })
  await expect(row.locator('[data-test="row-text"]')).toHaveText('Welcome to the live room, the new collection starts now.')

  // Its recording plays from the row, fetched as audio.
  const recording = nextAudio(page, /\/file\/file\/download\/f[^/]*$/)
  // The wait above needs a file id starting with f as the last path segment, so a voice sample,
  // whose path goes on through system/ to mp3, can't satisfy it.
  await row.locator('[data-test="row-play"]').click()
  expect((await recording).headers()['content-type']).toBe('audio/wav')
  await expect(row.locator('[data-test="row-play"]')).toHaveAttribute('data-playing', 'true')
  await row.locator('[data-test="row-play"]').click()
  await expect(row.locator('[data-test="row-play"]')).toHaveAttribute('data-playing', 'false')

  // A new title with No keeps the voice.
  await row.locator('[data-test="row-edit"]').click()
  await expect(page.locator('[data-test="editor-title"]')).toHaveText('编辑提词')
  await expect(editor(page).locator('[data-test="prompt-title"]')).toHaveValue('英文开场')
  // No is ticked although the script has a recording: in an edit it leaves the existing voice
  // alone, as the play button after the save shows.
  await expect(editor(page).locator('[data-test="prompt-audio-no"]')).toBeChecked()
  await editor(page).locator('[data-test="prompt-title"]').fill('英文开场（晚场）')
  await editor(page).locator('[data-test="prompt-confirm"]').click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  // The longer title proves the rename; the earlier row filter, 英文开场, is part of it and would
  // match either way.
  const renamed = rows(page).filter({ hasText: '英文开场（晚场）' })
  await expect(renamed.locator('[data-test="row-play"]')).toBeVisible()

  // Deleted.
  await renamed.locator('[data-test="row-delete"]').click()
  await expect(modal(page)).toContainText('确认删除该资源吗？')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).filter({ hasText: '英文开场' })).toHaveCount(0)
})

test('a voice run that fails says which step failed and keeps what was typed', async ({ page }) => {
  await prompterTab(page)
  await hub(page).locator('[data-test="add-row"]').click()
  await editor(page).locator('[data-test="prompt-audio-yes"]').check()
  // With a voice wanted and no content typed, confirming stops at a message and the editor stays
  // open for the next steps.
  await editor(page).locator('[data-test="prompt-confirm"]').click()
  await expect(page.getByText('请输入提词内容')).toBeVisible()

  // The file service answers the upload with a page of its own.
  await page.route('**/file/file/upload', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }))
  await editor(page).locator('[data-test="prompt-content"]').fill('稍后再试')
  // The upload started here meets the route set above. Its status is 200 and its body HTML, so the
  // failure lies in reading the answer and not in the HTTP status.
  await editor(page).locator('[data-test="prompt-confirm"]').click()
  await expect(page.getByText('返回值解析失败')).toBeVisible()
  await expect(editor(page).locator('[data-test="prompt-content"]')).toHaveValue('稍后再试')
  // With the button enabled and the text kept, the user can try again at once.
  await expect(editor(page).locator('[data-test="prompt-confirm"]')).toBeEnabled()
  await expect(rows(page)).toHaveCount(3)
})
