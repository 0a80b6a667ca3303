/*
 * Drives a table of scenes through axe-core and a touch target measurement. Each scene becomes one
 * test per theme and size: it signs in if needed, scans the bare screen, then reloads and opens
 * each listed state for a scan of its own. The small Step builders below describe how a state is
 * reached, and settle runs between opening and scanning. Findings from all scans of a scene gather
 * in one list that is checked once at the end, so a single run shows everything that is wrong with
 * it.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { axeFindings, type AxeFinding } from './support/axe.ts'
import { stillness, trackRequests } from './support/stillness.ts'
import { smallTargets } from './support/targets.ts'
import { expect, test, type Role } from './support/fixtures.ts'

// Every screen and popup scanned by axe-core in both themes, on a phone and a tablet: no serious or
// critical finding may stay, and no control on screen may offer less than a 44 × 44 px touch target.
// AXE_REPORT=dir also writes each scan's findings there, for counting.

// The build's content security policy refuses inline scripts; axe-core is injected as one. The scans
// read each state where its motion ends, so sheets and dialogs are asked to open without it.
test.use({ bypassCSP: true, reducedMotion: 'reduce' })

/**
 * Builders such as click return a Step without touching the page, so the scene table can be built
 * before any browser exists.
 */
type Step = (page: Page) => Promise<void>

/**
 * The name doubles as test title and, with non-word characters replaced, as report file name, so
 * it must be unique and contain some ASCII letters or digits to tell reports apart.
 */
interface Scene {
  name: string
  /** Signed in as this account; none for the login screen. */
  as?: { user: string; role: Role }
  /**
   * The route inside the app, without the leading '/#', which the test adds itself.
   */
  path: string
  /** Seeds the demo data differently before the app loads. */
  reset?: Record<string, unknown>
  /** Each popup or state scanned on its own, from a freshly loaded screen. */
  states?: Record<string, Step>
}

const click =
  (name: string | RegExp, role: 'button' | 'tab' | 'radio' = 'button'): Step =>
  async (page) => {
    // Takes the first match because Playwright refuses to click a locator that fits several
    // elements. A string name matches as part of the accessible name, so put the intended control
    // first or use a stricter pattern.
    await page.getByRole(role, { name }).first().click()
  }
/**
 * Chains steps into one, for states that lie several taps deep, such as grade, then textbook, then
 * lesson.
 */
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    for (const step of all) {
      await step(page)
      // The next step often needs what the previous one loads or opens, so the page comes to rest
      // after each.
      await settle(page)
    }
  }
const clickFirst =
  (selector: string): Step =>
  async (page) => {
    // For elements without a handy role or name. It shows whichever item the demo data puts first,
    // so use a text filter when a certain one matters.
    await page.locator(selector).first().click()
  }
const action =
  (name: string): Step =>
  async (page) => {
    // Needs an account card's action sheet to be open already. Without first(), the click fails if
    // the text fits more than one item.
    await page.locator('.van-action-sheet__item', { hasText: name }).click()
  }
const openBook =
  (title: string): Step =>
  async (page) => {
    // The title must match a single book on the shelf, otherwise the click fails instead of
    // picking one.
    await page.getByTestId('shelf-book').filter({ hasText: title }).click()
  }

/**
 * To cover a new screen, add an entry here; the loops below need no change. Each state starts from
 * a fresh load of the scene's path, so its steps must spell out the whole way there, which is why
 * several entries repeat the same opening clicks. Patterns like /已录 \d+ 章/ keep the steps
 * independent of how many chapters the demo data holds.
 */
