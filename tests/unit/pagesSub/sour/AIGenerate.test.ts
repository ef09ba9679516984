/*
 * Walks the page that turns a description into a picture and files it in the material library,
 * from the form through the image request and the save request to the result layer. The helpers
 * work on the shared `t`, so a test must mount the page, normally with `openPage`, before using
 * them. `generate` taps the button and flushes, after which `imageCalls` and `saveCalls` show how
 * far the run got. Time is faked from before the mount, so waits are explicit advances of the
 * clock. Failures are produced by overriding a cloud route or holding back its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { fakeTimers, holdAnswers } from '../../../support/time'
import { fail, ok } from '../../../../devcloud/core'
import { materialsOf, TYPE } from '../../../../devcloud/routes/materials'
import { pendingRequests } from '@/api/request'
import { globals } from '@/app/globals'
import { callsWithToken, switchAccount } from '../../../support/accountSwitch'

const PAGE = '/pagesSub/sour/AIGenerate'

let t: MountedApp
beforeEach(() => fakeTimers())
afterEach(() => {
  // Unmounting comes before real timers return, so timers the page clears on its way out are still
  // those of the fake clock.
  t?.unmount()
  pendingRequests.clear()
  vi.useRealTimers()
})

/** The page opened on top of another, as the library opens it. */
async function openPage() {
  // The page underneath gives a backward navigation somewhere to land, which the return to the
  // library relies on.
  t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language: -1 } })
  await t.stack.navigateTo({ url: PAGE })
  await t.flush()
}

const page = () => t.page()
/**
 * Searches the whole document, so it also finds layers rendered outside the page's own element.
 * The cast hides a null, so the layer must already exist; use `layerShown` when it may not.
 */
const layer = (selector: string) => new DOMWrapper(document.querySelector(selector) as Element)
/**
 * False means either absent or present but hidden, so callers need not know whether a closed layer
 * stays in the document.
 */
const layerShown = (selector: string) => {
  const el = document.querySelector(selector) as HTMLElement | null
  return !!el && new DOMWrapper(el).isVisible()
}

async function click(selector: string) {
  await page().find(selector).trigger('click')
  await t.flush()
}
async function describeAs(text: string) {
  await page().find('[data-ai-description]').setValue(text)
  await t.flush()
}
const description = () => (page().find('[data-ai-description]').element as HTMLTextAreaElement).value
const generate = () => click('[data-ai-generate]')
const imageCalls = () => t.cloud.calls('/ai/image/doubao')
const saveCalls = () => t.cloud.calls('/user/material/saveMulti')
const toastTitles = () => t.ui.toasts.map((x) => x.title)

/**
 * Tapping an option only marks it; the confirm button makes the choice. The index is zero-based: 0
 * gives 宣传素材 and 1 gives 产品视频 in the tests below.
 */
async function pickGroup(index: number) {
  await click('[data-ai-group]')
  const options = document.querySelectorAll('[data-ai-group-picker] .van-picker-column__item')
  await new DOMWrapper(options[index] as Element).trigger('click')
  await layer('[data-ai-group-picker] .van-picker__confirm').trigger('click')
  await t.flush()
}

