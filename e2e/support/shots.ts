import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { stillness } from './stillness.ts'

// What the on-demand screenshot runs share: the sizes, the stored look, and the shot itself.

export const SHOT_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'phone-land', width: 844, height: 390 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'tablet-land', width: 1180, height: 820 },
] as const

export type ShotSize = (typeof SHOT_SIZES)[number]

export interface Look {
  theme: 'light' | 'dark'
  font?: 'normal' | 'large' | 'xl'
}

/** Sets the viewport and stores the theme and font size before the app reads them. */
export async function prepareShot(page: Page, size: { width: number; height: number }, look: Look): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height })
  await page.addInitScript(
    ({ theme, font }) => {
      localStorage.setItem('qyx-theme', theme)
      localStorage.setItem('qyx-font-size', font)
    },
    { theme: look.theme, font: look.font ?? 'normal' },
  )
}

/** A shot into `dir` once transitions have settled; the folder is made on first use. */
export function shooter(dir: string) {
  return async (page: Page, name: string): Promise<void> => {
    mkdirSync(dir, { recursive: true })
    await stillness(page)
    await page.screenshot({ path: `${dir}/${name}.png` })
  }
}

/** The id of a reading the signed-in page can see, found by its exact title (0 when none). */
export async function readingIdByTitle(page: Page, title: string): Promise<number> {
  return page.evaluate(async (t) => {
    const res = await fetch(`/api/reading/page?pageNum=1&pageSize=12&keyword=${encodeURIComponent(t)}`, {
      headers: { Authorization: `Bearer ${localStorage.getItem('qyx_token')}` },
    })
    const body = (await res.json()) as { data: { list: { id: number; title: string }[] } }
    return body.data.list.find((b) => b.title === t)?.id ?? 0
  }, title)
}
