/**
 * Resolves once the browser has drawn the next frame: for work a screen starts when it opens but
 * that need not hold up its first frame (a request whose answer arrives later anyway). A hidden
 * page draws no frames, so a short timer stands in for one there.
 */
export function afterPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs)
    requestAnimationFrame(() =>
      // a task queued from the frame callback runs after that frame is drawn
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }),
    )
  })
}
