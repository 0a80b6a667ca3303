/*
 * Fetches a captcha, works out its sum and posts the result with the captcha's key and the demo
 * password, then hands back the login answer's data.
 */
import { DEMO_PASSWORD } from '../server/src/core/accounts.ts'

/** Signs a demo account in on the stand-in at `origin`, answering its sum captcha. */
export async function signIn(origin: string, username = 'patch01', role = 'PATCH') {
  const get = async (path: string, init?: RequestInit) =>
    ((await (await fetch(`${origin}/api${path}`, init)).json()) as { data: Record<string, unknown> }).data
  const captcha = await get('/auth/captcha')
  // The question is split at its spaces: "7 - 3" gives "7", "-" and "3", so the answer is 4.
  const [a, op, b] = String(captcha.captchaQuestion).split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  return (await get('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      password: DEMO_PASSWORD,
      role,
      captchaKey: captcha.captchaKey,
      captchaCode: String(answer),
      deviceName: 'bench',
      deviceType: 'WEB',
    }),
  })) as { token: string; user: unknown }
}
