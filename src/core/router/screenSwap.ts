// A change of screen is two tasks (see AppRoot): the old screen is let go in the navigation's
// task, its page stays drawn until the next, which removes it and mounts the new one. Whatever
// needs the new screen's page (the scroll position) waits for that task.

let swapping: Promise<void> | null = null
let swapped: (() => void) | null = null

/** The old screen started to leave. */
export function screenLeaving(): void {
  swapping ??= new Promise((resolve) => (swapped = resolve))
}

/** The old screen's page is gone; the new one is mounted in the same task. */
export function screenLeft(): void {
  swapped?.()
  swapping = null
  swapped = null
}

/** Resolves once no change of screen is half done (a microtask after it completes). */
export function screenSettled(): Promise<void> {
  return swapping ?? Promise.resolve()
}
