import type { Page } from '@playwright/test'
import { stillness } from './stillness.ts'

/** The open bottom sheet of the textbook administration (editor or import). */
export const openSheet = (page: Page) => page.locator('.sheet-popup:visible')

/** A form field of the open sheet by its exact label. */
export const sheetField = (page: Page, label: string) =>
  openSheet(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens a read-only field's wheel picker, turns it to the option and confirms. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await sheetField(page, label).click()
  const picker = page.locator('.field-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The column settles with a short animation before the confirmation reads it.
  await stillness(page)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** The toast that is showing now. */
export const toast = (page: Page) => page.locator('.van-toast__text:visible')

/** The danger notification at the top. */
export const dangerNotice = (page: Page) => page.locator('.van-notify--danger:visible')
