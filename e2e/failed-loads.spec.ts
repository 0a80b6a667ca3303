/*
 * Makes the reads behind list and detail screens fail, then checks that the screen admits the
 * failure, does not pass it off as empty or missing data, and recovers on a retry. Two tables
 * drive most tests: the list cases fail one request, the detail cases fail GETs until the test
 * lets them through. Routes are installed before the screen under test is opened, since its first
 * read is the one that must fail. Further tests cover screens reached by taps, a record that is
 * really gone, and a chapter count that is not known yet.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type Role, type StandInApi } from './support/fixtures.ts'

interface Case {
  name: string
  user: string
  role: Role
  path: string
  /** The request that fails once; the retry lets it through. */
  failing: string
  /** The empty text that must not stand over the failure. */
  emptyText: string
  /**
   * Must match only what appears once the data is there, since its visibility proves that the
   * retry worked.
   */
  loaded: (page: Page) => Locator
}

const cases: Case[] = [
  {
    name: 'the shelf',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/shelf',
    failing: '**/api/reading/page?*',
    emptyText: '这个分类还没有读物，老师夜间会补上',
    // Playwright's visibility check rejects a locator that matches several elements, hence first()
    // wherever a list can show more than one.
    loaded: (page) => page.getByTestId('shelf-book').first(),
  },
  {
    name: 'my reading books',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/reading-books',
    failing: '**/api/reading/patch/my',
    emptyText: '还没有录入的书，点上面「新建一本书」',
    loaded: (page) => page.getByTestId('patch-book').first(),
  },
  {
    name: 'my tickets',
    user: 'tester01',
    role: 'TESTER',
    path: '/tickets',
    failing: '**/api/ticket/mine?*',
    emptyText: '还没提过工单',
    loaded: (page) => page.locator('.ticket-card').first(),
  },
  {
    name: 'the review list',
    user: 'admin01',
    role: 'ADMIN',
    path: '/tickets',
    failing: '**/api/admin/ticket/page?*',
    emptyText: '这个状态下没有单子',
    loaded: (page) => page.locator('.ticket-card').first(),
  },
  {
    name: 'the queue summary',
    user: 'patch01',
    role: 'PATCH',
    path: '/original-queue',
    failing: '**/original-queue/summary',
    emptyText: '没有待补原文的课文，课本齐了',
    loaded: (page) => page.getByRole('button', { name: /语文.*节待补/ }),
  },
  {
    name: 'the textbooks by grade',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/textbooks',
    failing: '**/api/textbook/page?*',
    emptyText: '年级字典还没数据，请联系管理员维护',
    // The five books are part of the demo data; a change there has to be followed here and in the
    // lesson list test below.
    loaded: (page) => page.getByRole('button', { name: /三年级.*5 本课本/ }),
  },
]

test.describe('a failed load says so and retries', () => {
  for (const c of cases) {
    test(`${c.name} shows 加载失败 instead of its empty text, and 重试 loads it`, async ({ page, openAs }) => {
      // Counted per test, so every case starts with a failure of its own.
      let failures = 0
      await page.route(c.failing, async (route) => {
        // The count is compared before it is raised: the first request sees 0 and gets the 500,
        // the second sees 1 and goes through.
        if (failures++ > 0) return route.continue()
        await route.fulfill({ status: 500, body: 'Internal Server Error' })
      })
      await openAs(c.user, c.role, c.path)
      // The failure text is awaited first. On a page that is still loading, the absence check
      // below would pass at once and prove nothing.
      await expect(page.getByText('加载失败，点击重试')).toBeVisible()
      await expect(page.getByText(c.emptyText)).toHaveCount(0)
      await page.getByRole('button', { name: '重试' }).click()
      await expect(c.loaded(page)).toBeVisible()
      // The failure has to leave as well; content shown next to it would not do.
      await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    })
  }

  test('the lesson list and a subject of the queue fail the same way', async ({ page, openAs }) => {
    // Cleared by the first request it fails, so the retry gets through without the test stepping
    // in.
    let failLessons = true
    await page.route('**/api/textbook/*/sections*', async (route) => {
      if (!failLessons) return route.continue()
      failLessons = false
      await route.fulfill({ status: 500, body: 'Internal Server Error' })
    })
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
    await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await expect(page.getByText('这本课本还没有课文')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('.lesson-card').first()).toBeVisible()

    // A second flag, because the lesson list has used up the first.
    let failPage = true
    await page.route('**/original-queue?*', async (route) => {
      if (!failPage) return route.continue()
      failPage = false
      await route.fulfill({ status: 500, body: 'Internal Server Error' })
    })
    // Changing the hash switches screens inside the running app, so the session and the routes
    // stay in place.
    await page.evaluate(() => (location.hash = '#/original-queue'))
    await page.getByRole('button', { name: /数学.*节待补/ }).click()
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await expect(page.getByText('这个筛选下没有待补的课文')).toHaveCount(0)
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('.queue-row').first()).toBeVisible()
  })
})