const SCENES: Scene[] = [
  {
    name: 'login',
    path: '/login',
    states: {
      'sms tab': click('手机验证码', 'tab'),
      'slider check': steps(click('手机验证码', 'tab'), async (page) => {
        await page.getByPlaceholder('请输入 11 位手机号').fill('13800000003')
        // The state ends here: the slider is scanned as it appears, without being solved.
        await page.getByRole('button', { name: '发送验证码' }).click()
      }),
      'password reset': click('忘记密码？'),
    },
  },
  {
    name: 'textbooks by grade',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/textbooks',
    states: { 'a grade open': click(/三年级/) },
  },
  {
    name: 'lesson list',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/textbooks',
    states: { 'a textbook open': steps(click(/三年级/), click(/三年级 上学期 语文/)) },
  },
  { name: 'sections tab', as: { user: 'patch01', role: 'PATCH' }, path: '/patch/sections' },
  {
    name: 'photo capture',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/capture/105',
    states: { proofreading: click('原文校对', 'tab') },
  },
  {
    name: 'photo capture with stored photos',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/textbooks',
    states: {
      'stored photos': steps(click(/三年级/), click(/三年级 上学期 语文/), async (page) =>
        page.locator('.lesson-card', { hasText: '秋天的雨' }).click(),
      ),
      'photo viewer': steps(
        click(/三年级/),
        click(/三年级 上学期 语文/),
        async (page) => page.locator('.lesson-card', { hasText: '秋天的雨' }).click(),
        clickFirst('.stored-strip__item'),
      ),
    },
  },
  {
    name: 'original-text queue',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/original-queue',
    states: {
      'a subject open': click(/语文/),
      'row actions': steps(click(/语文/), async (page) => page.getByRole('button', { name: '更多操作' }).first().click()),
    },
  },
  {
    name: 'bookshelf',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/shelf',
    states: { 'subject menu': clickFirst('.van-dropdown-menu__item') },
  },
  {
    name: 'book entry',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/reading-books',
    states: {
      'new book popup': click(/新建一本书/),
      'book capture': clickFirst('[data-testid="patch-book"]'),
      'recorded chapters': steps(clickFirst('[data-testid="patch-book"]'), click(/已录 \d+ 章/, 'tab')),
      'chapter proofreading': steps(
        async (page) => page.getByTestId('patch-book').filter({ hasText: '水浒传' }).click(),
        click(/已录 \d+ 章/, 'tab'),
        clickFirst('[data-testid="chapter-card"]'),
      ),
      'page viewer': steps(
        async (page) => page.getByTestId('patch-book').filter({ hasText: '水浒传' }).click(),
        click(/已录 \d+ 章/, 'tab'),
        clickFirst('[data-testid="chapter-card"]'),
        clickFirst('.proof__thumb'),
      ),
    },
  },
  {
    name: 'profile',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/profile',
    states: {
      'theme sheet': clickFirst('[data-entry="theme"]'),
      'sign-out confirmation': async (page) => page.getByText('退出登录').click(),
    },
  },
  {
    name: 'profile of several roles',
    as: { user: 'lead01', role: 'ADMIN' },
    path: '/patch/profile',
    states: { 'role switcher': async (page) => page.getByText('切换身份').click() },
  },
  {
    name: 'update prompt',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/profile',
    reset: { releaseEnabled: true },
  },
  {
    name: 'ticket home',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/tickets',
    states: {
      submission: click('提报', 'tab'),
      'module picker': steps(click('提报', 'tab'), async (page) => page.getByText('所属模块').click()),
    },
  },
  {
    name: 'ticket detail',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/tickets',
    states: {
      detail: clickFirst('.ticket-card'),
      'action dialog': steps(clickFirst('.ticket-card'), async (page) =>
        page.locator('.ticket-detail__bar').getByRole('button', { name: '留言' }).click(),
      ),
    },
  },
  {
    name: 'test checklist',
    as: { user: 'tester01', role: 'TESTER' },
    path: '/tests',
    states: { 'item detail': clickFirst('[data-case]') },
  },
  { name: 'content board', as: { user: 'admin01', role: 'ADMIN' }, path: '/admin/board' },
  {
    name: 'textbook administration',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/admin/textbooks',
    states: {
      'a grade open': click(/四年级/),
      'textbook actions': steps(click(/四年级/), click('语文 四年级上册 的操作')),
      editor: steps(click(/四年级/), click('语文 四年级上册 的操作'), click('编辑课本')),
      'field picker': steps(click(/四年级/), click('语文 四年级上册 的操作'), click('编辑课本'), async (page) =>
        page.locator('.sheet-popup:visible .van-field', { hasText: '版本' }).first().click(),
      ),
      'photo import': click(/拍照整本入库/),
      'AI search': click(/AI 搜书入库/),
    },
  },
  {
    name: 'lesson operations',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/admin/textbooks/1/sections',
    states: { 'lesson actions': click('秋天的雨 的操作') },
  },
  {
    name: 'reading administration',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/admin/reading',
    states: {
      'a grade open': clickFirst('.grade-card'),
      'book actions': steps(clickFirst('.grade-card'), async (page) =>
        page.getByTestId('admin-book').first().getByRole('button', { name: '更多操作' }).click(),
      ),
    },
  },
  {
    name: 'moderation',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/admin/moderation',
    states: { corrections: click(/待处理纠错/, 'tab') },
  },
  {
    name: 'release manifest',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/admin/app-version',
    states: { 'force confirmation': async (page) => page.getByRole('switch', { name: '强制更新' }).click() },
  },
  {
    name: 'account administration',
    as: { user: 'admin01', role: 'ADMIN' },
    path: '/admin/accounts',
    states: {
      'role menu': clickFirst('.van-dropdown-menu__item'),
      'account actions': clickFirst('.account-card'),
      'edit popup': steps(clickFirst('.account-card'), action('编辑用户')),
      'password reset popup': steps(clickFirst('.account-card'), action('重置密码')),
      'create popup': click('新增用户'),
    },
  },
  {
    name: 'account settings',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/account',
    states: {
      'avatar sheet': async (page) => page.getByText('更换').click(),
      'grade sheet': async (page) => page.locator('.van-cell', { hasText: '年级' }).first().click(),
      'phone dialog': async (page) => page.getByText('手机号验证', { exact: true }).click(),
      'password dialog': async (page) => page.getByText('修改密码', { exact: true }).click(),
    },
  },
  { name: 'login records', as: { user: 'patch01', role: 'PATCH' }, path: '/login-logs' },
  { name: 'about', as: { user: 'patch01', role: 'PATCH' }, path: '/about' },
  {
    name: 'reading a single text',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/shelf',
    states: {
      detail: openBook('陋室铭'),
      'reading aloud': steps(openBook('陋室铭'), click('朗读全文')),
      'complaint popup': steps(openBook('陋室铭'), click('投诉')),
    },
  },
  {
    name: 'reading a whole book',
    as: { user: 'patch01', role: 'PATCH' },
    path: '/patch/shelf',
    states: {
      detail: openBook('西游记'),
      'chapter reader': steps(openBook('西游记'), async (page) => page.getByText('第二回 悟彻菩提真妙理 断魔归本合元神').click()),
      'chapter list': steps(
        openBook('西游记'),
        async (page) => page.getByText('第二回 悟彻菩提真妙理 断魔归本合元神').click(),
        click('目录'),
      ),
      'correction popup': steps(
        openBook('西游记'),
        async (page) => page.getByText('第二回 悟彻菩提真妙理 断魔归本合元神').click(),
        async (page) => page.getByTestId('chapter-paragraph').nth(1).click(),
        click('纠错'),
      ),
    },
  },
]

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const

