import { afterEach, describe, expect, it } from 'vitest'
import { mendVantParts, watchVantParts } from './vantParts'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('mendVantParts', () => {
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
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('删除课本')
  })

  it('falls back to the text Vant put in aria-labelledby when the dialog shows no title', () => {
    document.body.innerHTML = '<div role="dialog" aria-labelledby="确定要退出当前账号吗？"><p>确定要退出当前账号吗？</p></div>'
    mendVantParts(document.body)
    const dialog = document.querySelector('[role="dialog"]')!
    expect([dialog.getAttribute('aria-labelledby'), dialog.getAttribute('aria-label')]).toEqual([null, '确定要退出当前账号吗？'])
  })

  it('keeps a dialog whose aria-labelledby already names an element', () => {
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
    expect(
      items.map((el) => [el.getAttribute('role'), el.getAttribute('aria-current'), el.hasAttribute('aria-selected')]),
    ).toEqual([
      ['link', 'page', false],
      ['link', null, false],
    ])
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
    tickets.setAttribute('aria-selected', 'false')
    profile.setAttribute('aria-selected', 'true')
    await new Promise((resolve) => setTimeout(resolve))
    expect([tickets.getAttribute('aria-current'), profile.getAttribute('aria-current')]).toEqual([null, 'page'])
    stop()
  })
})
