/*
 * Drives the app in a browser and checks where things sit on screen and what shows while data is
 * late, by measuring boxes, counting text lines and reading states. Most tests sign in through
 * openAs, land on a screen and compare one element's box with another's. Where a screen needs
 * special data, page.route answers, edits or delays a request, and that route has to be registered
 * before the navigation that sends it. A boundingBox or evaluate read happens once, without retry,
 * so a retrying expectation comes first where the screen has to settle.
 */
import type { Page } from '@playwright/test'
import { expect, test, type StandInApi } from './support/fixtures.ts'
import { prepareShot } from './support/shots.ts'

// How screens look where a person meets them: badges, clear buttons, scrolling, footers and labels.

async function chapterOf(api: StandInApi, token: string, title: string): Promise<{ book: number; chapter: number }> {
  // The keyword narrows the list but may match other titles too, so the book is picked below by
  // exact title. Only the first 12 results are looked at; a title outside them makes the lookup
  // throw.
  const found = await api.call<{ list: { id: number; title: string }[] }>(
    'GET',
    `/reading/page?pageNum=1&pageSize=12&keyword=${encodeURIComponent(title)}`,
    undefined,
    token,
  )
  const book = found.data.list.find((b) => b.title === title)!.id
  const detail = await api.call<{ chapters: { id: number }[] }>('GET', `/reading/${book}`, undefined, token)
  // The first chapter in the detail stands for the book, so a book without chapters fails here.
  return { book, chapter: detail.data.chapters[0].id }
}

/** Serves the chapter as `count` paragraphs of a few lines each, ids 9001…, none read. */
async function longChapter(page: Page, chapter: number, count: number): Promise<void> {
  // The handler answers the request itself, so the server's own paragraphs are not used. Position
  // i gets id 9001 + i and text numbered i + 1: position 150 has id 9151 and reads 第151段。
  await page.route(`**/api/reading/chapter/${chapter}/paragraphs`, (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'ok',
        data: Array.from({ length: count }, (_, i) => ({
          id: 9001 + i,
          chapterId: chapter,
          paraIdx: i,
          paraText: `第${i + 1}段。` + '师徒四人晓行夜宿，一路上看不尽的山光水色。'.repeat(3),
          readFlag: 0,
          aloudFlag: 0,
        })),
      },
    }),
  )
}

// Paragraphs far from the view are not drawn, so the one opened at is found by its own text.
const paragraph = (page: Page, index: number) => page.getByTestId('chapter-paragraph').filter({ hasText: `第${index + 1}段。` })

/** Where the paragraph sits against the window and against what covers the top of the page. */

async function placeOf(page: Page, index: number) {
  // One evaluate reads the three boxes together, so they belong to the same scroll position. The
  // lower of the two bar bottoms is what hides content: with bottoms at 46 and 90, covered is 90.
  // A missing bar throws.
  return paragraph(page, index).evaluate((el) => {
    const bar = document.querySelector('.chapter__bar')!.getBoundingClientRect()
    const nav = document.querySelector('.van-nav-bar')!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return { top: box.top, covered: Math.max(bar.bottom, nav.bottom), height: innerHeight }
  })
}

