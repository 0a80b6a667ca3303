import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUpdated } from 'vue'
import RunWindow from './RunWindow.vue'

// A stand-in screen: the boxes lie one under the other, a drawn run 20 px per row, a gap as tall as
// its style says; `scrollTo` moves them and tells the window, as the browser's scroll event does.
const ROW = 20
let scrollY = 0
let viewHeight = 50
/** As under `display: none`: no boxes, every rect empty. */
let hidden = false

function boxHeight(el: HTMLElement): number {
  if (el.classList.contains('run-window__gap')) return parseFloat(el.style.height)
  return el.querySelectorAll('.row').length * ROW
}

function rectOf(el: HTMLElement): DOMRect {
  if (hidden) return { top: 0, bottom: 0, height: 0, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) }
  let top = -scrollY
  for (let s = el.parentElement?.firstElementChild; s && s !== el; s = s.nextElementSibling) top += boxHeight(s as HTMLElement)
  const height = boxHeight(el)
  return { top, bottom: top + height, height, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) }
}

class FakeObserver {
  static last: FakeObserver | null = null
  constructor(private readonly callback: () => void) {
    FakeObserver.last = this
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  fire() {
    this.callback()
  }
}

beforeEach(() => {
  scrollY = 0
  viewHeight = 50
  hidden = false
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => viewHeight)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rectOf(this)
  })
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (hidden ? [] : [rectOf(this)]) as unknown as DOMRectList
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountWindow(count: number) {
  const renders: number[] = []
  const Row = defineComponent({
    props: { id: { type: Number, required: true } },
    setup(props) {
      onUpdated(() => renders.push(props.id))
      return () => h('p', { class: 'row', tabindex: 0 }, `第${props.id}行`)
    },
  })
  const wrapper = mount(RunWindow<{ id: number }>, {
    props: { items: rowsOf(count), runSize: 10, estimate: ROW, whole: 12 },
    slots: { run: ({ rows }: { rows: { id: number }[] }) => rows.map((r) => h(Row, { key: r.id, id: r.id })) },
    attachTo: document.body,
  })
  const drawn = () => wrapper.findAll('.row').map((r) => r.text())
  const append = (more: number) =>
    wrapper.setProps({ items: [...wrapper.props('items'), ...rowsOf(more, wrapper.props('items').length)] })
  const scrollTo = async (y: number) => {
    scrollY = y
    window.dispatchEvent(new Event('scroll'))
  }
  /** One frame and the task after it. */
  const step = async () => {
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
  }
  const settle = async () => {
    for (let i = 0; i < 20; i++) await step()
  }
  const boxes = () => wrapper.findAll('.run-window__run, .run-window__gap').map((b) => b.classes()[0])
  return { wrapper, renders, drawn, append, scrollTo, step, settle, boxes }
}

describe('RunWindow', () => {
  it('draws the first run, then the runs that come near the screen, one per frame, and lets far ones go one per frame', async () => {
    const { wrapper, drawn, scrollTo, step, settle, boxes } = mountWindow(35)
    expect(drawn()).toHaveLength(10)
    // the runs not drawn keep their place as one box of their estimated heights
    expect(boxes()).toEqual(['run-window__run', 'run-window__gap'])
    expect(wrapper.find('.run-window__gap').attributes('style')).toContain('height: 500px')

    // rows 21–23 in view, one screen above and below: runs 1 and 2 near, the run in view first
    await scrollTo(420)
    await step()
    // one run per frame: the one in view comes first, the far one goes in a frame of its own
    expect(drawn()).toHaveLength(20)
    expect(drawn()).toContain('第20行')
    expect(drawn()).not.toContain('第10行')
    await step()
    await step()
    expect(drawn()).not.toContain('第0行')
    await settle()
    expect(drawn()).toHaveLength(20)
    expect(drawn()[0]).toBe('第10行')
    expect(boxes()).toEqual(['run-window__gap', 'run-window__run', 'run-window__run', 'run-window__gap'])
    // the boxes keep the list's length
    const gaps = wrapper.findAll('.run-window__gap').map((g) => parseFloat(g.attributes('style')!.split(':')[1]))
    expect(gaps).toEqual([200, 100])
  })

  it('keeps the run that holds the focus', async () => {
    const { wrapper, drawn, scrollTo, settle } = mountWindow(35)
    ;(wrapper.find('.row').element as HTMLElement).focus()
    await scrollTo(420)
    await settle()
    expect(drawn()).toContain('第0行')
    expect(drawn()).toContain('第20行')
  })

  it('appends a page without drawing the earlier rows again', async () => {
    viewHeight = 1000
    const { renders, drawn, append, settle } = mountWindow(15)
    FakeObserver.last!.fire()
    await settle()
    await flushPromises()
    expect(drawn()).toHaveLength(15)
    renders.length = 0
    await append(10)
    await settle()
    expect(renders).toEqual([])
    expect(drawn()).toContain('第19行')
  })

  it('draws nothing more while the list is hidden, and goes on once it shows again', async () => {
    const { drawn, scrollTo, settle } = mountWindow(200)
    hidden = true
    await scrollTo(10)
    await settle()
    expect(drawn()).toHaveLength(10)
    hidden = false
    await scrollTo(420)
    await settle()
    expect(drawn()).toContain('第20行')
    expect(drawn()).toHaveLength(20)
  })

  it('draws a short list whole', async () => {
    const { drawn, scrollTo, settle } = mountWindow(12)
    expect(drawn()).toHaveLength(12)
    await scrollTo(1000)
    await settle()
    expect(drawn()).toHaveLength(12)
  })

  it('draws the run of a row asked for at once and keeps it until it has come near the screen', async () => {
    const { wrapper, drawn, scrollTo, settle, boxes } = mountWindow(50)
    await (wrapper.vm as unknown as { reveal: (i: number) => Promise<void> }).reveal(42)
    expect(drawn()).toContain('第42行')
    expect(boxes()).toEqual(['run-window__run', 'run-window__gap', 'run-window__run'])
    // still far while a smooth scroll heads for it
    await settle()
    expect(drawn()).toContain('第42行')
    // once it has been near and is left again, it goes
    await scrollTo(820)
    await settle()
    await scrollTo(0)
    await settle()
    expect(drawn()).not.toContain('第42行')
  })
})