/** Lets requests finish and popups end their opening animation before a scan. */
const settle = (page: Page): Promise<void> => stillness(page)

function describeFinding(where: string, f: AxeFinding): string {
  // Gives one block per finding, with the offending markup and the summary indented below the
  // place, for example "login / sms tab: rule (impact) at target".
  return `${where}: ${f.rule} (${f.impact}) at ${f.target}\n    ${f.html}\n    ${f.summary}`
}

// The suite title carries theme and size, so the same scene name can appear in all four suites.
for (const theme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    test.describe(`axe ${theme} ${size.name}`, () => {
      for (const scene of SCENES) {
        test(scene.name, async ({ page, api, openAs }) => {
          // Must come before the first navigation: a listener attached later would miss the
          // requests sent while the screen loads.
          trackRequests(page)
          await page.setViewportSize({ width: size.width, height: size.height })
          // An init script runs again on every load, so the theme also holds after the reloads
          // further down.
          await page.addInitScript((t) => localStorage.setItem('qyx-theme', t), theme)
          // Has to precede opening the page, since the app reads this data as it starts.
          if (scene.reset) await api.reset(scene.reset)
          const url = `/#${scene.path}`
          // Signing in happens once per test. The reloads below rely on the session surviving in
          // the browser, so a state that ends it must not be followed by one that needs it without
          // a new sign-in.
          if (scene.as) await openAs(scene.as.user, scene.as.role, scene.path)
          else await page.goto(url)
          await settle(page)

          // Collects readable lines for the assertion, while report and targets keep the raw
          // results per state for the files.
          const found: string[] = []
          const report: Record<string, AxeFinding[]> = {}
          const targets: Record<string, string[]> = {}
          // Scans the page as it stands, so the caller must have settled it. The state name is the
          // key in both records; 'screen' is taken by the bare screen, and a state of that name
          // would overwrite its entry.
          const scan = async (state: string) => {
            const findings = await axeFindings(page)
            report[state] = findings
            found.push(...findings.map((f) => describeFinding(`${scene.name} / ${state}`, f)))
            const small = await smallTargets(page)
            targets[state] = small
            // Small targets join the same list as the axe findings, so either kind fails the test.
            found.push(...small.map((t) => `${scene.name} / ${state}: touch target under 44 × 44: ${t}`))
          }
          try {
            await scan('screen')
            // Starting each state from a reload keeps a popup left open by the previous one out of
            // the scan, and makes the states independent of their order.
            for (const [state, open] of Object.entries(scene.states ?? {})) {
              // a fresh load of the screen, without first routing to it inside the old one
              await page.evaluate((u) => history.replaceState(null, '', u), url)
              // Changing the part after # alone would not load the page anew, so an explicit
              // reload is needed to drop the old app state.
              await page.reload()
              await settle(page)
              await open(page)
              // Needed even after steps(), which settles by itself, because a state may be a
              // single click that does not.
              await settle(page)
              await scan(state)
            }
          } finally {
            // Sits in finally so that scans already done are still written when a later step
            // throws, for instance because a button was not found.
            if (process.env.AXE_REPORT) {
              mkdirSync(process.env.AXE_REPORT, { recursive: true })
              // 'original-text queue' in dark on the phone becomes
              // dark-phone-original-text-queue.json, and the touch targets go beside it with the
              // prefix targets-.
              const file = `${theme}-${size.name}-${scene.name.replace(/\W+/g, '-')}.json`
              writeFileSync(`${process.env.AXE_REPORT}/${file}`, JSON.stringify(report, null, 1))
              writeFileSync(`${process.env.AXE_REPORT}/targets-${file}`, JSON.stringify(targets, null, 1))
            }
          }
          // Compared only after every state was scanned. The joined list is passed as the message,
          // so a failure reads as text rather than as an array diff.
          expect(found, found.join('\n')).toEqual([])
        })
      }
    })
  }
}
