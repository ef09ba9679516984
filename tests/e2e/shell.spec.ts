import { test, expect, openApp } from './support'

test('the app opens on the tab host without page errors', async ({ page, errors }) => {
  void errors
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