describe('AI text to image: the request', () => {
  // The page numbers its options from 0 and the request from 1, as strings: style 4 is sent as `5`
  // and ratio 1 as `2`. A null skips the click, which shows the defaults to be the first style and
  // the first ratio.
  it.each([
    ['the defaults', null, null, { style: '1', ratio: '1' }],
    ['16:9 with the fifth style', 4, 1, { style: '5', ratio: '2' }],
    ['9:16 with the last style', 7, 2, { style: '8', ratio: '3' }],
  ])('%s', async (_, style, ratio, sent) => {
    await openPage()
    await describeAs('海边日落')
    if (style !== null) await click(`[data-ai-style="${style}"]`)
    if (ratio !== null) await click(`[data-ai-ratio="${ratio}"]`)
    await generate()
    expect(imageCalls().map((c) => c.body)).toEqual([{ text: '海边日落', ...sent }])
  })

  it.each([['empty', ''], ['spaces only', '   ']])('refuses a description that is %s, sending nothing', async (_, text) => {
    await openPage()
    await describeAs(text)
    await generate()
    expect(t.ui.lastToast()).toMatchObject({ title: zh.textTip, icon: 'error', duration: 1000 })
    expect(imageCalls()).toHaveLength(0)
  })

  it('sends and saves the description with its spaces, in no group when none is chosen', async () => {
    await openPage()
    await describeAs(' x ')
    await generate()
    expect(imageCalls()[0].body).toMatchObject({ text: ' x ' })
    // No group travels as an empty string but is stored as null, so the request and the saved
    // record are checked separately.
    expect(saveCalls().map((c) => c.body)).toEqual([[{ materialName: ' x ', materialGroupId: '', fileId: expect.any(String) }]])
    const [saved] = materialsOf(t.cloud).filter((m) => m.materialName === ' x ')
    expect(saved).toMatchObject({ materialTypeId: TYPE.picture, materialGroupId: null })
  })

  it('stops the description at 200 units as it is typed and counts it', async () => {
    await openPage()
    // Thirty characters over the limit are cut from the end, and the counter shows the kept
    // length, not the typed one.
    await describeAs('y'.repeat(230))
    expect(description()).toBe('y'.repeat(200))
    expect(page().find('[data-ai-count]').text()).toBe('200/200')
  })
})

describe('AI text to image: a made picture', () => {
  it('tells of success only once the library has it, then shows the medium picture', async () => {
    await openPage()
    await describeAs('城市夜景')
    await generate()
    // The id is taken from the save request, which ties the picture displayed below to the file
    // that was actually put in the library.
    const fileId = saveCalls()[0].body[0].fileId
    expect(imageCalls()).toHaveLength(1)
    expect(t.ui.loading[0]).toMatchObject({ title: zh.pictureIng, mask: true })
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(t.ui.lastToast()).toMatchObject({ title: zh.pictureSuccess, icon: 'success' })
    expect(layerShown('[data-ai-result]')).toBe(true)
    expect(layer('[data-ai-picture]').attributes('src')).toBe(`${globals.$fileApi}${fileId}_m`)
  })

  it('files it into the chosen group; the clear icon takes the group away again', async () => {
    await openPage()
    await pickGroup(1)
    expect(page().find('[data-ai-group]').text()).toBe('产品视频')
    await describeAs('新品')
    await generate()
    expect(saveCalls()[0].body[0]).toMatchObject({ materialGroupId: 'grp-c-video' })

    // Continuing keeps the description, so the second run differs from the first in its group
    // alone.
    await layer('[data-ai-next]').trigger('click')
    await t.flush()
    await click('[data-ai-group-clear]')
    expect(page().find('[data-ai-group]').text()).toBe(zh.pleaseSelectGroup)
    expect(page().find('[data-ai-group-clear]').exists()).toBe(false)
    await generate()
    expect(saveCalls()[1].body[0]).toMatchObject({ materialName: '新品', materialGroupId: '' })
  })

  it('a tap while a picture is being drawn draws nothing more; once filed, the next tap draws again', async () => {
    await openPage()
    await describeAs('雪山')
    // The answer must be held before the first tap. Otherwise the first run would finish inside
    // `generate`, and the second tap would rightly start another.
    const release = holdAnswers(t.platform, '/ai/image/doubao')
    await generate()
    await generate()
    expect(imageCalls()).toHaveLength(1)
    release()
    await t.flush()
    expect(saveCalls()).toHaveLength(1)
    // Dropping the `hide` entries leaves the openings, so a second overlay from the ignored tap
    // would show up as a count of 2.
    expect(t.ui.loading.filter((x) => x !== 'hide')).toHaveLength(1)
    expect(toastTitles().filter((x) => x === zh.pictureSuccess)).toHaveLength(1)
    await layer('[data-ai-next]').trigger('click')
    await t.flush()
    await generate()
    expect(imageCalls()).toHaveLength(2)
  })

  it('continue keeps the form for a second run; back to list returns to the library', async () => {
    await openPage()
    await describeAs('秋天')
    await click('[data-ai-style="2"]')
    await click('[data-ai-ratio="2"]')
    await generate()
    await layer('[data-ai-next]').trigger('click')
    await t.flush()
    expect(layerShown('[data-ai-result]')).toBe(false)
    expect(description()).toBe('秋天')
    await generate()
    // Index 2 is sent as `3` for both style and ratio, and two equal bodies prove that continuing
    // reset neither.
    expect(imageCalls().map((c) => c.body)).toEqual([
      { text: '秋天', style: '3', ratio: '3' },
      { text: '秋天', style: '3', ratio: '3' },
    ])
    // Each run files its own picture; an equal name does not merge or replace the earlier
    // material.
    expect(materialsOf(t.cloud).filter((m) => m.materialName === '秋天')).toHaveLength(2)

    await layer('[data-ai-rest-list]').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/pagesSub/home/message'])
  })
})

