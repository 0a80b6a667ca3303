import { expect, type StandInApi } from './fixtures.ts'

/** A maintainer reports a typo in 陋室铭 from the reader, as the maintainer's journey does there. */
export async function fileTypoInPoem(api: StandInApi): Promise<void> {
  const reader = await api.login('patch01', 'PATCH')
  const shelf = await api.call<{ list: { id: number; title: string }[] }>(
    'GET',
    '/reading/page?pageNum=1&pageSize=50&keyword=陋室铭',
    undefined,
    reader.token,
  )
  const poem = shelf.data.list.find((b) => b.title === '陋室铭')!
  const filed = await api.call(
    'POST',
    '/correction',
    {
      targetType: 'READING',
      targetId: poem.id,
      paraIdx: -1,
      quote: '苔痕上阶绿',
      problem: 'TYPO',
      suggestion: '苔痕上阶绿，草色入帘青',
    },
    reader.token,
  )
  expect(filed.code).toBe(200)
}
