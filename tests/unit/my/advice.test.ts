/*
 * Submits the feedback page and checks what reaches the cloud, what the user is told and what
 * stays in the field. Both tests read the cloud's record of calls, so an empty list there means
 * that no request went out.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mountPage'
import { feedbackOf } from '../../../devcloud/routes/user'

describe('feedback page', () => {
  it('sends nothing and says nothing for a text of blanks', async () => {
    const t = await mountPage('/my/advice', undefined, { signedIn: true, storage: { language: 1 } })
    // Spaces and a line break together still count as blank.
    await t.page().find('[data-test="content"]').setValue('  \n ')
    await t.page().find('[data-test="submit"]').trigger('click')
    await t.flush()
    expect(t.cloud.calls('/user/feedback')).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })

  it('sends the text as typed, says so, and keeps it for another send', async () => {
    const t = await mountPage('/my/advice', undefined, { signedIn: true, storage: { language: 1 } })
    const field = t.page().find('[data-test="content"]')
    expect(field.attributes('maxlength')).toBe('200')
    await field.setValue(' The remote is great ')
    await t.page().find('[data-test="submit"]').trigger('click')
    await t.flush()
    // The blanks at both ends survive, so trimming may serve the emptiness check but must not
    // change the text that is sent.
    expect(t.cloud.calls('/user/feedback')[0].body).toEqual({ content: ' The remote is great ' })
    expect(t.ui.lastToast()).toMatchObject({ title: 'Success', icon: 'success', duration: 2000 })
    expect(feedbackOf(t.cloud).map((f) => f.content)).toEqual([' The remote is great '])
    expect((field.element as HTMLTextAreaElement).value).toBe(' The remote is great ')
    expect(t.routes()).toEqual(['/my/advice'])
  })
})