describe('AI text to image: failures', () => {
  it('a refusal shows its error text and keeps the form', async () => {
    await openPage()
    await describeAs('违禁的画面')
    await click('[data-ai-style="3"]')
    // No override is set here: the refusal comes from the cloud's own image route in response to
    // this description, so changing the text may stop it from refusing.
    await generate()
    expect(t.ui.lastToast()).toMatchObject({ title: '描述中含有不允许的内容，请修改后再试', icon: 'error', duration: 1000 })
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(saveCalls()).toHaveLength(0)
    expect(description()).toBe('违禁的画面')
    expect(page().find('[data-ai-style="3"]').classes()).toContain('ai-image__style--active')
  })

  it('no answer closes the overlay and changes nothing', async () => {
    await openPage()
    await describeAs('山')
    t.cloud.override('POST', '/ai/image/doubao', () => ({ networkError: true }))
    await generate()
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(saveCalls()).toHaveLength(0)
    expect(layerShown('[data-ai-result]')).toBe(false)
    expect(description()).toBe('山')
  })

  it('a refused save tells no success and saves the kept picture again when asked, drawing nothing new', async () => {
    await openPage()
    await describeAs('海')
    // The override serves one call, so the first save fails and the repeated one reaches the
    // normal route.
    t.cloud.overrideOnce('POST', '/user/material/saveMulti', () => fail(500, '保存失败'))
    await generate()
    expect(toastTitles()).not.toContain(zh.pictureSuccess)
    expect(layerShown('[data-ai-result]')).toBe(false)
    expect(t.ui.openModals).toEqual([expect.objectContaining({ content: zh.aiSaveFailed, confirmText: zh.aiSaveAgain })])

    // The client shares an identical request for a second after it ended; the user reads the question first.
    await vi.advanceTimersByTimeAsync(1000)
    t.ui.answerModal(true)
    await t.flush()
    const [first, second] = saveCalls()
    // Equal bodies carry the same file id, so the repeated save files the picture already made;
    // the single image call confirms that nothing was drawn again.
    expect(second.body).toEqual(first.body)
    expect(imageCalls()).toHaveLength(1)
    expect(t.ui.lastToast()).toMatchObject({ title: zh.pictureSuccess })
    expect(layerShown('[data-ai-result]')).toBe(true)
  })

  it('a save asked again after the sign-in ended saves nothing to the next account', async () => {
    await openPage()
    await describeAs('海')
    t.cloud.overrideOnce('POST', '/user/material/saveMulti', () => fail(500, '保存失败'))
    await generate()
    expect(t.ui.openModals).toHaveLength(1)
    // The account changes while the question is still open, so the later yes belongs to a sign-in
    // that has ended. The save count must stay at 1, and no request of any kind may carry the new
    // token.
    const second = switchAccount(t.cloud)
    await vi.advanceTimersByTimeAsync(1000)
    t.ui.answerModal(true)
    await t.flush()
    expect(saveCalls()).toHaveLength(1)
    expect(callsWithToken(t.cloud, second.token)).toEqual([])
    expect(toastTitles()).not.toContain(zh.pictureSuccess)
  })

  it('declining to save again leaves the page as it was', async () => {
    await openPage()
    await describeAs('湖')
    // This override stays in place, so a second save would fail too; the single call shows that
    // declining sends none.
    t.cloud.override('POST', '/user/material/saveMulti', () => ({ networkError: true }))
    await generate()
    t.ui.answerModal(false)
    await t.flush()
    expect(saveCalls()).toHaveLength(1)
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(toastTitles()).not.toContain(zh.pictureSuccess)
    expect(layerShown('[data-ai-result]')).toBe(false)
    expect(description()).toBe('湖')
  })
})

