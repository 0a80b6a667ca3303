// @vitest-environment node
import { execFileSync, spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { describe, expect, it } from 'vitest'

/**
 * Runs the start script as a real child process and checks its exit code, its output and the ports
 * it occupies on 127.0.0.1. The tests watch it only from outside: a port counts as taken when
 * binding it fails, and the script's text is gathered from both output streams. Servers need time
 * to come up and go down, so the longer tests poll ports instead of trusting one look. Each test
 * that opens ports uses its own offsets from one base number, so a port still closing does not
 * disturb the next test.
 */
function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server))
  })
}

/**
 * Binds the port and lets it go again; any listen error counts as taken. The close is awaited so
 * the probe itself no longer holds the port when the caller goes on.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port)
    await new Promise((r) => server.close(r))
    return true
  } catch {
    return false
  }
}

function start(
  env: Record<string, string>,
  args: string[] = [],
): {
  pid: number
  output: () => string
  exited: () => boolean
  done: Promise<{ code: number | null; output: string }>
} {
  // The script path is relative, so the tests must run from the repository root. Entries in env
  // win over inherited variables of the same name.
  const child = spawn('node', ['scripts/start.mjs', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  let exited = false
  child.stdout.on('data', (c: Buffer) => (output += c.toString()))
  child.stderr.on('data', (c: Buffer) => (output += c.toString()))
  return {
    pid: child.pid!,
    // Output and exited are functions because both variables change later; plain properties would
    // keep the empty string and false from the moment of return.
    output: () => output,
    exited: () => exited,
    done: new Promise((resolve) =>
      child.on('exit', (code) => {
        exited = true
        resolve({ code, output })
      }),
    ),
  }
}

/** The processes below `pid` whose command line contains `needle`, found through the process tree. */
function descendants(pid: number, needle: string): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] }))
  const below = new Set([pid])
  // The process list need not show parents before children, so passes repeat until one adds
  // nothing. With 10 as the root and rows 12 (parent 11), then 11 (parent 10), the first pass
  // finds 11, the second 12, the third ends the loop.
  for (let grew = true; grew;) {
    grew = false
    for (const r of rows)
      if (below.has(r.ppid) && !below.has(r.pid)) {
        below.add(r.pid)
        grew = true
      }
  }
  return rows.filter((r) => r.pid !== pid && below.has(r.pid) && r.args.includes(needle)).map((r) => r.pid)
}

/**
 * Gives up with false instead of throwing. The default 400 tries at 200 ms wait about 80 seconds,
 * which leaves room inside the 120-second test limit.
 */
async function waitFor(check: () => Promise<boolean>, tries = 400): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

/**
 * An even number from 20000 to 29998 taken from the process id: 12345 gives 2345 * 2, so 24690,
 * and the tests use 24690 to 24695.
 */
const base = 20000 + (process.pid % 5000) * 2

describe('npm start', () => {
  it('names a taken port and how to choose another, and starts nothing', async () => {
    const blocker = await listen(base)
    try {
      const { done } = start({ API_PORT: String(base), APP_PORT: String(base + 1) })
      const { code, output } = await done
      expect(code).toBe(1)
      expect(output).toContain(`Port ${base}`)
      expect(output).toContain('API_PORT=')
      // The second port is still free, because the script checks both ports before it spawns
      // either server.
      expect(await isFree(base + 1)).toBe(true)
    } finally {
      blocker.close()
    }
  })

  it('stops the dev server too when the stand-in ends', { timeout: 120_000 }, async () => {
    const api = base + 2
    const app = base + 3
    const run = start({ API_PORT: String(api), APP_PORT: String(app) })
    for (let i = 0; i < 400 && ((await isFree(api)) || (await isFree(app))); i++) await new Promise((r) => setTimeout(r, 200))
    expect(await isFree(app)).toBe(false)
    // The stand-in dies on its own (as when its port was taken after all).
    for (const pid of descendants(run.pid, `server/src/main.ts --port ${api}`)) process.kill(pid, 'SIGKILL')
    const { code } = await run.done
    // The script turns a child's exit code of null (killed by a signal) or 0 into 1, so either way
    // the start-up reports failure.
    expect(code).not.toBe(0)
    let free = false
    // The script can end before its children have finished closing, so the ports get up to about
    // 20 seconds to come free.
    for (let i = 0; i < 100 && !free; i++) {
      await new Promise((r) => setTimeout(r, 200))
      free = (await isFree(app)) && (await isFree(api))
    }
    expect(free).toBe(true)
  })

  it.each([
    [['--bogus'], 'Unknown flag --bogus'],
    [['--port'], '--port needs a value'],
    [['--port', '--sim'], '--port needs a value'],
    [['--api-port', '99999'], '--api-port needs a port number (1-65535), not "99999"'],
  ])('refuses %j with the flags it knows, and starts nothing', async (args, message) => {
    const { code, output } = await start({}, args).done
    expect(code).toBe(2)
    // The script prints the error first, then a blank line and the help text, so the message must
    // be the whole first line.
    expect(output.split('\n')[0]).toBe(message)
    expect(output).toContain('--api-port N')
  })

  it('listens on the ports given as flags and lists every demo account', { timeout: 120_000 }, async () => {
    const api = base + 4
    const app = base + 5
    const run = start({}, ['--api-port', String(api), '--port', String(app)])
    try {
      // a start-up that ended early fails at once, with what it printed
      const up = await waitFor(
        async () => run.exited() || (!(await isFree(api)) && !(await isFree(app)) && run.output().includes('is running')),
      )
      expect(up && !run.exited(), run.output()).toBe(true)
      for (const name of ['patch01', 'tester01', 'admin01', 'lead01', 'student01', 'patch02', 'retired01'])
        expect(run.output()).toMatch(new RegExp(`^  ${name} `, 'm'))
      expect(run.output()).toContain(`http://localhost:${app}/`)
      // The dev app may call the stand-in across origins; another site may not.
      const allowed = await fetch(`http://127.0.0.1:${api}/api/auth/captcha`, { headers: { origin: `http://localhost:${app}` } })
      expect(allowed.headers.get('access-control-allow-origin')).toBe(`http://localhost:${app}`)
      const foreign = await fetch(`http://127.0.0.1:${api}/api/auth/captcha`, { headers: { origin: 'https://evil.example' } })
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
    } finally {
      // SIGTERM reaches the script's own handler, which passes it on to both server groups.
      // Awaiting done afterwards keeps a failed check from leaving the run behind.
      if (!run.exited()) process.kill(run.pid, 'SIGTERM')
      await run.done
    }
    expect(await waitFor(async () => (await isFree(api)) && (await isFree(app)), 100)).toBe(true)
  })
})