test.describe('the chapter reader opens at its paragraph', () => {
  for (const font of ['normal', 'xl'] as const) {
    test(`a para link into the third run of a long chapter shows that paragraph below the bars (${font})`, async ({
      page,
      api,
      openAs,
    }) => {
      await prepareShot(page, { width: 390, height: 844 }, { theme: 'light', font })
      const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
      const { book, chapter } = await chapterOf(api, token, '西游记')
      // Must come before the reader is opened, or the page would load the server's own, different
      // paragraphs and id 9151 would not be the one expected.
      await longChapter(page, chapter, 200)
      await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
      // The para parameter carries a paragraph id, not an index: 9001 + 150 gives 9151.
      await page.goto(`/#/reading/${book}/chapter/${chapter}?para=${9001 + 150}`)
      // Matched by 第151段。 as a whole; the characters on both sides of the number keep a shorter
      // number such as 第1段。 from matching it.
      const target = paragraph(page, 150)
      await expect(target).toHaveAttribute('aria-current', 'true')
      // Retries while the paragraph's top is at or above the window's upper edge. The reading
      // after it is taken once.
      await expect.poll(async () => (await placeOf(page, 150)).top).toBeGreaterThan(0)
      const place = await placeOf(page, 150)
      // The top may start exactly at the covered edge and up to 60 pixels under it: with covered
      // at 90, 90 to just below 150 passes. Less means hidden behind a bar, more means the jump
      // stopped short.
      expect(place.top).toBeGreaterThanOrEqual(place.covered)
      expect(place.top).toBeLessThan(place.covered + 60)
    })
  }
})

test('while a chapter loads its read count shows nothing, then the real count', async ({ page, api, openAs }) => {
  const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
  const { book, chapter } = await chapterOf(api, token, '西游记')
  let release = () => {}
  // The Promise runs its callback at once, so release is already the real resolver by the time the
  // route below is used. The empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The request stays pending until release() is called, which keeps the page in its loading state
  // for as long as the checks need.
  await page.route(`**/api/reading/chapter/${chapter}/paragraphs`, async (route) => {
    await held
    await route.continue()
  })
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
  await page.goto(`/#/reading/${book}/chapter/${chapter}`)
  await expect(page.getByText('正在载入本章…')).toBeVisible()
  // Finding no count proves something only once the loading text has been seen; on a page not yet
  // drawn it would pass for nothing.
  await expect(page.getByText(/段已读/)).toHaveCount(0)
  release()
  await expect(page.getByText(/^第 \d+ \/ 5 段已读$/)).toBeVisible()
})

/** How many lines an element's text takes. */
async function lines(page: Page, selector: string): Promise<number> {
  // A range over the contents yields a rectangle per run of text on a line, so one line can give
  // several. Rounded tops in a Set merge them: tops 10.2, 10.4 and 28.1 become 10 and 28, two
  // lines. An element without text gives 0.
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size
    })
}

test.describe('the tab bar', () => {
  for (const font of ['large', 'xl'] as const) {
    test(`a two-digit badge stays on one line (${font})`, async ({ page, openAs }) => {
      await prepareShot(page, { width: 390, height: 844 }, { theme: 'light', font })
      // Lets the server answer and changes only the total, so the rest of the body keeps its real
      // shape. Passing the response along with the new JSON keeps its status and headers.
      await page.route('**/api/admin/ticket/page*', async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { data: { total: number } }
        body.data.total = 25
        await route.fulfill({ response, json: body })
      })
      await openAs('admin01', 'ADMIN', '/admin/board')
      const badge = page.locator('.van-tabbar-item .van-badge', { hasText: '25' })
      await expect(badge).toBeVisible()
      expect(await lines(page, '.van-tabbar-item .van-badge')).toBe(1)
      const box = (await badge.boundingBox())!
      // Two digits side by side make a badge wider than tall; stacked, they would make it taller
      // than wide.
      expect(box.width).toBeGreaterThan(box.height)
    })
  }
})

