/** The stand-in's command line, read strictly: an unknown flag or a flag without its value is refused. */
export interface CliOptions {
  help: boolean
  port?: number
  host?: string
  staticDir?: string
  origins?: string[]
  test: boolean
  quiet: boolean
}

const VALUE_FLAGS = ['--port', '--host', '--static', '--origins'] as const
const SWITCHES = ['--test', '--quiet', '--help', '-h'] as const

export class CliError extends Error {}

export function parseCli(args: string[]): CliOptions {
  const options: CliOptions = { help: false, test: false, quiet: false }
  for (let i = 0; i < args.length; i++) {
    const flag = args[i]
    if ((SWITCHES as readonly string[]).includes(flag)) {
      if (flag === '--test') options.test = true
      else if (flag === '--quiet') options.quiet = true
      else options.help = true
      continue
    }
    if (!(VALUE_FLAGS as readonly string[]).includes(flag)) throw new CliError(`Unknown flag ${flag}`)
    const value = args[++i]
    if (value === undefined || value.startsWith('--') || value.trim() === '') throw new CliError(`${flag} needs a value`)
    if (flag === '--port') {
      if (!/^\d{1,5}$/.test(value) || Number(value) > 65535)
        throw new CliError(`--port needs a port number (0-65535), not "${value}"`)
      options.port = Number(value)
    } else if (flag === '--host') options.host = value
    else if (flag === '--static') options.staticDir = value
    else options.origins = parseOrigins(value)
  }
  return options
}

/** "http://a:1,https://b" → the exact origins; anything that is not a bare origin is refused. */
export function parseOrigins(value: string): string[] {
  return value
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => {
      let url: URL | undefined
      try {
        url = new URL(o)
      } catch {
        url = undefined
      }
      // capacitor://localhost has no web origin of its own ("null"), so it is compared as written.
      const bare = url && `${url.protocol}//${url.host}`
      if (!url || bare !== o) throw new CliError(`--origins takes origins like http://localhost:5173, not "${o}"`)
      return o
    })
}
