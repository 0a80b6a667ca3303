/** Student id → the parent accounts linked to it. */
export const parentLinks = new Map<number, number[]>()
