import type { Family } from '../core/family.ts'
import { authFamily } from './auth.ts'
import { deviceFamily } from './device.ts'
import { dictFamily } from './dict.ts'
import { filesFamily } from './files.ts'
import { readingFamily } from './reading.ts'
import { releaseFamily } from './release.ts'
import { textbookFamily } from './textbook.ts'
import { ticketFamily } from './ticket.ts'
import { usersFamily } from './users.ts'

/** Order matters for reset: later families may read what earlier ones seeded (accounts, files). */
export const families: Family[] = [
  authFamily,
  dictFamily,
  filesFamily,
  releaseFamily,
  textbookFamily,
  readingFamily,
  ticketFamily,
  usersFamily,
  deviceFamily,
]
