/*
 * Checks the queue of lessons lacking their original text, and the textbook list by grade that
 * leads to the same lessons. The queue tests go from a subject card to its rows, then filter,
 * search, page, mark rows for manual entry or open a lesson. The textbook tests cover searching at
 * both levels, grades without books and a list that fails to load. Expected counts are exact, so
 * they depend on the data behind the fixtures, and a change there means updating the numbers here.
 */
import { expect, test } from './support/fixtures.ts'

test.describe('original-text queue', () => {
  test('subject, grade chips, load-more grouped by textbook, tabs and keyword', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/original-queue')
    await expect(page.getByText('原文不足 40 字的在用课文按学科归在这里。', { exact: false })).toBeVisible()
    const cards = page.locator('.grade-card .grade-card__label')
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    await expect(cards).toHaveText(['语文', '英语', '数学', '物理', '未标学科'])

    await page.getByRole('button', { name: /语文.*节待补/ }).click()
    await expect(page.getByText('全部待补 · 80 节命中')).toBeVisible()
    // The chip counts add up to the total above: 16 + 3 + 27 + 25 + 7 + 2 = 80. A lesson missing
    // from the chips or counted twice would break that sum.
    await expect(page.getByRole('radiogroup', { name: '年级' }).getByRole('radio')).toHaveText([
      '全部年级',
      '三年级 16',
      '四年级 3',
      '七年级 27',
      '八年级 25',
      '高一 7',
      '幼小衔接 2',
    ])

    // 50 rows first; scrolling to the end brings the other 30 and finishes the list.
    await expect(page.locator('.queue-row')).toHaveCount(50)
    await page.locator('.queue-row').last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.locator('.queue-row')).toHaveCount(80)
    // 语文 八年级上册 spans pages 1 and 2 yet forms one block.
    await expect(page.locator('.queue-block__head', { hasText: '语文 八年级上册' })).toHaveCount(1)
    // The 25 equals the 八年级 chip, so a heading that counted only the rows of one page would fail.
    await expect(page.locator('.queue-block__head', { hasText: '语文 八年级上册' })).toContainText('25 节')

    await page.getByRole('radio', { name: /七年级/ }).click()
    await expect(page.getByText('全部待补 · 27 节命中')).toBeVisible()
    await expect(page.locator('.queue-row')).toHaveCount(27)
    await expect(page.locator('.queue-block__head')).toHaveText([/语文 七年级上册/])

    await page.getByRole('tab', { name: '已标人工' }).click()
    await expect(page.getByText('已标人工 · 2 节命中')).toBeVisible()
    await expect(page.locator('.queue-row')).toHaveCount(2)
    await expect(page.locator('.queue-row').first()).toContainText('人工补录')

    await page.getByRole('tab', { name: '全部待补' }).click()
    await page.getByPlaceholder('搜课文名 / 课本名').fill('狼')
    // Enter submits the search; filling the box alone does not, which the next test depends on.
    await page.getByPlaceholder('搜课文名 / 课本名').press('Enter')
    await expect(page.getByText('全部待补 · 1 节命中')).toBeVisible()
    // The one-element array also asserts that exactly one row is left.
    await expect(page.locator('.queue-row')).toHaveText([/狼/])

    await page.getByPlaceholder('搜课文名 / 课本名').fill('没有这一课')
    await page.getByPlaceholder('搜课文名 / 课本名').press('Enter')
    await expect(page.getByText('这个筛选下没有待补的课文')).toBeVisible()

    // Back at the top level the tab and the search stay.
    await page.getByRole('button', { name: '返回学科' }).click()
    await expect(page.getByPlaceholder('搜课文名 / 课本名')).toHaveValue('没有这一课')
    // Locators are resolved at each use, so cards, defined at the start, finds the newly shown
    // subject cards.
    await expect(cards.first()).toHaveText('语文')
  })

  test('page 2 asks with the submitted keyword, not one typed since', async ({ page, openAs }) => {
    const pageRequests: URLSearchParams[] = []
    page.on('request', (r) => {
      // The question mark limits the record to requests that carry a query string, where the page
      // number and keyword are.
      if (r.url().includes('/original-queue?')) pageRequests.push(new URL(r.url()).searchParams)
    })
    await openAs('patch01', 'PATCH', '/original-queue')
    await page.getByRole('button', { name: /语文.*节待补/ }).click()
    await expect(page.locator('.queue-row')).toHaveCount(50)
    // Typed but not submitted. If loading page 2 picked this up, the list would mix rows from two
    // different searches.
    await page.getByPlaceholder('搜课文名 / 课本名').fill('狼')
    await page.locator('.queue-row').last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.locator('.queue-row')).toHaveCount(80)
    // get returns null for a missing parameter, so neither page was asked for with a keyword. The
    // comparison also proves that exactly two pages were requested; the end marker was awaited
    // first so that both are recorded.
    expect(pageRequests.map((q) => [q.get('pageNum'), q.get('keyword')])).toEqual([
      ['1', null],
      ['2', null],
    ])
    await expect(page.getByText('全部待补 · 80 节命中')).toBeVisible()
  })

  test('marking a row for manual entry and handing it back', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/original-queue')
    await page.getByRole('button', { name: /数学.*节待补/ }).click()
    // Found by its text and not by position, so the same locator still works after leaving the
    // subject and entering it again.
    const row = page.locator('.queue-row', { hasText: '时间的计算' })
    await expect(row).toContainText('夜间会重试')

    await row.getByRole('button', { name: '更多操作' }).click()
    // The sheet names the lesson it acts on, which shows that the menu belongs to the row that was
    // clicked.
    await expect(page.locator('.van-action-sheet__description')).toHaveText('时间的计算（三年级）')
    await page.getByRole('button', { name: '标为人工补录（夜间不再重试）' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已标人工补录')
    await expect(row).toContainText('人工补录')
    await expect(row).not.toContainText('夜间会重试')
    await page.getByRole('button', { name: '返回学科' }).click()
    // The subject card counts the marked lesson too, so the mark has to reach the level above the
    // row.
    await expect(page.getByRole('button', { name: /数学.*其中 1 节已标人工/ })).toBeVisible()

    await page.getByRole('button', { name: /数学.*节待补/ }).click()
    await row.getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '撤销人工标记，交回夜间重试' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已交回夜间重试')
    await expect(row).toContainText('夜间会重试')
  })

  test('a failed mark shows the danger notification and keeps the row as it was', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/original-queue')
    await page.getByRole('button', { name: /物理.*节待补/ }).click()
    const row = page.locator('.queue-row').first()
    await expect(row).toContainText('夜间会重试')
    // The route is added once the rows are loaded, so only the marking call fails. The reply has
    // HTTP status 200, with the error in the body's code.
    await page.route('**/manual-original?*', (route) =>
      route.fulfill({ json: { code: 500, msg: '标记失败，课文已被删除', data: null } }),
    )
    await row.getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '标为人工补录（夜间不再重试）' }).click()
    await expect(page.locator('.van-notify')).toHaveText('标记失败，课文已被删除')
    // Checked after the notification, when the reply has been handled; a row changed too early and
    // not restored would be caught here.
    await expect(row).toContainText('夜间会重试')
  })

  test('from a row a maintainer opens the lesson list of its textbook, or the lesson itself', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/original-queue')
    await page.getByRole('button', { name: /未标学科/ }).click()
    await expect(page.locator('.queue-block__head')).toHaveText([/校本读本 青屿的海/])
    await expect(page.locator('.queue-row').first()).toContainText('未分学期')
    await page.locator('.queue-row').first().getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('button', { name: '看这本课本的课文' }).click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('校本读本 青屿的海')
    await expect(page.getByRole('tab', { name: '缺原文 1' })).toBeVisible()

    await page.goto('/#/original-queue')
    await page.getByRole('button', { name: /英语.*节待补/ }).click()
    // Clicking the row itself opens the lesson, while its 更多操作 button leads to the textbook.
    await page.locator('.queue-row', { hasText: 'How are you?' }).click()
    // The closing $ pins the whole id, so an address ending in 5021 would not pass.
    await expect(page).toHaveURL(/#\/patch\/capture\/502$/)
    await expect(page.getByText('Unit 2 How are you?').first()).toBeVisible()
  })
})

