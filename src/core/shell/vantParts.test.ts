/*
 * Runs the mending helpers on small HTML fragments and checks the accessibility attributes they
 * leave behind. One-off mends call mendVantParts directly; the watcher cases start watchVantParts,
 * change the DOM, wait for the MutationObserver callback and then look. All cases share
 * document.body, so it is emptied after each one, and a case that starts a watcher also stops it,
 * or it would go on mending the next case's markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mendVantParts, mutatedRoots, watchVantParts } from './vantParts'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('mendVantParts', () => {
  // Each row gives a title, the markup, a selector and the names expected on the matched elements
  // in document order. The first row expects two names because the icon and the overlay both
  // match.
  it.each([
    [
      'names the close icon and the closing overlay',
      '<i class="van-popup__close-icon" role="button"></i><div class="van-overlay" role="button"></div>',
      '[role="button"]',
      ['关闭', '关闭'],
    ],
    [
      'leaves a name the screen gave',
      '<input type="file" class="van-uploader__input" aria-label="添加截图" />',
      'input',
      ['添加截图'],
    ],
    ['gives an unnamed file input a generic name', '<input type="file" class="van-uploader__input" />', 'input', ['选择图片']],
  ])('%s', (_case, html, selector, names) => {
    document.body.innerHTML = html
    mendVantParts(document.body)
    expect([...document.querySelectorAll(selector)].map((el) => el.getAttribute('aria-label'))).toEqual(names)
  })

  it('points a dialog labelled by its title text at the title element instead', () => {
    document.body.innerHTML = '<div role="dialog" aria-labelledby="删除课本"><div class="van-dialog__header">删除课本</div></div>'
    mendVantParts(document.body)
    const dialog = document.querySelector('[role="dialog"]')!
    // The id comes from a counter that lives as long as the module, so the test follows the
    // reference to its element instead of expecting a fixed id.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('删除课本')
  })

  it('falls back to the text Vant put in aria-labelledby when the dialog shows no title', () => {
    document.body.innerHTML = '<div role="dialog" aria-labelledby="确定要退出当前账号吗？"><p>确定要退出当前账号吗？</p></div>'
    mendVantParts(document.body)
    const dialog = document.querySelector('[role="dialog"]')!
    // A p matches none of the title selectors, so the text moves from aria-labelledby, where it
    // resolved to no element, to aria-label.
    expect([dialog.getAttribute('aria-labelledby'), dialog.getAttribute('aria-label')]).toEqual([null, '确定要退出当前账号吗？'])
  })

  it('keeps a dialog whose aria-labelledby already names an element', () => {
    // The h3 would qualify as a title, so this shows that a reference which resolves ends the work
    // before a title is looked for.
    document.body.innerHTML = '<h2 id="t">标题</h2><div role="dialog" aria-labelledby="t"><h3>别的</h3></div>'
    mendVantParts(document.body)
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('t')
  })

  it('turns wheel-picker columns into plain groups of their option buttons', () => {
    document.body.innerHTML = '<ul class="van-picker-column__wrapper"><li role="button">一年级</li></ul>'
    mendVantParts(document.body)
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('presentation')
  })
  it('turns the tab bar into navigation links, the shown screen marked as the current page', () => {
    document.body.innerHTML =
      '<div class="van-tabbar" role="tablist"><div class="van-tabbar-item" role="tab" aria-selected="true">工单</div>' +
      '<div class="van-tabbar-item" role="tab" aria-selected="false">我的</div></div>'
    mendVantParts(document.body)
    const items = [...document.querySelectorAll('.van-tabbar-item')]
    expect(document.querySelector('.van-tabbar')!.getAttribute('role')).toBeNull()
    // The selected state is read before aria-selected is removed: "true" turns into
    // aria-current="page", while "false" leaves no aria-current at all.
    expect(
      items.map((el) => [el.getAttribute('role'), el.getAttribute('aria-current'), el.hasAttribute('aria-selected')]),
    ).toEqual([
      ['link', 'page', false],
      ['link', null, false],
    ])
  })
})

describe('icon glyphs', () => {
  // The glyph is drawn by CSS, so the element has no text of its own and the control's textContent
  // shows whether something else names it.
  const icon = '<i class="van-icon van-icon-plus"></i>'
  it.each([
    ['hides an icon beside the text of a button', `<button>${icon}<span>新建课本</span></button>`, 'true'],
    ['hides the icon of a check box named by its label', `<div role="checkbox">${icon}<span>教师</span></div>`, 'true'],
    ['hides an icon in a button the screen named', `<button aria-label="关闭">${icon}</button>`, 'true'],
    ['hides an icon outside any control', `<div class="van-cell">${icon}<span>关于</span></div>`, 'true'],
    ['keeps an icon that is the only name of its button', `<button>${icon}</button>`, null],
    ['keeps an icon that is a control itself', '<i class="van-icon van-popup__close-icon" role="button" tabindex="0"></i>', null],
    [
      'keeps an icon that carries a badge count',
      '<button><i class="van-icon"><div class="van-badge">25</div></i>工单</button>',
      null,
    ],
  ])('%s', (_case, html, hidden) => {
    document.body.innerHTML = html
    mendVantParts(document.body)
    // Null means aria-hidden was not set. That happens when the icon has a role or tabindex, when
    // it holds text such as the badge's 25, or when its control has neither text nor a label.
    expect(document.querySelector('.van-icon')!.getAttribute('aria-hidden')).toBe(hidden)
  })
})

describe('field errors', () => {
  // The hint id stands for a description the screen gave itself, which has to survive both the
  // linking and the unlinking.
  const field = (error: string) =>
    `<div class="van-field"><div class="van-field__value"><div class="van-field__body">
      <input class="van-field__control" aria-describedby="hint" /></div>${error}</div></div>`

  it('ties the message to its input and unties it when it goes, keeping other descriptions', async () => {
    document.body.innerHTML = field('')
    const stop = watchVantParts(document.body)
    const input = document.querySelector('input')!
    const value = document.querySelector('.van-field__value')!
    // Only the message is added, so mendVantParts starts from it and climbs to the surrounding
    // .van-field to reach the input.
    value.insertAdjacentHTML('beforeend', '<div class="van-field__error-message">请输入正确的手机号</div>')
    // The insertion queued the observer's microtask before this await queues its own, so the
    // watcher has run by the next line.
    await Promise.resolve()
    const message = document.querySelector('.van-field__error-message')!
    expect(input.getAttribute('aria-invalid')).toBe('true')
    expect(input.getAttribute('aria-describedby')).toBe(`hint ${message.id}`)

    // A removal adds no element to mend. The watcher finds the field through the record's target,
    // .van-field__value, which is still in place.
    message.remove()
    await Promise.resolve()
    expect(input.hasAttribute('aria-invalid')).toBe(false)
    expect(input.getAttribute('aria-describedby')).toBe('hint')
    stop()
  })
})

describe('watchVantParts', () => {
  it('mends popups that open later and dialogs whose title changes', async () => {
    const stop = watchVantParts(document.body)
    const popup = document.createElement('div')
    popup.innerHTML =
      '<div role="dialog" aria-labelledby="发现新版本 1.3.0"><i class="van-popup__close-icon" role="button"></i></div>'
    document.body.append(popup)
    await Promise.resolve()
    const dialog = popup.querySelector('[role="dialog"]')!
    expect(popup.querySelector('i')!.getAttribute('aria-label')).toBe('关闭')
    expect(dialog.getAttribute('aria-label')).toBe('发现新版本 1.3.0')

    dialog.removeAttribute('aria-label')
    // This is an attribute record, so the dialog itself becomes the root to mend, without any node
    // being added.
    dialog.setAttribute('aria-labelledby', '发现新版本 1.4.0')
    await Promise.resolve()
    expect(dialog.getAttribute('aria-label')).toBe('发现新版本 1.4.0')
    stop()
  })

  it('moves the current-page mark when the tab bar marks another item selected', async () => {
    document.body.innerHTML =
      '<div class="van-tabbar-item" role="tab" aria-selected="true">工单</div><div class="van-tabbar-item" role="tab" aria-selected="false">我的</div>'
    const stop = watchVantParts(document.body)
    const [tickets, profile] = document.querySelectorAll('.van-tabbar-item')
    // The first mend removed aria-selected from both items, so these writes put it back and the
    // watcher translates it again.
    tickets.setAttribute('aria-selected', 'false')
    profile.setAttribute('aria-selected', 'true')
    // Mending removes aria-selected, which the observer also reports. A timer runs after those
    // microtasks, so the check covers the second pass too: it finds no aria-selected and has to
    // leave aria-current as it is.
    await new Promise((resolve) => setTimeout(resolve))
    expect([tickets.getAttribute('aria-current'), profile.getAttribute('aria-current')]).toEqual([null, 'page'])
    stop()
  })
})

describe('mutatedRoots', () => {
  it('mends a page of added rows once each, not the list around them', async () => {
    document.body.innerHTML = '<div class="list"></div>'
    const list = document.querySelector('.list')!
    const seen: Element[][] = []
    const observer = new MutationObserver((records) => seen.push(mutatedRoots(records)))
    observer.observe(document.body, { childList: true, subtree: true })
    const rows = Array.from({ length: 3 }, () => {
      const row = document.createElement('article')
      row.innerHTML = '<i class="van-popup__close-icon"></i>'
      return row
    })
    list.append(...rows)
    // Each span gets its own record, but its parent row is already in the batch, so the span is
    // dropped as covered by the row.
    for (const row of rows) row.append(document.createElement('span'))
    await Promise.resolve()
    observer.disconnect()
    // One batch arrives with four records: one for the three rows and three for the spans. The
    // list is only a record's target, not an added node, so just the three rows remain, in
    // insertion order.
    expect(seen).toEqual([rows])
  })

  it('names a dialog whose title is drawn after it opened', async () => {
    document.body.innerHTML = '<div role="dialog"><div class="van-dialog__content"></div></div>'
    const stop = watchVantParts(document.body)
    const header = document.createElement('div')
    header.className = 'van-dialog__header'
    header.textContent = '删除课本'
    // The first mend found neither a title nor aria-labelledby and left the dialog unnamed. The
    // added header is not a dialog and holds none, so the name depends on the watcher looking
    // upwards for the enclosing dialog.
    document.querySelector('.van-dialog__content')!.append(header)
    await Promise.resolve()
    const dialog = document.querySelector('[role="dialog"]')!
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('删除课本')
    stop()
  })
})
