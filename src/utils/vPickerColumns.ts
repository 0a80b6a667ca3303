import type { Directive } from 'vue'

function unlist(el: HTMLElement): void {
  for (const column of el.querySelectorAll('.van-picker-column__wrapper')) column.setAttribute('role', 'presentation')
}

/**
 * Vant draws each wheel column as a list whose items are buttons, which is no list at all to a screen
 * reader: the column becomes a plain group of its option buttons. `<van-picker v-picker-columns />`
 */
export const vPickerColumns: Directive<HTMLElement, void> = {
  mounted: unlist,
  updated: unlist,
}
