/**
 * Whether the page may be running inside the native shell, read from what the shell injects before
 * any script runs (the same marks Capacitor itself looks for). Lets the plain web build decide
 * without loading Capacitor at all; on a yes, the device bridge makes the final check.
 */
export function mayRunInShell(win: Window = window): boolean {
  const marks = win as unknown as {
    androidBridge?: unknown
    webkit?: { messageHandlers?: { bridge?: unknown } }
    CapacitorCustomPlatform?: unknown
    Capacitor?: { isNativePlatform?: () => boolean }
  }
  if (marks.androidBridge || marks.webkit?.messageHandlers?.bridge || marks.CapacitorCustomPlatform) return true
  return marks.Capacitor?.isNativePlatform?.() === true
}
