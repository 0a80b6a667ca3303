import { onScopeDispose, ref, type Ref } from 'vue'

/** Whether the window matches a media query now, following every change (rotation, resizing). */
export function useMediaQuery(query: string): Ref<boolean> {
  const matches = ref(false)
  if (typeof window.matchMedia !== 'function') return matches
  const list = window.matchMedia(query)
  matches.value = list.matches
  const follow = (e: MediaQueryListEvent) => (matches.value = e.matches)
  list.addEventListener('change', follow)
  onScopeDispose(() => list.removeEventListener('change', follow))
  return matches
}
