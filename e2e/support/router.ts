import type { Page } from '@playwright/test'

/** Navigates inside the app the way a tap would (router.push), keeping the history state. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate(async (target) => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push: (p: string) => Promise<unknown> } } } }
    }
    await host.__vue_app__.config.globalProperties.$router.push(target)
  }, path)
}