/**
 * Differs from the list cases in its path, a function, because some ids are known only after the
 * demo data has been asked.
 */
interface DetailCase {
  name: string
  user: string
  role: Role
  /** The screen's path, from the ids of the demo data. */
  path: (ids: DemoIds) => string
  /** The read that fails while the server is away (GET only); the retry lets it through. */
  failing: string
  /** A text that would pass the failure off as an empty or missing record. */
  falseText?: string
  loaded: (page: Page) => Locator
}

/**
 * Looked up at run time, so the cases using them do not depend on fixed numbers.
 */
interface DemoIds {
  single: number
  book: number
  chapter: number
  ownBook: number
  ownChapter: number
}

/** Ids of a single text, a whole book and its first chapter, and a book patch01 enters. */
async function demoIds(api: StandInApi): Promise<DemoIds> {
  // A login of its own for the lookups; it does not sign the page in.
  const { token } = await api.login('patch01', 'PATCH')
  // The keyword search can return more than the wanted book, so the exact title is picked from the
  // result. The title is encoded because it goes into a query string. A title missing from the
  // first twelve hits makes the test fail right here.
  const byTitle = async (title: string) => {
    const found = await api.call<{ list: { id: number; title: string }[] }>(
      'GET',
      `/reading/page?pageNum=1&pageSize=12&keyword=${encodeURIComponent(title)}`,
      undefined,
      token,
    )
    return found.data.list.find((b) => b.title === title)!.id
  }
  const book = await byTitle('西游记')
  const detail = await api.call<{ chapters: { id: number }[] }>('GET', `/reading/${book}`, undefined, token)
  const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
  // Taken from patch01's own list, because the chapter and proofreading paths below need a book
  // this account enters.
  const ownBook = mine.data.find((b) => b.title === '水浒传')!.id
  const chapters = await api.call<{ id: number }[]>('GET', `/reading/patch/book/${ownBook}/chapters`, undefined, token)
  // Both books need at least one chapter, or reading the first id throws.
  return {
    single: await byTitle('桃花源记'),
    book,
    chapter: detail.data.chapters[0].id,
    ownBook,
    ownChapter: chapters.data[0].id,
  }
}

