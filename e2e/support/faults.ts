import type { Page, Route } from '@playwright/test'
import { solveQuestion } from './fixtures.ts'

/** What a careless network or server hands back with a 2xx status instead of the app's envelope. */
export const WRONG_ANSWERS = [
  {
    name: 'a Wi-Fi portal page',
    fulfil: (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><head><title>登录 Wi-Fi</title></head><body>请先认证</body></html>',
      }),
  },
  { name: 'an empty body', fulfil: (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  {
    name: 'cut-off JSON',
    fulfil: (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"","data":{"li' }),
  },
  { name: 'a bare {ok:true}', fulfil: (route: Route) => route.fulfill({ status: 200, json: { ok: true } }) },
] as const

export const UNRECOGNISED = '服务器返回了无法识别的内容'

/** Answers requests to `url` (only those of `method`) with `fulfil`; others go to the server. */
export async function answerWrongly(
  page: Page,
  url: string,
  method: string,
  fulfil: (route: Route) => Promise<void>,
): Promise<void> {
  await page.route(url, (route) => (route.request().method() === method ? fulfil(route) : route.continue()))
}

/** Fills the password form of the login screen, captcha included. */
export async function fillPasswordLogin(page: Page, username: string, password: string, roleLabel: string): Promise<void> {
  await page.getByRole('radio', { name: roleLabel }).click()
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  const captcha = page.getByRole('button', { name: /刷新验证码|重新加载验证码/ })
  await captcha.filter({ hasText: /=\s*\?/ }).waitFor()
  const question = ((await captcha.textContent()) ?? '').trim()
  await page.getByPlaceholder('请输入计算结果').fill(String(solveQuestion(question)))
}
