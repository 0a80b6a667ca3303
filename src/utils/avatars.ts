// The pictures ship with the app; records store their "/avatars/…" names.
const files = import.meta.glob<string>('../assets/avatars/*.svg', { eager: true, query: '?url', import: 'default' })

export const BUILTIN_AVATARS: readonly { value: string; label: string }[] = [
  { value: '/avatars/sprout.svg', label: '新芽' },
  { value: '/avatars/sun.svg', label: '太阳' },
  { value: '/avatars/planet.svg', label: '星球' },
  { value: '/avatars/whale.svg', label: '鲸鱼' },
  { value: '/avatars/rocket.svg', label: '火箭' },
  { value: '/avatars/rainbow.svg', label: '彩虹' },
]

export function isBuiltinAvatar(src: string): boolean {
  return src.startsWith('/avatars/')
}

/** The bundled address of a built-in avatar, or '' when the app has no such picture. */
export function builtinAvatarUrl(src: string): string {
  const name = src.slice('/avatars/'.length)
  return files[`../assets/avatars/${name}`] ?? ''
}