const detailCases: DetailCase[] = [
  {
    name: 'lesson capture',
    user: 'patch01',
    role: 'PATCH',
    // Lesson 101 is a fixed id and the failing pattern names it too, so the two must change
    // together.
    path: () => '/patch/capture/101',
    failing: '**/api/textbook/section/101?*',
    falseText: '课文不存在或已下架',
    loaded: (page) => page.getByRole('tab', { name: '原文校对' }),
  },
  {
    name: 'the reading detail',
    user: 'patch01',
    role: 'PATCH',
    // A single star stops at the next slash: the pattern catches the read of the book but not the
    // longer chapter addresses.
    path: (ids) => `/reading/${ids.single}`,
    failing: '**/api/reading/*',
    falseText: '读物不存在或已下架',
    loaded: (page) => page.getByRole('heading', { name: '桃花源记' }),
  },
  {
    name: 'the chapter reader',
    user: 'patch01',
    role: 'PATCH',
    path: (ids) => `/reading/${ids.book}/chapter/${ids.chapter}`,
    failing: '**/api/reading/chapter/*/paragraphs',
    falseText: '这一章还没有段落',
    loaded: (page) => page.getByTestId('chapter-paragraph').first(),
  },
  {
    name: 'chapter proofreading',
    user: 'patch01',
    role: 'PATCH',
    // The chapter and the articleId have to belong together, so both come from the same book in
    // demoIds.
    path: (ids) => `/patch/reading-proof/${ids.ownChapter}?articleId=${ids.ownBook}`,
    failing: '**/api/reading/chapter/*/paragraphs',
    falseText: '这一章还没切开段落，回去重录一章或联系管理员',
    loaded: (page) => page.getByTestId('paragraph').first(),
  },
  {
    name: 'the login records',
    user: 'tester01',
    role: 'TESTER',
    path: () => '/login-logs',
    failing: '**/api/user/my-login-logs?*',
    falseText: '还没有登录记录',
    loaded: (page) => page.getByText('登录成功').first(),
  },
  {
    name: 'a ticket',
    user: 'tester01',
    role: 'TESTER',
    // This case has no false text, so the check for one is skipped.
    path: () => '/ticket/12',
    failing: '**/api/ticket/12',
    loaded: (page) => page.getByText('拍照识别把两页并成一段'),
  },
  {
    name: 'the textbook administration',
    user: 'admin01',
    role: 'ADMIN',
    path: () => '/admin/textbooks',
    failing: '**/api/textbook/page?*',
    falseText: '年级字典还没数据，先去后台维护 grade 字典',
    loaded: (page) => page.locator('.grade-card').first(),
  },
  {
    name: 'the lesson operations',
    user: 'admin01',
    role: 'ADMIN',
    path: () => '/admin/textbooks/1/sections',
    failing: '**/api/textbook/1/sections?*',
    falseText: '这本课本还没有课文',
    loaded: (page) => page.locator('.admin-lesson').first(),
  },
  {
    name: 'the release manifest',
    user: 'admin01',
    role: 'ADMIN',
    // Here the false text is the label for saving: a manifest that was never read must not be
    // offered for saving.
    path: () => '/admin/app-version',
    failing: '**/api/admin/app-version/patch',
    falseText: '保存版本配置',
    loaded: (page) => page.getByPlaceholder('如 20108'),
  },
]

test.describe('a failed detail load says so, and a tap anywhere on it loads again', () => {
  for (const c of detailCases) {
    test(`${c.name}`, async ({ page, api, openAs }) => {
      const ids = await demoIds(api)
      // Unlike the one-time failures above, this lasts until the test clears it, so a screen that
      // reads more than once cannot recover on its own.
      let away = true
      // Other methods on the same address pass even while the server is away.
      await page.route(c.failing, (route) =>
        away && route.request().method() === 'GET' ? route.fulfill({ status: 502, body: '' }) : route.continue(),
      )
      await openAs(c.user, c.role, c.path(ids))
      const failure = page.getByTestId('load-failed')
      await expect(failure).toBeVisible()
      await expect(failure).toContainText('加载失败，点击重试')
      if (c.falseText) await expect(page.getByText(c.falseText)).toHaveCount(0)
      // Cleared before the tap; otherwise the retry would run into the same 502.
      away = false
      // The picture of the state, not its button: the whole state is the target.
      await failure.locator('.van-empty__image').click()
      await expect(c.loaded(page)).toBeVisible()
      await expect(failure).toHaveCount(0)
    })
  }

  test('a book the platform says is gone keeps its missing-record text', async ({ page, openAs }) => {
    // No route is set here: the server itself answers for an id it does not have, and that answer
    // must not be shown as a failed load.
    await openAs('patch01', 'PATCH', '/reading/99999')
    await expect(page.locator('.van-empty__description', { hasText: '读物不存在或已下架' })).toBeVisible()
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
  })

  test('book entry names no chapter count while the chapters are unknown', async ({ page, api, openAs }) => {
    const ids = await demoIds(api)
    let away = true
    await page.route('**/api/reading/patch/book/*/chapters', (route) =>
      away ? route.fulfill({ status: 502, body: '' }) : route.continue(),
    )
    await openAs('patch01', 'PATCH', `/patch/reading-books/${ids.ownBook}`)
    // Without a known count the tab carries a plain label. A zero would claim that the book has no
    // chapters.
    await expect(page.getByRole('tab', { name: '已录章节' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '已录 0 章' })).toHaveCount(0)
    await page.getByRole('tab', { name: '已录章节' }).click()
    away = false
    // Retried from the keyboard this time; the cases above tap the picture.
    await page.getByTestId('load-failed').getByRole('button', { name: '重试' }).press('Enter')
    // The pattern wants a count that does not start with 0: "已录 3 章" matches, "已录 0 章" does not.
    await expect(page.getByRole('tab', { name: /^已录 [1-9]\d* 章$/ })).toBeVisible()
  })
})
