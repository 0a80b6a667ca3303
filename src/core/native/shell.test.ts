/*
 * Feeds small objects in place of the window, each carrying one mark or none, and checks the yes
 * or no that decides whether Capacitor gets loaded.
 */
import { describe, expect, it } from 'vitest'
import { mayRunInShell } from './shell'

describe('mayRunInShell', () => {
  it.each([
    { name: 'a plain browser window is not the shell', marks: {}, shell: false },
    { name: "Android's injected bridge marks the shell", marks: { androidBridge: {} }, shell: true },
    { name: "iOS's message handler marks the shell", marks: { webkit: { messageHandlers: { bridge: {} } } }, shell: true },
    { name: 'Safari without the bridge handler is not the shell', marks: { webkit: { messageHandlers: {} } }, shell: false },
    {
      name: 'an injected Capacitor that says native marks the shell',
      marks: { Capacitor: { isNativePlatform: () => true } },
      shell: true,
    },
    {
      name: 'an injected Capacitor that says web does not',
      marks: { Capacitor: { isNativePlatform: () => false } },
      shell: false,
    },
  ])('$name', ({ marks, shell }) => {
    // The function takes the window as an argument and reads only a few members, so the cast is
    // enough and no global has to be changed.
    expect(mayRunInShell(marks as unknown as Window)).toBe(shell)
  })
})
