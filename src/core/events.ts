// App-wide events travel on window so that every layer (client, store, shell) can meet without imports.
export const EVENTS = {
  logout: 'qyx:logout',
  theme: 'qyx:theme',
  checkUpdate: 'qyx:check-update',
} as const

export interface ThemeEventDetail {
  pref: string
  theme: 'light' | 'dark'
}

export function emitApp<T>(name: string, detail?: T): void {
  window.dispatchEvent(new CustomEvent(name, { detail }))
}

export function onApp<T>(name: string, handler: (detail: T) => void): () => void {
  const listener = (e: Event) => handler((e as CustomEvent<T>).detail)
  window.addEventListener(name, listener)
  return () => window.removeEventListener(name, listener)
}
