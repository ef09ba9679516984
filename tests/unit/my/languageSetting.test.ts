import { describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import { acceptLanguageFor } from '@/lang'
import { getUserInfo } from '@/api/user'
import { mountPage } from '../../support/mountPage'

const rows = (t: Awaited<ReturnType<typeof mountPage>>) => t.page().findAll('.language-page__row')
const checkedRow = (t: Awaited<ReturnType<typeof mountPage>>) =>
  rows(t).findIndex((r) => r.find('.language-page__check').exists())

describe('language page', () => {
  it('lists the three languages by their own names and checks the stored one', async () => {
    const t = await mountPage('/my/languageSetting', undefined, { storage: { language: 3 } })
    expect(rows(t).map((r) => r.text())).toEqual(['简体中文', 'English', 'Español'])
    expect(checkedRow(t)).toBe(2)
    expect(t.page().find('.language-page__check').attributes('src')).toMatch(/\/images\/wu\/dui\.png$/)
    expect(t.page().find('.qz-header__title').text()).toBe('Configuración de idioma')
    expect(t.stack.top()?.title).toBe('Configuración de idioma')
  })

  it('switches the language after the question, while the app runs, and keeps it across a restart', async () => {
    const t = await mountPage('/my/languageSetting', undefined, { signedIn: true, storage: { language: -1 } })
    expect(t.page().find('.qz-header__title').text()).toBe('语言设置')
    expect(checkedRow(t)).toBe(0)

    await rows(t)[1].trigger('click')
    expect(t.ui.openModals).toEqual([
      { title: '提示', content: '切换语言将会重启软件，是否继续', confirmText: '确认', cancelText: '取消' },
    ])
    t.ui.answerModal(true)
    await t.flush()

    expect(t.page().find('.qz-header__title').text()).toBe('Language Settings')
    expect(checkedRow(t)).toBe(1)
    expect(t.storage.get('language')).toBe(1)
    expect(acceptLanguageFor(t.storage.get('language'))).toBe('en')
    await getUserInfo()
    expect(t.cloud.calls('/user/user/userinfo').at(-1)?.headers['accept-language']).toBe('en')
    expect(t.platform.device.setLocale).toHaveBeenLastCalledWith('en')
    expect(Locale.messages().cancel).toBe('Cancel')
    expect(t.routes()).toEqual(['/my/languageSetting'])

    // The next question is asked in the new language.
    await rows(t)[2].trigger('click')
    expect(t.ui.openModals[0]).toEqual({
      title: 'Tip',
      content: 'Changing language will restart the app. Continue?',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    })
    t.ui.answerModal(false)
    await t.flush()
    expect(checkedRow(t)).toBe(1)
    expect(t.storage.get('language')).toBe(1)
    t.unmount()

    const again = await mountPage('/my/languageSetting', undefined, { storage: { language: t.storage.get('language') } })
    expect(again.page().find('.qz-header__title').text()).toBe('Language Settings')
    expect(checkedRow(again)).toBe(1)
  })

  it('confirming the checked row changes nothing visible', async () => {
    const t = await mountPage('/my/languageSetting', undefined, { storage: { language: 1 } })
    await rows(t)[1].trigger('click')
    t.ui.answerModal(true)
    await t.flush()
    expect(checkedRow(t)).toBe(1)
    expect(t.page().find('.qz-header__title').text()).toBe('Language Settings')
    expect(t.storage.get('language')).toBe(1)
  })

  it('goes back to the tab host when it is the only page', async () => {
    const t = await mountPage('/my/languageSetting')
    await t.page().find('.qz-header__back').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index'])
  })
})
