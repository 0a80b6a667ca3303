/** The item at a plain index, or undefined outside the list (unlike `Array.prototype.at`, -1 is outside). */
export function itemAt<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined
}
