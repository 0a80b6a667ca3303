import type { Directive } from 'vue'

function nameInputs(el: HTMLElement, name: string): void {
  for (const input of el.querySelectorAll('input[type="file"]')) input.setAttribute('aria-label', name)
}

/**
 * Names the file input inside a component that renders it without a way to pass attributes to it
 * (Vant's uploader): `<van-uploader v-file-name="'添加截图'" />`.
 */
export const vFileName: Directive<HTMLElement, string> = {
  mounted: (el, binding) => nameInputs(el, binding.value),
  updated: (el, binding) => nameInputs(el, binding.value),
}