test.describe('account administration', () => {
  test('the mouse clears the search, the filters and the fields of both forms', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/accounts')
    const cards = page.locator('.account-card')
    await expect(cards).toHaveCount(20)
    const search = page.getByPlaceholder('搜用户名')
    await search.fill('nobody_here')
    await search.press('Enter')
    await expect(page.getByText('这个筛选下没有账号')).toBeVisible()
    // Role names match by substring unless exact is set, so without it this would also find
    // buttons such as 清除姓名.
    await page.getByRole('button', { name: '清除', exact: true }).click()
    await expect(search).toHaveValue('')
    // The cards coming back shows that the clear button dropped the search itself and not just the
    // text in the box.
    await expect(cards).toHaveCount(20)

    for (const [label, placeholder, typed] of [
      ['姓名', '按姓名模糊搜索', '王'],
      ['手机号', '按手机号模糊搜索', '138'],
    ]) {
      const field = page.getByPlaceholder(placeholder)
      await field.fill(typed)
      await page.getByRole('button', { name: `清除${label}` }).click()
      await expect(field).toHaveValue('')
    }

    await page.getByRole('button', { name: '新增用户' }).click()
    // Both forms use the account-popup class, so the heading tells them apart.
    const create = page.locator('.account-popup', { has: page.getByRole('heading', { name: '新增用户' }) })
    await create.getByPlaceholder('登录用的账号').fill('someone_new')
    await create.getByRole('button', { name: '清除用户名' }).click()
    await expect(create.getByPlaceholder('登录用的账号')).toHaveValue('')
    await create.locator('.van-popup__close-icon').click()
    // Waits for the popup to go before the next step clicks a card that it could still cover.
    await expect(create).toBeHidden()

    await page.locator('.account-card', { hasText: 'patch01' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '编辑用户' }).click()
    const edit = page.locator('.account-popup', { has: page.getByRole('heading', { name: '编辑用户' }) })
    const name = edit.getByPlaceholder('便于后台认人')
    // The form has to be filled with the account's name first; otherwise the empty check after
    // clearing would pass without the button doing anything.
    await expect(name).not.toHaveValue('')
    await edit.getByRole('button', { name: '清除姓名' }).click()
    await expect(name).toHaveValue('')
  })

  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`"新增用户" can be reached at any scroll, and the last account clears it (${size.width} × ${size.height})`, async ({
      page,
      openAs,
    }) => {
      await page.setViewportSize(size)
      await openAs('admin01', 'ADMIN', '/admin/accounts')
      await expect(page.locator('.account-card')).toHaveCount(20)
      const add = page.getByRole('button', { name: '新增用户' })
      await expect(add).toBeInViewport()
      await page.mouse.wheel(0, 1200)
      await expect(add).toBeInViewport()

      // scrolled to the end: every account shows above the footer
      const end = page.getByText('没有更多了')
      // The wheel turn and the check are retried together, because accounts loaded on the way push
      // the end further down. Each round gives the end text 500 ms before scrolling again.
      await expect(async () => {
        await page.mouse.wheel(0, 4000)
        await expect(end).toBeInViewport({ timeout: 500 })
      }).toPass()
      const last = (await page.locator('.account-card').last().boundingBox())!
      const footer = (await page.locator('.accounts__footer').boundingBox())!
      // One pixel is allowed for fractional layout: with the footer at 700, a card ending at 700.6
      // passes and one ending at 702 fails.
      expect(last.y + last.height).toBeLessThanOrEqual(footer.y + 1)
      // A click waits until the button itself would receive it, so anything lying over the button
      // fails the test within 2 seconds.
      await add.click({ timeout: 2000 })
      await expect(page.getByRole('heading', { name: '新增用户' })).toBeVisible()
    })
  }
})

