/*
 * Checks the bookshelf screen in a real browser: filters, paging by 12, search, favourites,
 * answers arriving out of order and the scroll position. Each test signs in as patch01 through
 * openAs, waits for cards found by the books helper, then acts and compares what is shown. Where
 * the requests themselves matter, a listener or route on /api/reading/page records or delays them.
 * Such hooks have to be in place before the action that sends the request, otherwise the request
 * slips past them.
 */
import { expect, test } from './support/fixtures.ts'

/**
 * Returns a lazy locator, not a list: each assertion looks the cards up again, so the same call is
 * valid before and after a filter change.
 */
const books = (page: import('@playwright/test').Page) => page.getByTestId('shelf-book')

test.describe('bookshelf', () => {
  test('browses by subject and category, pages by 12 and ends a category of exactly 12 on one page', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
    // A full first page of 12 with more behind it, which is why the load-more button has to be
    // there.
    await expect(books(page)).toHaveCount(12)
    await expect(page.getByRole('button', { name: '加载更多' })).toBeVisible()

    // 经典名著 has 14 books: the second page brings the last two.
    await page.getByRole('radio', { name: '经典名著' }).click()
    await expect(books(page)).toHaveCount(12)
    await page.getByRole('button', { name: '加载更多' }).click()
    await expect(books(page)).toHaveCount(14)
    await expect(page.getByText('已经到底啦')).toBeVisible()

    // English only, still within 经典名著; the subject dictionary's other subjects are not offered.
    await page.locator('.van-dropdown-menu__item').first().click()
    // Given an array, toHaveText compares number and order as well, so one extra subject fails the
    // test. The :visible filter leaves out options that are in the DOM but not on screen.
    await expect(page.locator('.van-dropdown-item__option:visible')).toHaveText(['全部学科', '语文', '英语'])
    await page.locator('.van-dropdown-item__option', { hasText: '英语' }).click()
    await expect(books(page)).toHaveCount(2)
    await expect(books(page).first()).toContainText("Alice's Adventures in Wonderland")

    // Back to all subjects, then the poems: exactly twelve, finished without asking for a page 2.
    await page.locator('.van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option', { hasText: '全部学科' }).click()
    // Starts empty here, after the earlier filter steps, so that only requests caused by the next
    // tap are counted.
    const pageRequests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/reading/page')) pageRequests.push(new URL(r.url()).search)
    })
    await page.getByRole('radio', { name: '诗词曲赋' }).click()
    await expect(books(page)).toHaveCount(12)
    await expect(page.getByText('已经到底啦')).toBeVisible()
    await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0)
    // This reads the array once without retrying, so it comes after the end text has appeared.
    // Twelve results fill a page completely: a client that judged the end by a short page would
    // ask for page 2 here and leave two entries.
    expect(pageRequests).toHaveLength(1)
    expect(pageRequests[0]).toContain('category=POETRY')
    // Choosing all subjects is expressed by leaving the parameter out, not by sending an empty
    // one.
    expect(pageRequests[0]).not.toContain('subject=')

    // A category nobody has filled yet.
    await page.getByRole('radio', { name: '时事新闻' }).click()
    await expect(page.getByText('这个分类还没有读物，老师夜间会补上')).toBeVisible()
  })

  test('searches by author and clearing the search starts over', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(books(page)).toHaveCount(12)
    const search = page.getByPlaceholder('搜书名或作者')
    await search.fill('王维')
    await search.press('Enter')
    await expect(books(page)).toHaveCount(2)
    await expect(books(page).nth(0)).toContainText('相思')
    await expect(books(page).nth(1)).toContainText('鹿柴')

    await search.fill('没有这本书')
    await search.press('Enter')
    await expect(page.getByText('没搜到相关的书')).toBeVisible()

    // No Enter follows: the clear button alone has to bring back the unfiltered first page.
    await page.getByRole('button', { name: '清除' }).click()
    await expect(books(page)).toHaveCount(12)
  })

  test('shows progress and length under the covers, and the plate of a book without a picture', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/shelf')
    const journey = books(page).filter({ hasText: '西游记' })
    // The anchors allow nothing but the progress text, while the percentage itself is left open.
    await expect(journey.locator('.shelf__line')).toHaveText(/^已读 \d+%$/)
    const threeKingdoms = books(page).filter({ hasText: '三国演义' })
    // A book without progress shows its length in the same line where a started one shows a
    // percentage; 73.4 万字 means 734,000 characters.
    await expect(threeKingdoms.locator('.shelf__line')).toHaveText('73.4 万字')
    await expect(threeKingdoms.getByTestId('cover-plate')).toContainText('罗贯中')
    const peachBlossom = books(page).filter({ hasText: '桃花源记' })
    await expect(peachBlossom.locator('.shelf__line')).toHaveText('已读 45%')
  })

  test('favourites a book with a toast and rolls the star back when the server refuses', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/shelf')
    const book = books(page).filter({ hasText: '三国演义' })
    const star = book.locator('.shelf__star')
    // Establishes the starting state; if the book were already a favourite, the click below would
    // remove it and show another toast.
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已加入收藏')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // The star sits inside the card, so this makes sure that tapping it did not also open the
    // book.
    await expect(page).toHaveURL(/#\/patch\/shelf/)

    // The server now refuses: the star flips back.
    await page.route('**/api/reading/favorite', (route) =>
      route.fulfill({ json: { code: 500, msg: '收藏服务维护中', data: null } }),
    )
    // The mocked answer has HTTP status 200 and carries the refusal as code 500 in its body, so
    // the page must look at that code to notice the failure. The toast shows the page's own
    // wording, not the msg of the answer.
    await star.click()
    await expect(page.locator('.van-toast__text')).toHaveText('收藏失败，请重试')
    // Checked after the toast, because before the click is handled the attribute is true anyway
    // and the check would prove nothing.
    await expect(star).toHaveAttribute('aria-pressed', 'true')

    // After a reload the server's state shows: still a favourite.
    await page.unroute('**/api/reading/favorite')
    await page.reload()
    // The refused request was answered inside the browser and never reached the server, so the
    // first, successful click is what the reload brings back.
    await expect(books(page).filter({ hasText: '三国演义' }).locator('.shelf__star')).toHaveAttribute('aria-pressed', 'true')
  })

  test('a start-over while a page is on its way shows the filters chosen now', async ({ page, openAs }) => {
    // Hold back the first (unfiltered) page until the category has been switched.
    let release: () => void = () => undefined
    // The promise callback runs at once, so release already points at the real resolver when the
    // route below is installed.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/reading/page?*', async (route) => {
      // Only the request without a category waits; the one sent by the category tap passes and is
      // answered first.
      if (!route.request().url().includes('category=')) await held
      await route.continue()
    })
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await page.getByRole('radio', { name: '科普百科' }).click()
    await expect(books(page)).toHaveCount(2)
    // Set up before release(), since a response arriving before the wait begins would be missed.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/api/reading/page') && !r.url().includes('category='))
    release()
    await lateAnswer
    // Two cards must remain. Had the late unfiltered answer been accepted, its 12 books would have
    // replaced or joined them.
    await expect(books(page)).toHaveCount(2)
    await expect(books(page).first()).toContainText('月亮为什么会“变脸”')
  })

  test('page 2 and the empty text follow the submitted search, not a keyword typed since', async ({ page, openAs }) => {
    const pageRequests: URLSearchParams[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/reading/page')) pageRequests.push(new URL(r.url()).searchParams)
    })
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(books(page)).toHaveCount(12)
    const search = page.getByPlaceholder('搜书名或作者')
    await search.fill('王维')
    // The box now holds 王维, but Enter was not pressed, so paging has to go on with the unfiltered
    // list: 12 cards become 24.
    await page.getByRole('button', { name: '加载更多' }).click()
    await expect(books(page)).toHaveCount(24)
    // A null keyword means the parameter was absent. Reading the box at paging time would have
    // given ['2', '王维'] as the second pair.
    expect(pageRequests.map((q) => [q.get('pageNum'), q.get('keyword')])).toEqual([
      ['1', null],
      ['2', null],
    ])

    // A category tap starts over with what the box holds then; typing afterwards changes nothing shown.
    await search.fill('')
    await page.getByRole('radio', { name: '时事新闻' }).click()
    await expect(page.getByText('这个分类还没有读物，老师夜间会补上')).toBeVisible()
    await search.fill('鹿柴')
    await expect(page.getByText('这个分类还没有读物，老师夜间会补上')).toBeVisible()
    // The empty shelf has two texts, one for a bare category and one for a search; a keyword that
    // was only typed must not switch between them.
    await expect(page.getByText('没搜到相关的书')).toHaveCount(0)
  })

  test('the 读物录入 link opens book entry', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await page.getByRole('link', { name: '读物录入' }).click()
    await expect(page).toHaveURL(/#\/patch\/reading-books$/)
    await expect(page.getByTestId('patch-book').first()).toContainText("Aesop's Fables")
  })
  test('opens a book at the top of its page from far down the shelf, and the shelf stands again on the way back', async ({
    page,
    openAs,
  }) => {
    // A low window makes twelve cards taller than the screen, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 600 })
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(books(page)).toHaveCount(12)
    await books(page).last().scrollIntoViewIfNeeded()
    // Without a real scroll offset first, finding 0 on the book's page would not show that the
    // position was reset.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    await books(page).last().click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('读物')
    // Waits for the book's content, since an empty page could not be scrolled and would report 0
    // regardless.
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    // one screen at a time: the shelf's page is gone once the book's stands
    await expect(books(page)).toHaveCount(0)
    await page.goBack()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
    await expect(books(page)).toHaveCount(12)
    // Going back must leave a single page element, with the book's page removed again.
    await expect(page.locator('.app-page')).toHaveCount(1)
  })
})