test.describe('textbooks by grade', () => {
  test('search at both levels, grades outside G1–G12 and without grade, and empty texts', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    const labels = page.locator('.grade-card .grade-card__label')
    // Twelve school grades come first, then two further groups. Those two depend on the textbook
    // list: when it fails to load, the last test finds only 12 cards.
    await expect(labels).toHaveText([
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
      '七年级',
      '八年级',
      '九年级',
      '高一',
      '高二',
      '高三',
      '未填年级',
      '幼小衔接',
    ])
    await expect(page.locator('.grade-card', { hasText: '未填年级' }).locator('.grade-card__badge')).toHaveText('?')
    await expect(page.locator('.grade-card', { hasText: '二年级' })).toHaveClass(/grade-card--empty/)

    // A grade without textbooks is still clickable and opens to its own message.
    await page.getByRole('button', { name: /二年级/ }).click()
    await expect(page.getByText('这个年级还没有可补录的课本')).toBeVisible()
    await page.getByRole('button', { name: '返回年级' }).click()

    const search = page.getByPlaceholder('搜科目 / 年级 / 版本')
    await search.fill('外研')
    // Filtering on the empty class leaves the grades where the search has hits, whatever other
    // cards are still shown.
    await expect(page.locator('.grade-card:not(.grade-card--empty) .grade-card__label')).toHaveText(['三年级', '六年级'])
    await page.getByRole('button', { name: /六年级/ }).click()
    await expect(page.getByText('1 本命中')).toBeVisible()
    await expect(page.locator('.term-group__head')).toHaveText([/未分学期\s*1 本 · 1 课/])
    await search.fill('物理')
    // This message differs from the one for 二年级 above: here the grade has a textbook, but the
    // search excludes it.
    await expect(page.getByText('这个年级没有匹配的课本')).toBeVisible()

    // Disabled textbooks are not listed.
    await page.getByRole('button', { name: '返回年级' }).click()
    await search.fill('道德与法治')
    await expect(page.locator('.grade-card:not(.grade-card--empty)')).toHaveCount(0)
  })

  test('the lessons tab opened on its own lists nothing', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/sections')
    // With no textbook chosen, the title is the general 课文; opened from a queue row, the same
    // screen shows the textbook's name.
    await expect(page.locator('.van-nav-bar__title')).toHaveText('课文')
    await expect(page.getByRole('tab', { name: '缺原文 0' })).toBeVisible()
    await expect(page.getByText('这本课本还没有课文')).toBeVisible()
  })

  test('a failed textbook list leaves the grade cards of the dictionary at 0 and hides nothing else', async ({
    page,
    openAs,
  }) => {
    // Set before openAs, because the list is requested as the screen loads.
    await page.route('**/api/textbook/page?*', (route) =>
      route.fulfill({ json: { code: 500, msg: '课本服务暂不可用', data: null } }),
    )
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    await expect(page.locator('.van-toast__text')).toHaveText('课本服务暂不可用')
    await expect(page.locator('.grade-card')).toHaveCount(12)
    await expect(page.locator('.grade-card--empty')).toHaveCount(12)
    // The queue card must still show its number although the textbook list failed.
    await expect(page.getByRole('button', { name: /待补原文 \d+ 节/ })).toBeVisible()
  })
})
