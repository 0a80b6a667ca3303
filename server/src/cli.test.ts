// @vitest-environment node
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { CliError, parseCli } from './core/cli.ts'

/**
 * promisify(execFile) rejects when the child exits with a non-zero code, so the second callback
 * turns that error into the same code, stdout and stderr shape. The script path is relative, so
 * the tests must start from the folder that contains server/. A child killed by the timeout has a
 * null code, which fails the exit code checks.
 */
const run = (args: string[]) =>
  promisify(execFile)('npx', ['tsx', 'server/src/main.ts', ...args], { timeout: 20_000 }).then(
    (r) => ({ code: 0, ...r }),
    (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, stdout: e.stdout, stderr: e.stderr }),
  )

describe('the command line', () => {
  it('reads the flags and their values', () => {
    expect(
      parseCli([
        '--port',
        '0',
        '--host',
        '0.0.0.0',
        '--static',
        'dist',
        '--origins',
        'http://a.test:5173, https://localhost',
        '--test',
      ]),
    ).toEqual({
      help: false,
      port: 0,
      host: '0.0.0.0',
      staticDir: 'dist',
      origins: ['http://a.test:5173', 'https://localhost'],
      test: true,
      quiet: false,
    })
  })

  it.each([
    [['--port'], '--port needs a value'],
    [['--port', '--test'], '--port needs a value'],
    [['--port', 'eighty'], '--port needs a port number (0-65535), not "eighty"'],
    [['--port', '70000'], '--port needs a port number (0-65535), not "70000"'],
    [['--host', ''], '--host needs a value'],
    [['--static'], '--static needs a value'],
    [['--origins', 'http://a.test/app'], '--origins takes origins like http://localhost:5173, not "http://a.test/app"'],
    [['--origins', '*'], '--origins takes origins like http://localhost:5173, not "*"'],
    [['--prot', '8080'], 'Unknown flag --prot'],
  ])('refuses %j', (args, message) => {
    expect(() => parseCli(args)).toThrow(new CliError(message))
  })

  // Two runs of up to 20 seconds each happen in turn, hence the 45 second limit.
  it('refuses a missing --static folder or a --port without its value in one line, and starts nothing', async () => {
    const missing = await run(['--port', '0', '--static', 'no-such-build'])
    expect(missing.code).toBe(2)
    expect(missing.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^The --static folder .*no-such-build does not exist/),
    ])
    expect(missing.stdout).not.toContain('STAND-IN READY')

    const port = await run(['--port'])
    expect(port.code).toBe(2)
    expect(port.stderr).toMatch(/^--port needs a value\n/)
    // Looks for stack frames such as "at file.ts:12:5".
    expect(port.stderr).not.toMatch(/\bat .+:\d+:\d+/)
  }, 45_000)
})
