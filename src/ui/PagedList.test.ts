/*
 * Runs the list component together with the real `usePagedList`, from first load through failure,
 * retry and the end of the list. Only the page answers are scripted, and `asked` records the page
 * numbers requested, which shows whether a retry repeats the failed page or skips it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Page } from '@/core/http'
import PagedList from './PagedList.vue'
import { usePagedList } from '@/utils/usePagedList'

/** Mounts a list whose pages answer from `answers` in turn (an Error fails that page). */
function mountList(answers: (number[] | Error)[], props: Record<string, unknown> = {}) {
  // Shared with the test by reference, so it keeps growing as later pages are requested.
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      const list = usePagedList<string, number>({
        pageSize: 2,
        // Answers are used up in order, and once they run out a page is empty. Throwing inside the
        // async function rejects the page like a failed request.
        fetchPage: async (_q, pageNum) => {
          asked.push(pageNum)
          const answer = answers.shift() ?? []
          if (answer instanceof Error) throw answer
          return { list: answer, total: 10 } satisfies Page<number>
        },
      })
      // Not awaited, so the host mounts while page one is still loading; tests flush promises
      // before they look.
      void list.start('')
      return () =>
        h(
          PagedList<number>,
          { list, emptyText: '这里还没有东西', itemKey: (n: number) => n, ...props },
          { item: ({ row }: { row: number }) => h('p', { class: 'row' }, `第${row}行`) },
        )
    },
  })
  return { wrapper: mount(Host), asked }
}

/**
 * Matches the whole text of a button and gives undefined when none fits, so the callers' `!` makes
 * a missing button fail the test.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('PagedList', () => {
  it.each([
    ['a failed first page shows the failure and no empty text', [new Error('500')], '加载失败，点击重试', '这里还没有东西'],
    ['a first page with no rows shows the empty text', [[]], '这里还没有东西', '加载失败'],
  ])('%s', async (_name, answers, shown, absent) => {
    const { wrapper } = mountList(answers)
    await flushPromises()
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.text()).not.toContain(absent)
  })

  it('retries a failed first page with 重试 and lists what arrives', async () => {
    const { wrapper, asked } = mountList([new Error('500'), [1, 2]])
    await flushPromises()
    await button(wrapper, '重试')!.trigger('click')
    await flushPromises()
    // Page 1 twice: the failed attempt must not advance the page number.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['第1行', '第2行'])
  })

  it('with a more button, keeps the rows over a failed later page and asks for that page again', async () => {
    const { wrapper, asked } = mountList([[1, 2], new Error('500'), [3]], { moreText: '加载更多', finishedText: '到底了' })
    await flushPromises()
    await button(wrapper, '加载更多')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(2)
    const retry = wrapper.find('.paged-list__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    // Page 2 is repeated after its failure. The list then ends with 3 rows although the total says
    // 10, since that last page held 1 row where the page size is 2.
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.text()).toContain('到底了')
  })
})
