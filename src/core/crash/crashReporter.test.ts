/*
 * Exercises the crash reporter with a fake post function and, for version info and stored crashes,
 * the simulated native bridge. The setup helper builds a fresh reporter for a test, so its attempt
 * counter starts at zero and one test cannot use up another's limit. Assertions look at what
 * reached post, at the boolean a report resolves to, and at the simulator's record of dropped
 * crashes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimBridge } from '../native/sim'
import { createCrashReporter, CRASH_PATH, MAX_REPORTS, type CrashReport } from './crashReporter'

function setup(options: { token?: string | null; post?: (body: CrashReport) => Promise<void> } = {}) {
  // Typed with all three parameters so that the recorded calls expose path, body and headers,
  // although a test's own post receives just the body.
  const post = vi.fn((_path: string, body: CrashReport, _headers: Record<string, string>) =>
    options.post ? options.post(body) : Promise.resolve(),
  )
  const reporter = createCrashReporter({
    post,
    // Only undefined selects the default token; an explicit null has to come through, as it stands
    // for having no stored token.
    readToken: () => (options.token === undefined ? 'qyx.7.secret' : options.token),
    page: () => '#/ticket/3?from=push',
    device: () => 'Mozilla/5.0 (Linux; Android 14)',
  })
  return { reporter, post, sent: () => post.mock.calls.map((c) => c[1]) }
}

describe('reportCrash', () => {
  it('sends exactly the report fields, with the token only in its header', async () => {
    const { reporter, post } = setup()
    reporter.prepare('android')
    await reporter.readVersion(createSimBridge({ appInfo: { name: '青屿管理', version: '1.2.0', build: '120' } }))
    // Two masking rules are at work: the stack's token follows "Bearer", whose pattern stops at
    // the closing bracket, while the summary's bare token is found by comparing it with the value
    // from readToken.
    expect(await reporter.reportCrash({ source: 'js', stack: 'at f (Bearer qyx.7.secret)', summary: 'boom qyx.7.secret' })).toBe(
      true,
    )
    expect(post).toHaveBeenCalledWith(
      CRASH_PATH,
      {
        platform: 'android',
        versionName: '1.2.0',
        versionCode: 120,
        page: '#/ticket/3?from=push',
        device: 'Mozilla/5.0 (Linux; Android 14)',
        source: 'js',
        stack: 'at f (Bearer ***)',
        summary: 'boom ***',
      },
      { Authorization: 'Bearer qyx.7.secret' },
    )
  })

  it('sends no Authorization without a stored token, and "" and 0 before the version is known', async () => {
    const { reporter, post } = setup({ token: null })
    await reporter.reportCrash({ source: 'js', stack: 's', summary: 'm' })
    const [, body, headers] = post.mock.calls[0]
    expect(headers).toEqual({})
    expect(body).toMatchObject({ platform: 'web', versionName: '', versionCode: 0 })
  })

  it('reads a build number that is not a number as 0', async () => {
    const { reporter } = setup()
    // Number('local') is NaN, which is not a safe integer, so the code falls back to 0 while the
    // version text is kept.
    await reporter.readVersion(createSimBridge({ appInfo: { name: '青屿管理', version: 'dev', build: 'local' } }))
    expect(reporter.context).toMatchObject({ versionName: 'dev', versionCode: 0 })
  })

  it('caps the stack at 40 000 and the summary at 500 characters', async () => {
    const { reporter, sent } = setup()
    // The reporter masks before it cuts, so a token lying across the limit cannot leave its first
    // half in the report.
    await reporter.reportCrash({ source: 'js', stack: 'a'.repeat(50_000), summary: 'b'.repeat(800) })
    expect(sent()[0].stack).toBe('a'.repeat(40_000))
    expect(sent()[0].summary).toBe('b'.repeat(500))
  })

  it('stops at five attempts even when they overlap, failures included', async () => {
    let n = 0
    // The counter is odd on the first, third and fifth request, so those reject and the second and
    // fourth resolve. Reports six to eight return false without reaching post, which gives the
    // result list below.
    const { reporter, post } = setup({ post: () => (++n % 2 ? Promise.reject(new Error('HTTP 500')) : Promise.resolve()) })
    const results = await Promise.all(
      Array.from({ length: 8 }, () => reporter.reportCrash({ source: 'js', stack: '', summary: '' })),
    )
    expect(post).toHaveBeenCalledTimes(MAX_REPORTS)
    expect(results).toEqual([false, true, false, true, false, false, false, false])
  })

  it('never fails, even when building the report throws', async () => {
    const reporter = createCrashReporter({
      post: () => Promise.resolve(),
      // readToken is called inside the reporter's try block, so its exception becomes false just
      // as a failed request does.
      readToken: () => {
        throw new Error('storage gone')
      },
      page: () => '',
      device: () => '',
    })
    expect(await reporter.reportCrash({ source: 'js', stack: '', summary: '' })).toBe(false)
  })
})

describe('uncaught failures', () => {
  it('uses the error position when an error has no stack', async () => {
    const { reporter, sent } = setup()
    // With no error object there is no stack to read, so one is composed as message, "@", file
    // name and line number.
    await reporter.reportError({ message: 'x is not defined', filename: 'https://app/assets/index.js', lineno: 12 })
    expect(sent()[0]).toMatchObject({
      source: 'js',
      stack: 'x is not defined @ https://app/assets/index.js:12',
      summary: 'x is not defined',
    })
  })

  // Text and plain objects without a message take the fallback summary, since messageOf returns an
  // empty string for them. The object's stack text shows its kind alone, so the token inside it
  // stays out of the report.
  it.each([
    [
      'an error with its stack and message',
      Object.assign(new Error('加载失败'), { stack: 'Error: 加载失败\n at load' }),
      'Error: 加载失败\n at load',
      '加载失败',
    ],
    ['a rejected text', 'cancelled', 'cancelled', 'Promise 未捕获异常'],
    ['a rejected object, without serialising it', { code: 500, token: 'qyx.9.leak' }, '[object Object]', 'Promise 未捕获异常'],
  ])('reports %s', async (_name, reason, stack, summary) => {
    const { reporter, sent } = setup()
    await reporter.reportRejection(reason)
    expect(sent()[0]).toMatchObject({ source: 'js', stack, summary })
  })
})

describe('stored native crashes', () => {
  // Two header lines come before the wording, so the summary of the first entry is "crash 1",
  // which the tests below use to tell the reports apart.
  const crashes = Array.from({ length: 7 }, (_, i) => ({ id: `c${i + 1}`, text: `time: 10:0${i}\nthread: main\ncrash ${i + 1}` }))

  it('sends five of seven one after another, drops those, keeps two, and sends no later error', async () => {
    const order: string[] = []
    let inFlight = 0
    const { reporter, sent } = setup({
      post: async (body) => {
        inFlight += 1
        // A failure here is caught by reportCrash and turned into false. It would still show,
        // because that crash would be missing from both the order list and the dropped ones.
        expect(inFlight).toBe(1)
        order.push(body.summary)
        // Holds the request open for a moment, so a second upload started in parallel would find
        // inFlight already at 1.
        await new Promise((r) => setTimeout(r, 1))
        inFlight -= 1
      },
    })
    const bridge = createSimBridge({ crashes })
    await reporter.uploadNativeCrashes(bridge)
    expect(order).toEqual(['crash 1', 'crash 2', 'crash 3', 'crash 4', 'crash 5'])
    expect(sent()[0]).toMatchObject({ source: 'native', stack: crashes[0].text })
    expect(window.qyxSim?.record.droppedCrashes).toEqual(['c1', 'c2', 'c3', 'c4', 'c5'])
    expect((await bridge.qyx.listCrashes()).crashes.map((c) => c.id)).toEqual(['c6', 'c7'])
    // The five uploads used up the limit that native and JavaScript reports share, so this one is
    // refused without a request.
    expect(await reporter.reportCrash({ source: 'js', stack: '', summary: '' })).toBe(false)
  })

  it('keeps a crash the server refused', async () => {
    const { reporter } = setup({
      // The second report is rejected and its crash is not dropped, yet the loop goes on and the
      // third is sent and dropped.
      post: (body) => (body.summary === 'crash 2' ? Promise.reject(new Error('HTTP 413')) : Promise.resolve()),
    })
    const bridge = createSimBridge({ crashes: crashes.slice(0, 3) })
    await reporter.uploadNativeCrashes(bridge)
    expect(window.qyxSim?.record.droppedCrashes).toEqual(['c1', 'c3'])
  })

  it('stops quietly when the crash list cannot be read', async () => {
    const { reporter, post } = setup()
    const bridge = createSimBridge()
    bridge.qyx.listCrashes = () => Promise.reject(new Error('no access'))
    await expect(reporter.uploadNativeCrashes(bridge)).resolves.toBeUndefined()
    expect(post).not.toHaveBeenCalled()
  })
})
