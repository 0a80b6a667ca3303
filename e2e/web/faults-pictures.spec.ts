/*
 * Gives the app picture addresses and files that should not be shown or accepted, and checks the
 * outcome on ticket details, an avatar, stored lesson photos and the upload form. Most tests
 * change a real server answer on its way to the page, so the rest of the screen works with
 * ordinary data. Where scripts or foreign hosts are involved, watchHarm is started before the
 * screen opens and its list must still be empty at the end. Pictures that should appear are
 * checked by their decoded width, because an img element exists even when its picture is broken.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'

// Hostile pictures and picture addresses: nothing runs, nothing foreign is fetched, the user sees
// a broken picture where one cannot be shown, and an upload the server refuses says why.

// A valid 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Holds two ways to run code, an onload handler and a script element. It is served under a PNG
 * content type in one test and uploaded under a PNG name in another.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(document.domain)</script></svg>')

/**
 * Stores the small PNG through the API and returns its address, so that a test has one picture
 * known to load. The token has to belong to a signed-in user.
 */
async function uploadPng(request: APIRequestContext, origin: string, token: string): Promise<string> {
  const res = await request.post(`${origin}/api/file/upload`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { file: { name: 'ok.png', mimeType: 'image/png', buffer: PNG } },
  })
  return ((await res.json()) as { data: string }).data
}

/** Records what a hostile picture could do: dialogs opened and requests that leave the app's origin. */
function watchHarm(page: Page, origin: string) {
  const harm: string[] = []
  page.on('dialog', (d) => {
    harm.push(`dialog ${d.message()}`)
    // Once a dialog listener is set, Playwright leaves the dialog to it. Without the dismissal the
    // page would stay blocked and the test would hang rather than report the harm.
    void d.dismiss()
  })
  page.on('request', (r) => {
    const url = r.url()
    if (!url.startsWith(origin) && !url.startsWith('blob:') && !url.startsWith('data:')) harm.push(`request ${url}`)
  })
  return harm
}

