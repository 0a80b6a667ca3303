/*
 * Exercises the administrator's textbook catalogue, whole-textbook imports, lesson operations and
 * content board against the demo data. Steps go through the visible controls, while request
 * listeners and route handlers check what is sent or hold an answer back at a chosen moment.
 * Dictionary changes, listeners and routes are set up before openAs, so they cover the first load
 * too. Several expected figures and titles come straight from the demo data and have to change
 * along with it.
 */
import { drawPhoto, lastFormParts, spyOnForms } from './support/photos.ts'
import { choose, dangerNotice, openSheet, sheetField, toast } from './support/admin.ts'
import { expect, test } from './support/fixtures.ts'

test.describe('textbook catalogue', () => {
  test('a new textbook is checked field by field, a duplicate name is refused and the editor keeps its content', async ({
    page,
    openAs,
  }) => {
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: '新建课本' }).click()
    await expect(openSheet(page).getByRole('heading', { name: '新建课本' })).toBeVisible()

    // Resolved again at each click, so the same locator serves the repeated save attempts in this
    // sheet.
    const save = openSheet(page).getByRole('button', { name: '保存' })
    await save.click()
    // Saving stops at the first missing field. With nothing chosen that is the subject; after
    // subject, version and grade are set, the next save names the term.
    await expect(toast(page)).toHaveText('请选择科目')
    await choose(page, '科目', '语文')
    await choose(page, '版本', '人教版')
    await choose(page, '年级', '三年级')
    await save.click()
    await expect(toast(page)).toHaveText('请选择学期')
    await choose(page, '学期', '上学期')
    // A name made of spaces counts as empty.
    await sheetField(page, '课本名称').locator('input').fill('   ')
    await save.click()
    await expect(toast(page)).toHaveText('课本名称不能为空')

    await sheetField(page, '课本名称').locator('input').fill('语文 三年级上册')
    await choose(page, '版次', '2021 版')
    await save.click()
    await expect(dangerNotice(page)).toHaveText('课本「语文 三年级上册」已存在')
    // A refused save must not cost the user the input: the sheet stays open with the name and
    // edition still filled in.
    await expect(openSheet(page)).toBeVisible()
    await expect(sheetField(page, '课本名称').locator('input')).toHaveValue('语文 三年级上册')
    await expect(sheetField(page, '版次').locator('input')).toHaveValue('2021 版')

    // Just the name changes here, so the success shows that the duplicate name was what blocked
    // the save.
    await sheetField(page, '课本名称').locator('input').fill('语文 三年级上册（2021 修订）')
    await save.click()
    await expect(toast(page)).toHaveText('已保存')
    await expect(openSheet(page)).toBeHidden()
    await page.getByRole('button', { name: /三年级/ }).click()
    // The suffix keeps the locator off the existing textbook, whose shorter title does not contain
    // it.
    const card = page.locator('.admin-book', { hasText: '语文 三年级上册（2021 修订）' })
    await expect(card).toContainText('2021 版')
    await expect(card).toContainText('0 课')
  })

  test('with the term dictionary empty the term cannot be chosen and saving stops there', async ({ page, openAs, api }) => {
    // Emptied before the app opens, so the form never sees any terms.
    await api.setDict('SEMESTER', [])
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: '新建课本' }).click()
    await choose(page, '科目', '数学')
    await choose(page, '版本', '北师大版')
    await choose(page, '年级', '一年级')
    await sheetField(page, '学期').click()
    await expect(toast(page)).toHaveText('这个字典还没有数据，请先到后台维护')
    // Tapping the field gives the hint instead of opening an empty picker, so the term stays unset
    // and the save below stops at it.
    await expect(page.locator('.field-picker:visible')).toHaveCount(0)
    await openSheet(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请选择学期')
  })

  test('shows disabled textbooks, edition labels and the search over edition years', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: /四年级/ }).click()
    const old = page.locator('.admin-book', { hasText: '语文 四年级上册（旧版）' })
    await expect(old).toContainText('已停用')
    await expect(old.locator('.chip--warning', { hasText: '未标定 / 旧版' })).toBeVisible()
    // This text is also part of the old edition's title, so first() relies on the current edition
    // being listed ahead of it.
    await expect(page.locator('.admin-book', { hasText: '语文 四年级上册' }).first()).toContainText('2021 版')

    await page.getByRole('button', { name: '返回年级' }).click()
    // The search matches edition years as well as names: 2022 does not occur in the title of the
    // history textbook found below.
    await page.getByPlaceholder('搜科目 / 年级 / 版本 / 版次').fill('2022')
    await page.getByRole('button', { name: /七年级/ }).click()
    await expect(page.getByText('1 本命中')).toBeVisible()
    const history = page.locator('.admin-book', { hasText: '历史 七年级上册' })
    // A dated edition has a plain chip, in contrast to the warning chip on the undated textbook
    // above.
    await expect(history.locator('.chip', { hasText: '版次 2022' })).not.toHaveClass(/chip--warning/)
  })

  test('cancelling a deletion sends nothing; confirming removes the textbook', async ({ page, openAs }) => {
    // Collects the address of each DELETE request from the start of the test, so the cancelled and
    // the confirmed attempt are counted in one list.
    const deletes: string[] = []
    page.on('request', (r) => r.method() === 'DELETE' && deletes.push(r.url()))
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: /一年级/ }).click()
    await page.getByRole('button', { name: '数学 一年级上册 的操作', exact: true }).click()
    await page.getByRole('button', { name: '删除课本' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除「数学 一年级上册」？课文会一并作废，删前先想清楚。')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Checked after the dialog has gone, when the cancel has been handled.
    expect(deletes).toEqual([])

    await page.getByRole('button', { name: '数学 一年级上册 的操作', exact: true }).click()
    await page.getByRole('button', { name: '删除课本' }).click()
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('已删除')
    // One request in total: none from the cancelled attempt and one from the confirmed one.
    expect(deletes).toHaveLength(1)
    // The deleted textbook was the last in its grade, so the empty message takes the list's place.
    await expect(page.getByText('这个年级还没有课本，先建一个空壳再补课文')).toBeVisible()
  })
})