describe('AI text to image: the frame', () => {
  it('sets the title and reloads the groups at every show, keeping what was entered', async () => {
    await openPage()
    expect(t.stack.top()!.title).toBe(zh.textToPicture)
    await describeAs('花')
    await pickGroup(0)
    // Counted after the group was picked and before leaving, so the difference measures only what
    // coming back asks for.
    const asked = t.cloud.calls('/user/material/group/tree').length
    // Without this second, the request on return could be answered from the earlier identical one
    // and the count would not rise.
    await vi.advanceTimersByTimeAsync(1000)
    await click('[data-ai-complaints]')
    expect(t.routes().at(-1)).toBe('/my/advice')
    await t.stack.navigateBack()
    await t.flush()
    expect(t.cloud.calls('/user/material/group/tree')).toHaveLength(asked + 1)
    expect(t.cloud.calls('/user/material/group/tree').at(-1)!.query).toEqual({})
    expect(t.stack.top()!.title).toBe(zh.textToPicture)
    expect(description()).toBe('花')
    expect(page().find('[data-ai-group]').text()).toBe('宣传素材')
  })

  it('offers no group when the tree answer holds no list', async () => {
    // Mounts by itself because the override has to be in place before the page first asks for the
    // groups, and `openPage` takes no options.
    t = await mountPage('/pagesSub/home/message', undefined, {
      signedIn: true,
      storage: { language: -1 },
      before: ({ cloud }) => cloud.override('GET', '/user/material/group/tree', () => ok({ records: [] })),
    })
    await t.stack.navigateTo({ url: PAGE })
    await t.flush()
    await click('[data-ai-group]')
    expect(document.querySelectorAll('[data-ai-group-picker] .van-picker-column__item')).toHaveLength(0)
    // Confirming an empty picker must leave the prompt text, not an undefined group.
    await layer('[data-ai-group-picker] .van-picker__confirm').trigger('click')
    await t.flush()
    expect(page().find('[data-ai-group]').text()).toBe(zh.pleaseSelectGroup)
  })

  async function writeWithAi(answer: string) {
    // The answer is wrapped in the nested shape the page reads, with the text at the first
    // choice's message content.
    t.cloud.override('POST', '/ai/text', () => ok({ choices: [{ message: { content: answer } }] }))
    await click('[data-ai-write]')
    await layer('[data-ai-input]').setValue('写一段')
    await layer('.ai-dialog__confirm').trigger('click')
    await t.flush()
  }

  it('takes the AI text without its phrases, as text', async () => {
    await openPage()
    await writeWithAi('中国亚洲香港<img src="x" data-injected>风景')
    // The words before the tag are dropped and the tag stays as literal characters. Finding no
    // element with the marker attribute proves that the answer was never parsed as markup.
    expect(description()).toBe('<img src="x" data-injected>风景')
    expect(document.querySelector('[data-injected]')).toBeNull()
    expect(t.cloud.calls('/ai/text')[0].body).toEqual({ messages: [{ content: '写一段', role: 'user' }], model: 'tesmo-small' })
    expect(layerShown('[data-ai-dialog]')).toBe(false)
  })

  it('an AI refusal says why and keeps the description; no answer releases the confirm', async () => {
    await openPage()
    await describeAs('原文')
    t.cloud.override('POST', '/ai/text', () => fail(500, '额度不足'))
    await click('[data-ai-write]')
    await layer('.ai-dialog__confirm').trigger('click')
    await t.flush()
    expect(toastTitles()).toContain('额度不足')
    expect(description()).toBe('原文')
    // A refusal is a finished answer, so the dialog closes. The missing answer below leaves it
    // open with its confirm button enabled, so the user can try again.
    expect(layerShown('[data-ai-dialog]')).toBe(false)

    t.cloud.override('POST', '/ai/text', () => ({ networkError: true }))
    await click('[data-ai-write]')
    await layer('[data-ai-input]').setValue('再写一段')
    await layer('.ai-dialog__confirm').trigger('click')
    await t.flush()
    expect(layerShown('[data-ai-dialog]')).toBe(true)
    expect(layer('.ai-dialog__confirm').attributes('disabled')).toBeUndefined()
    expect(description()).toBe('原文')
  })
})
