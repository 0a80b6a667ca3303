import type { Page } from '@playwright/test'

/** Keeps every audio element the app starts, also those never put in the page. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { qyxAudios: HTMLMediaElement[] }
    w.qyxAudios = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.qyxAudios.push(this)
      return play.call(this)
    }
  })
}

/** How many started audios really advanced (played sound) so far. */
export const audible = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { qyxAudios: HTMLMediaElement[] }).qyxAudios.filter((a) => a.currentTime > 0 || a.ended).length,
  )

/** How many started audios are playing now. */
export const sounding = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { qyxAudios: HTMLMediaElement[] }).qyxAudios.filter((a) => !a.paused && !a.ended).length,
  )