test.describe('whole-textbook imports', () => {
  test('three photos travel in order with the six fields, edition year 0 as "0", and the new textbook opens', async ({
    page,
    openAs,
  }) => {
    // Set up before the app loads; lastFormParts reads the submitted form back at the end.
    await spyOnForms(page)
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: '拍照整本入库' }).click()
    const submit = openSheet(page).getByRole('button', { name: '识别并入库' })
    // Without a photo the import cannot be started. Once photos are there, the button works and
    // the missing fields are reported by a toast instead.
    await expect(submit).toBeDisabled()

    const input = openSheet(page).locator('.van-uploader__input')
    // A text file is turned away with a message and must not count: the sheet later reports three
    // photos, not four.
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') })
    await expect(toast(page)).toHaveText('只能拍照上传书页')
    const photos = [
      await drawPhoto(page, 'p1.png', 500, 700),
      await drawPhoto(page, 'p2.png', 600, 700),
      await drawPhoto(page, 'p3.png', 700, 700),
    ]
    // Added one by one and awaited, so the order of selection is known when the file names are
    // compared below.
    for (const photo of photos) await input.setInputFiles(photo)
    await expect(openSheet(page).getByText('已拍 3 张（最多 20 张）')).toBeVisible()

    await submit.click()
    await expect(toast(page)).toHaveText('科目、版本、年级、学期、课本名称都要填')
    await choose(page, '科目', '英语')
    await choose(page, '版本', '外研版')
    await choose(page, '年级', '五年级')
    await choose(page, '学期', '下学期')
    // The outer spaces must be gone from the title in the submitted form.
    await sheetField(page, '课本名称').locator('input').fill('  English 五年级下册  ')
    await submit.click()

    await expect(page).toHaveURL(/#\/admin\/textbooks\/\d+\/sections$/)
    await expect(page.getByText('第3课')).toBeVisible()
    const parts = await lastFormParts(page)
    // Fixes the order of the parts as well as their names: three files first, then the six fields.
    expect(parts.map((p) => p.name)).toEqual([
      'files',
      'files',
      'files',
      'subject',
      'version',
      'grade',
      'semester',
      'editionYear',
      'title',
    ])
    expect(parts.slice(0, 3).map((p) => p.filename)).toEqual(['p1.png', 'p2.png', 'p3.png'])
    // Skips the three file parts and decodes the rest into a name-to-value object. No edition was
    // chosen, and the year must still be sent as the text 0 rather than left out.
    const fields = Object.fromEntries(parts.slice(3).map((p) => [p.name, p.data.toString()]))
    expect(fields).toEqual({
      subject: 'ENGLISH',
      version: 'WY',
      grade: 'G5',
      semester: 'SECOND',
      editionYear: '0',
      title: 'English 五年级下册',
    })
  })

  test('an AI search that answers no id closes the sheet and stays on the list', async ({ page, openAs, api }) => {
    // Keeps the search running for a moment, so that the busy label on the button can be seen
    // before the result arrives.
    await api.configure({ recognitionDelayMs: 300 })
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: 'AI 搜书入库' }).click()
    await choose(page, '科目', '语文')
    await choose(page, '版本', '苏教版')
    await choose(page, '年级', '二年级')
    await choose(page, '学期', '上学期')
    await sheetField(page, '课本名称').locator('input').fill('校本读本 二年级')
    await openSheet(page).getByRole('button', { name: '开始搜索并入库' }).click()
    await expect(openSheet(page).getByRole('button', { name: '搜索入库中…' })).toBeVisible()
    // With no id there is no lesson list to open, so success shows as a toast and a closed sheet
    // on the same address.
    await expect(toast(page)).toHaveText('已入库，点进课本看课文')
    await expect(openSheet(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/admin\/textbooks$/)
  })

  test('an import holds the screen until it ends: the sheet stays, the tabs and back do nothing', async ({ page, openAs }) => {
    // The Promise constructor runs its callback at once, so release is assigned before anything
    // can call it; the ! tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Parks the search request until release is called, which keeps the import running for as long
    // as the test needs.
    await page.route('**/api/textbook/ai/search?*', async (route) => {
      await held
      await route.continue()
    })
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.getByRole('button', { name: 'AI 搜书入库' }).click()
    await choose(page, '科目', '语文')
    await choose(page, '版本', '人教版')
    await choose(page, '年级', '四年级')
    await choose(page, '学期', '上学期')
    await sheetField(page, '课本名称').locator('input').fill('语文 四年级上册 拓展版')
    await openSheet(page).getByRole('button', { name: '开始搜索并入库' }).click()

    const overlay = page.getByRole('alertdialog').filter({ hasText: 'AI 正在联网搜书并入库' })
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('完成前请不要退出页面')
    // A tap on the dimmed top, the 看板 tab under the overlay, Escape and the back press.
    await page.mouse.click(20, 20)
    // Clicks by coordinates because a locator click waits until its element can receive the
    // pointer, and the overlay covers the tab. The raw click lands on whatever is on top, as a
    // finger would.
    const boardTab = await page.locator('.van-tabbar-item', { hasText: '看板' }).boundingBox()
    await page.mouse.click(boardTab!.x + boardTab!.width / 2, boardTab!.y + boardTab!.height / 2)
    await page.keyboard.press('Escape')
    await page.evaluate(() => window.qyxSim?.pressBack())
    // After all four attempts the sheet is still busy and the address unchanged. The request is
    // still parked at this point, so the import cannot have ended by itself.
    await expect(openSheet(page).getByRole('button', { name: '搜索入库中…' })).toBeVisible()
    await expect(page).toHaveURL(/#\/admin\/textbooks$/)

    release()
    // This search does return an id, so the new textbook's lessons open once the answer gets
    // through.
    await expect(page).toHaveURL(/#\/admin\/textbooks\/\d+\/sections$/)
    await expect(overlay).toHaveCount(0)
  })
})

