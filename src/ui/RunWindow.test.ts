import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUpdated } from 'vue'
import RunWindow from './RunWindow.vue'

// A stand-in for the browser's observer: the test says which runs come near the screen.
class FakeObserver {
  static last: FakeObserver | null = null
  readonly targets = new Set<Element>()
  constructor(private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  show(runs: Record<number, boolean>) {
    const entries = [...this.targets]
      .filter((el) => Number((el as HTMLElement).dataset.run) in runs)
      .map((el) => ({ target: el, isIntersecting: runs[Number((el as HTMLElement).dataset.run)] }))
    this.callback(entries)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountWindow(count: number) {
  const renders: number[] = []
  const Row = defineComponent({
    props: { id: { type: Number, required: true } },
    setup(props) {
      onUpdated(() => renders.push(props.id))
      return () => h('p', { class: 'row' }, `第${props.id}行`)
    },
  })
  const wrapper = mount(RunWindow<{ id: number }>, {
    props: { items: rowsOf(count), runSize: 10, estimate: 20, whole: 12 },
    slots: { run: ({ rows }: { rows: { id: number }[] }) => rows.map((r) => h(Row, { key: r.id, id: r.id })) },
  })
  const drawn = () => wrapper.findAll('.row').map((r) => r.text())
  const append = (more: number) =>
    wrapper.setProps({ items: [...wrapper.props('items'), ...rowsOf(more, wrapper.props('items').length)] })
  return { wrapper, renders, drawn, append }
}

describe('RunWindow', () => {
  it('draws the first run, then the runs that come near the screen, one per task, and lets far ones go', async () => {
    const { wrapper, drawn } = mountWindow(35)
    expect(drawn()).toHaveLength(10)
    // a run not drawn keeps its place with its estimated height
    expect(wrapper.findAll('.run-window__run')[3].attributes('style')).toContain('height: 100px')

    FakeObserver.last!.show({ 1: true, 2: true, 0: false })
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(drawn()).toHaveLength(20)
    await vi.runAllTimersAsync()
    await nextTick()
    expect(drawn()[0]).toBe('第10行')
    expect(drawn()).toHaveLength(20)
  })

  it('appends a page without drawing the earlier rows again', async () => {
    const { renders, drawn, append } = mountWindow(15)
    FakeObserver.last!.show({ 1: true })
    await vi.runAllTimersAsync()
    await flushPromises()
    renders.length = 0
    await append(10)
    expect(renders).toEqual([])
    expect(drawn()).toContain('第19行')
  })

  it('draws a short list whole', async () => {
    const { drawn } = mountWindow(12)
    expect(drawn()).toHaveLength(12)
    FakeObserver.last!.show({ 0: false })
    await vi.runAllTimersAsync()
    expect(drawn()).toHaveLength(12)
  })

  it('draws the run of a row asked for at once', async () => {
    const { wrapper, drawn } = mountWindow(50)
    await (wrapper.vm as unknown as { reveal: (i: number) => Promise<void> }).reveal(42)
    expect(drawn()).toContain('第42行')
  })
})
