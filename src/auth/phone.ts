/** Mainland mobile number: 11 digits, "1" then 3–9, after trimming. */
export function isMobilePhone(value: string | null | undefined): boolean {
  return /^1[3-9]\d{9}$/.test((value ?? '').trim())
}

export function isSixDigits(value: string | null | undefined): boolean {
  return /^\d{6}$/.test((value ?? '').trim())
}