test.describe('lesson operations', () => {
  test('the overlay closes before the lessons reload, and a failed operation reloads nothing', async ({ page, openAs }) => {
    let sectionReads = 0
    // A placeholder until the route handler stores the real resolver when the second read arrives.
    let releaseReload: () => void = () => undefined
    let reloadAsked: () => void = () => undefined
    const reloadSeen = new Promise<void>((resolve) => (reloadAsked = resolve))
    await page.route('**/api/textbook/1/sections*', async (route) => {
      sectionReads += 1
      // The first read is the opening of the screen and passes straight through. The second is the
      // reload after an operation; it is announced and then held.
      if (sectionReads === 2) {
        // Code awaiting reloadSeen resumes later, after the next statement has stored the new
        // releaseReload, so the test cannot call the placeholder by mistake.
        reloadAsked()
        await new Promise<void>((resolve) => (releaseReload = resolve))
      }
      await route.continue()
    })
    await openAs('admin01', 'ADMIN', '/admin/textbooks/1/sections')
    await expect(page.getByText('语文 · G3 · 2019 版次 —— 一键生成按科目开放，不合适的项已经藏掉。')).toBeVisible()

    await page.getByRole('button', { name: '秋天的雨 的操作', exact: true }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    // The array fixes both the number and the order of the entries for a Chinese lesson.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText([
      '拍照补原文 / 校对',
      'AI 补写原文（原文缺失或过短）',
      '生成课文讲解',
      '重新分析生僻字',
      '重新提取听写词表',
      '删除这一课',
    ])
    await sheet.getByRole('button', { name: '重新提取听写词表' }).click()
    await expect(page.getByText('AI 正在提取听写词，AI 想得比较久，请勿退出…')).toBeVisible()
    // From here the reload is known to be under way but unanswered. The overlay being hidden now
    // shows that it does not wait for the lessons to come back.
    await reloadSeen
    await expect(page.getByText('AI 正在提取听写词，AI 想得比较久，请勿退出…')).toBeHidden()
    await expect(toast(page)).toHaveText(/^已生成 \d+ 个词$/)
    // Lets the held reload finish before the next operation starts.
    releaseReload()

    // This lesson has no text, so generating an explanation fails with a notice.
    await page.getByRole('button', { name: '不懂就要问 的操作', exact: true }).click()
    await sheet.getByRole('button', { name: '生成课文讲解' }).click()
    await expect(dangerNotice(page)).toHaveText('这一课还没有原文，先补原文再生成讲解')
    await expect(page.getByText('AI 正在写讲解', { exact: false })).toBeHidden()
    // Still the opening read and the one reload; a reload after the failure would have made it 3.
    expect(sectionReads).toBe(2)
  })

  test('a G8 textbook sends its grade with the rare-character analysis; physics offers the storyboard and questions', async ({
    page,
    openAs,
  }) => {
    await openAs('admin01', 'ADMIN', '/admin/textbooks/8/sections')
    // Listens before the tap, so the request cannot slip by unnoticed. The grade in its query must
    // be that of this textbook, G8.
    const analysed = page.waitForRequest((r) => r.url().includes('/rare-char/section/801/analyze'))
    await page.getByRole('button', { name: '消息二则 的操作', exact: true }).click()
    await page.getByRole('button', { name: '重新分析生僻字' }).click()
    expect(new URL((await analysed).url()).searchParams.get('grade')).toBe('G8')
    await expect(toast(page)).toHaveText(/^已生成 \d+ 个$/)

    await page.goto('/#/admin/textbooks/9/sections')
    await page.getByRole('button', { name: '运动的描述 的操作', exact: true }).click()
    // Compared with the Chinese lesson, the fourth and fifth entries differ: storyboard and
    // practice questions replace rare characters and dictation words.
    await expect(page.locator('.van-action-sheet:visible .van-action-sheet__item')).toHaveText([
      '拍照补原文 / 校对',
      'AI 补写原文（原文缺失或过短）',
      '生成课文讲解',
      '重新生成实验分镜',
      '重新生成课课练思考题',
      '删除这一课',
    ])
    await page.getByRole('button', { name: '重新生成实验分镜' }).click()
    // The toast confirms the submission; the storyboard itself is generated afterwards, so no
    // count is reported.
    await expect(toast(page)).toHaveText('分镜已提交，异步生成中')
  })
})