test.describe('hostile pictures', () => {
  test('a ticket whose screenshots name scripts, foreign hosts and an SVG dressed as a PNG shows them broken and runs nothing', async ({
    page,
    api,
    openAs,
    request,
  }) => {
    const login = await api.login('patch01', 'PATCH')
    const good = await uploadPng(request, api.origin, login.token)
    const mine = await api.call<{ id: number }[]>('GET', '/ticket/mine', undefined, login.token)
    const id = mine.data[0].id
    // The loadable picture has to stay last: the checks below expect one picture shown, the other
    // six broken, and click the thumbnail at length - 1.
    const hostile = [
      'javascript:alert(1)',
      'data:image/svg+xml,<svg onload=alert(1)>',
      'vbscript:msgbox(1)',
      '//evil.example/a.png',
      'http://evil.example/b.png',
      '/files/dressed-up.png',
      good,
    ]
    await page.route(`**/api/ticket/${id}`, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { ticket: Record<string, unknown> } }
      // The ticket carries its attachments as a JSON string inside the JSON answer, so the list is
      // stringified here before the whole body is encoded.
      body.data.ticket.attachments = JSON.stringify(hostile)
      await route.fulfill({ response, json: body })
    })
    // The address is on the app's own host and the content type is right, so only the bytes give
    // it away: they do not decode as a PNG, and the thumbnail must end up broken.
    await page.route('**/files/dressed-up.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: SVG }))
    const harm = watchHarm(page, api.origin)

    await openAs('patch01', 'PATCH', `/ticket/${id}`)
    const thumbs = page.locator('.ticket-images__thumb')
    await expect(thumbs).toHaveCount(hostile.length)
    await expect(page.locator('.ticket-images__thumb .van-icon-photo-fail')).toHaveCount(hostile.length - 1)
    const shown = page.locator('.ticket-images__thumb img')
    await expect(shown).toHaveCount(1)
    // The picture is shown from a blob made in the page, not straight from the server's address.
    expect(await shown.getAttribute('src')).toMatch(/^blob:/)
    // The PNG is 2 pixels wide, so a natural width of 2 proves that this very picture was decoded.
    // It is polled because decoding may finish after the element appears.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)

    // The viewer gets only what the cache holds: the broken ones stay broken there too.
    await thumbs.nth(hostile.length - 1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    const viewerSources = await page
      .locator('.van-image-preview img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    // A refused address must not reach the viewer as it is: each source is either a blob or the
    // empty "data:,".
    expect(viewerSources.every((src) => src === 'data:,' || src.startsWith('blob:'))).toBe(true)
    // The slide of a refused address shows the broken state, not an endless spinner.
    await expect(page.locator('.van-image-preview .van-swipe-item').first().locator('.van-icon-photo-fail')).toBeVisible()
    expect(harm).toEqual([])
  })

  test('a screenshot that failed while the server was away loads with a tap once it is back', async ({
    page,
    api,
    openAs,
    request,
  }) => {
    const login = await api.login('patch01', 'PATCH')
    const good = await uploadPng(request, api.origin, login.token)
    const id = (await api.call<{ id: number }[]>('GET', '/ticket/mine', undefined, login.token)).data[0].id
    await page.route(`**/api/ticket/${id}`, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { ticket: Record<string, unknown> } }
      body.data.ticket.attachments = JSON.stringify([good])
      await route.fulfill({ response, json: body })
    })
    // The route handler reads this variable on each request, so flipping it later brings the
    // server back without touching the route.
    let serverAway = true
    await page.route(`**${good}`, (route) => (serverAway ? route.fulfill({ status: 502, body: '' }) : route.continue()))

    await openAs('patch01', 'PATCH', `/ticket/${id}`)
    // The button's name changes with its state: it offers a retry while the picture is broken and
    // a view once it has loaded, so finding the second name below also proves the change.
    const thumb = page.getByRole('button', { name: '截图 1 加载失败，点按重试' })
    await expect(thumb.locator('.van-icon-photo-fail')).toBeVisible()
    serverAway = false
    await thumb.click()
    const shown = page.getByRole('button', { name: '查看截图 1' }).locator('img')
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
    // The tap was spent on the retry, so it must not open the viewer as well.
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })

  test('an avatar at a script address keeps the letter', async ({ page, api, openAs }) => {
    // The user's avatar can come from this answer or from the copy in local storage. Both are
    // given a script address, so the letter has to hold whichever one is drawn.
    await page.route('**/api/auth/me', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: Record<string, unknown> }
      body.data.avatar = 'javascript:alert(document.cookie)'
      await route.fulfill({ response, json: body })
    })
    const harm = watchHarm(page, api.origin)
    await page.addInitScript(() => {
      // Runs on each page load before the app reads its storage. When no user is stored there is
      // nothing to change, and the other fields of a stored one are kept.
      const raw = localStorage.getItem('qyx_user')
      if (raw) localStorage.setItem('qyx_user', JSON.stringify({ ...JSON.parse(raw), avatar: 'javascript:alert(1)' }))
    })
    await openAs('tester01', 'TESTER', '/patch/profile')
    const avatar = page.locator('.user-avatar').first()
    await expect(avatar).toHaveText('周')
    await expect(avatar.locator('img')).toHaveCount(0)
    expect(harm).toEqual([])
  })

  test('a lesson with thirty stored photos keeps every thumbnail and the viewer showing', async ({
    page,
    api,
    openAs,
    request,
  }) => {
    await api.configure({ recognitionDelayMs: 0 })
    const login = await api.login('patch01', 'PATCH')
    // Two uploads of 15 make the thirty photos. The names run on across batches: the second starts
    // at 1 * 15 + 0, which is p15.png, and ends at p29.png.
    for (let batch = 0; batch < 2; batch++) {
      const form = new FormData()
      for (let i = 0; i < 15; i++) form.append('files', new Blob([PNG], { type: 'image/png' }), `p${batch * 15 + i}.png`)
      const res = await request.post(`${api.origin}/api/textbook/section/106/photo`, {
        headers: { Authorization: `Bearer ${login.token}` },
        multipart: form,
      })
      expect(res.ok()).toBe(true)
    }
    await openAs('patch01', 'PATCH', '/patch/capture/106')
    // Two seeded pages and the thirty just added.
    const total = 32
    await expect(page.getByText(`已入库照片 ${total} 张`)).toBeVisible()
    const strip = page.locator('.stored-strip__item img')
    await expect(strip).toHaveCount(total)
    // Every picture decodes, the first ones included.
    await expect
      .poll(() =>
        strip.evaluateAll(
          (imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length,
        ),
      )
      .toBe(total)
    // And none was released while on screen: each address still answers, as the viewer needs it to.
    const live = await strip.evaluateAll(async (imgs) => {
      // Loads the address afresh in a new image: an object URL that had been revoked would fire
      // onerror, though the thumbnail already drawn from it still looks fine. The fragment makes
      // the address differ from the one on screen while naming the same content.
      const load = (src: string) =>
        new Promise<boolean>((resolve) => {
          const probe = new Image()
          probe.onload = () => resolve(true)
          probe.onerror = () => resolve(false)
          probe.src = `${src}#probe`
        })
      // A failed load resolves to false instead of rejecting, so one dead address lowers the count
      // rather than ending the whole check.
      const answers = await Promise.all(imgs.map((i) => load((i as HTMLImageElement).src)))
      return answers.filter(Boolean).length
    })
    expect(live).toBe(total)
    await page.locator('.stored-strip__item').first().click()
    await expect
      .poll(() =>
        page
          .locator('.van-image-preview img')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0)
  })

  test.describe('uploads the server refuses', () => {
    // Fills in the title and steps but attaches nothing, so both refusal cases start from the same
    // typed form and differ only in their file.
    async function openForm(page: Page, openAs: (u: string, r: 'TESTER', p: string) => Promise<unknown>) {
      await openAs('tester01', 'TESTER', '/tickets')
      await page.getByRole('tab', { name: '提报' }).click()
      await page.getByPlaceholder('例如：拍照识别把两页并成一段').fill('截图传不上去')
      await page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课').fill('工单 → 提报 → 加截图 → 提交')
    }

    // Each row holds a name, the file, the server settings and the expected reason. The large file
    // is a valid PNG followed by 300 * 1024 = 307,200 zero bytes: it still begins as a PNG, so its
    // size is what gets it refused. The limit of 200 * 1024 = 204,800 bytes is about 0.195 MB,
    // which the message rounds to 0.2.
    const cases = [
      [
        'a script dressed as a PNG',
        { name: 'shot.png', mimeType: 'image/png', buffer: SVG },
        {},
        '只能上传 JPG、PNG、WebP 或 GIF 图片',
      ],
      [
        'a picture over the size limit',
        { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(300 * 1024)]) },
        { uploadLimitBytes: 200 * 1024 },
        '文件太大了：单个文件不能超过 0.2 MB，请缩小后再传',
      ],
    ] as const
    for (const [name, file, knobs, reason] of cases) {
      test(`${name} is refused with the reason, and the form keeps what was typed`, async ({ page, api, openAs }) => {
        // The limit has to be in place before the form is sent, because the upload is judged by
        // the server.
        await api.configure(knobs)
        await openForm(page, openAs)
        await page.locator('.submit-form input[type=file]').setInputFiles([{ ...file, buffer: Buffer.from(file.buffer) }])
        // Picking the file is accepted and shows a preview; the refusal comes only after the
        // submit button is pressed.
        await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(1)
        await page.getByRole('button', { name: '提交工单' }).click()
        await expect(page.locator('.van-notify')).toHaveText(reason)
        await expect(page.getByRole('button', { name: '提交工单' })).toBeEnabled()
        await expect(page.getByPlaceholder('例如：拍照识别把两页并成一段')).toHaveValue('截图传不上去')
        await expect(page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课')).toHaveValue('工单 → 提报 → 加截图 → 提交')
        // The refused picture stays in the form too, so the user can see which one the message is
        // about.
        await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(1)
      })
    }
  })
})
