import type { Page, Request } from '@playwright/test'

// Waiting for a page to be still instead of sleeping: no request of the page in flight and no
// finite animation or transition running, over two quiet checks a few frames apart (a popup's
// transition starts a frame or two after the tap that opens it, a screen's chunk load a moment
// after the navigation). Spinners loop forever and are left out: their requests are counted.

const inFlight = new WeakMap<Page, Set<Request>>()

/** Counts the page's requests from now on; call before the page loads. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return
  const open = new Set<Request>()
  inFlight.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

const quietFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              document
                .getAnimations()
                .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
            ),
          ),
        ),
      ),
  )

/** Resolves once the page has been still for two checks in a row. */
export async function stillness(page: Page, timeout = 15_000): Promise<void> {
  const open = inFlight.get(page)
  const until = Date.now() + timeout
  let quiet = 0
  while (quiet < 2) {
    if (Date.now() > until) throw new Error(`the page did not come to rest in ${timeout} ms`)
    const idle = (open?.size ?? 0) === 0
    const still = await quietFrames(page).catch(() => false)
    quiet = idle && still && (open?.size ?? 0) === 0 ? quiet + 1 : 0
  }
}