test.describe('content board', () => {
  test('figures come from the demo data and filling a gap sends the capped count', async ({ page, openAs }) => {
    // Records the full address of each fill request, so its parameters can be compared at the end.
    const fills: URL[] = []
    page.on('request', (r) => r.url().includes('/reading/admin/ai-generate') && fills.push(new URL(r.url())))
    await openAs('admin01', 'ADMIN', '/admin/board')
    const number = (label: string) => page.locator('.board-number', { hasText: label }).locator('.board-number__value')
    await expect(number('读物缺口（篇）')).toHaveText('34')
    await expect(number('待审补录读物')).toHaveText('3')
    await expect(number('在用课本')).toHaveText('15')

    await expect(page.locator('.gap-group', { hasText: '语文 · 三年级' })).toContainText('已补齐')
    await expect(page.locator('.gap-group', { hasText: 'NOVEL · 不限年级' })).toBeVisible()
    const g7 = page.locator('.gap-group', { hasText: '语文 · 七年级' })
    // The gap falls by the number stored, not the number asked for: 17 missing, 5 requested, 4
    // stored, so 13 remain.
    await expect(g7).toContainText('还缺 17 篇')
    await g7.locator('.gap-row', { hasText: '经典名著' }).getByRole('button', { name: '补 5 篇' }).click()
    await expect(page.getByText('正在生成「经典名著（七年级）」…')).toBeVisible()
    await expect(toast(page)).toHaveText('已入库 4 篇')
    await expect(g7).toContainText('还缺 13 篇')
    // Comparing the whole list also proves that one tap sent one request. The values are strings
    // because they are read from the query.
    expect(fills.map((u) => Object.fromEntries(u.searchParams))).toEqual([
      { subject: 'CHINESE', grade: 'G7', category: 'CLASSIC', count: '5', trigger: 'MANUAL' },
    ])
    // This row offers 3 where the classics row offered 5, so the button's number follows its own
    // row.
    await expect(g7.locator('.gap-row', { hasText: '诗词曲赋' }).getByRole('button')).toHaveText('补 3 篇')
  })

  test('a failed gap load shows no figures but a retry, while the shortcuts still lead on', async ({ page, openAs }) => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry through without removing the route.
    let fail = true
    await page.route('**/api/reading/admin/gaps', (route) =>
      fail ? route.fulfill({ json: { code: 500, msg: '统计服务不可用', data: null } }) : route.continue(),
    )
    await openAs('admin01', 'ADMIN', '/admin/board')
    await expect(toast(page)).toHaveText('统计服务不可用')
    // A dash stands in for each of the four figures, so a failed load cannot be mistaken for a
    // count of zero.
    await expect(page.locator('.board-number__value')).toHaveText(['—', '—', '—', '—'])
    await expect(page.locator('.gap-group')).toHaveCount(0)
    fail = false
    await page.getByText('加载失败，点击重试').click()
    await expect(page.locator('.board-number', { hasText: '读物缺口（篇）' }).locator('.board-number__value')).toHaveText('34')
    await expect(page.locator('.gap-group').first()).toBeVisible()
    // The shortcut is tried after the retry has succeeded, and leads to the textbook list.
    await page.getByRole('button', { name: '课本管理' }).click()
    await expect(page).toHaveURL(/#\/admin\/textbooks$/)
  })
})