test('a danger notice leaves the top bar and its back arrow usable', async ({ page, openAs }) => {
  // The failed account list is what raises the danger notice, so the route has to be in place
  // before the screen opens.
  await page.route('**/api/user/page*', (route) => route.fulfill({ status: 500, body: 'down' }))
  await openAs('admin01', 'ADMIN', '/admin/accounts')
  const notice = page.locator('.van-notify--danger')
  await expect(notice).toBeVisible()
  const bar = (await page.locator('.van-nav-bar').boundingBox())!
  // Read again until the notice sits below the bar. A notice without a box counts as -1, which
  // fails the comparison instead of throwing.
  await expect.poll(async () => (await notice.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
  // The short limit makes a notice that covers the arrow fail the click instead of letting the
  // test wait until it disappears.
  await page.getByRole('button', { name: '返回' }).click({ timeout: 1500 })
  await expect(page).toHaveURL(/#\/admin\/board$/)
})

test('a long ticket title takes two lines of its card', async ({ page, openAs }) => {
  await page.route('**/api/ticket/mine*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { title: string }[] }
    // Twenty characters repeated 20 times give 400, far more than two lines of a phone card hold.
    // The list needs at least one ticket for this to work.
    body.data[0].title = '拍照识别把两页并成一段之后又把标点吃掉了'.repeat(20)
    await route.fulfill({ response, json: body })
  })
  await openAs('patch01', 'PATCH', '/tickets')
  const title = page.locator('.ticket-card__title').first()
  await expect(title).toContainText('拍照识别把两页并成一段')
  const box = await title.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }))
  // With a line height of 22 the title may be up to 45 pixels tall. The style has to compute to a
  // pixel value: "normal" would parse to NaN and fail.
  expect(box.height).toBeLessThanOrEqual(box.line * 2 + 1)
})

test('after 提报 is left, a reload opens the list, not the form again', async ({ page, openAs }) => {
  await openAs('tester01', 'TESTER', '/tickets?create=1')
  await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的工单' }).click()
  // The create parameter has to be gone from the address before the reload, since the reload
  // starts from whatever the address says.
  await expect(page).toHaveURL(/#\/tickets$/)
  await page.reload()
  await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.ticket-card').first()).toBeVisible()
})

test.describe('phone landscape slider check', () => {
  for (const font of ['normal', 'xl'] as const) {
    test(`the picture, 换一张 and 验证并发送 all sit above 取消 (${font})`, async ({ page }) => {
      await prepareShot(page, { width: 844, height: 390 }, { theme: 'light', font })
      await page.goto('/#/login')
      await page.getByRole('tab', { name: '手机验证码' }).click()
      await page.getByPlaceholder('请输入 11 位手机号').fill('13800000001')
      await page.getByRole('button', { name: '发送验证码' }).click()
      const check = page.locator('.slider-check')
      await expect(check.getByText('拖动滑块完成图片验证')).toBeVisible()
      // While the dialog's enter class is present it is still moving, and boxes measured then
      // would not be the final ones.
      await page.waitForFunction(() => !document.querySelector('.van-dialog-bounce-enter-active'))
      const cancel = (await check.getByRole('button', { name: '取消' }).boundingBox())!
      for (const part of [
        check.locator('.slider-check__stage'),
        check.getByRole('button', { name: '换一张' }),
        check.getByRole('button', { name: '验证并发送' }),
      ]) {
        // A ratio of 1 asks for the whole part to be in view; by default a sliver would be enough.
        await expect(part).toBeInViewport({ ratio: 1 })
        const box = (await part.boundingBox())!
        expect(box.y + box.height).toBeLessThanOrEqual(cancel.y + 1)
      }
    })
  }
})

test('帐号设置 shows no bare grade codes while the grade names load', async ({ page, api, openAs }) => {
  const login = await api.login('patch01', 'PATCH')
  // Saved through the API before the page opens, so the account already has two grades whose names
  // must be looked up.
  await api.call('POST', '/user/my-grades', { grades: ['G3', 'G4'] }, login.token)
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/dict/data/grade', async (route) => {
    await held
    await route.continue()
  })
  await openAs('patch01', 'PATCH', '/account')
  const grade = page.locator('.van-cell', { hasText: '可多选；未选择时学习页不展示课本' })
  await expect(grade).toBeVisible()
  await expect(page.locator('.van-cell', { hasText: '年级' }).first()).toBeVisible()
  // Checked while the dictionary request is still held and after the rows are visible, so it
  // covers the moment when only the codes can be known.
  await expect(page.getByText(/G3|G4/)).toHaveCount(0)
  release()
  await expect(grade).toContainText('三年级、四年级')
})
