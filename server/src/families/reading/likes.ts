import { ApiFail, int, text, type Api, type ApiRequest } from '../../core/api.ts'
import { likeState, likeToggle } from './schemas.ts'
import { bookById, canSee } from './store.ts'

// Likes of works. Only reading books are works here; other kinds are refused.

/** Keyed `${workType}:${workId}`: accounts that like it, and likes from readers outside the demo. */
let likes = new Map<string, { accounts: Set<number>; others: number }>()

export function resetLikes(): void {
  likes = new Map()
}

function entry(req: Pick<ApiRequest, 'auth'>, workType: unknown, workId: unknown) {
  if (text(workType) !== 'READING') throw new ApiFail('不支持的作品类型')
  const book = bookById(workId)
  if (!book || !canSee(book, req.auth.account.id, req.auth.session.role)) throw new ApiFail('作品不存在或已下架')
  const key = `READING:${book.id}`
  let row = likes.get(key)
  if (!row) {
    // A steady count per book, so the demo shelf does not look empty.
    row = { accounts: new Set(), others: (book.id * 7) % 23 }
    likes.set(key, row)
  }
  return row
}

const state = (row: { accounts: Set<number>; others: number }, me: number) => ({
  liked: row.accounts.has(me),
  count: row.others + row.accounts.size,
})

export function registerLikeRoutes(api: Api): void {
  api.get('/work/like', (req) => state(entry(req, req.query.workType, int(req.query.workId)), req.auth.account.id), {
    schema: likeState,
  })

  api.post(
    '/work/like',
    (req) => {
      const row = entry(req, req.body.workType, int(req.body.workId))
      const me = req.auth.account.id
      if (row.accounts.has(me)) row.accounts.delete(me)
      else row.accounts.add(me)
      return state(row, me)
    },
    { schema: likeToggle },
  )
}
