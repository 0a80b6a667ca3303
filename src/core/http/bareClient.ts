import { apiBase } from '../config'

export const BARE_TIMEOUT = 15_000

/**
 * The crash reporter's client: no token of its own, no envelope, no toast, never signs out.
 * Succeeds on any 2xx answer.
 */
export async function barePost(path: string, body: unknown, headers: Record<string, string> = {}): Promise<void> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), BARE_TIMEOUT)
  try {
    const res = await fetch(`${apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
      body: JSON.stringify(body),
      signal: controller.signal,
    })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
  } finally {
    clearTimeout(timer)
  }
}
