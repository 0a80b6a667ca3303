/** One card of GradeCards; callers may hang further fields on it and get them back on pick. */
export interface GradeCard {
  key: string
  badge: string
  label: string
  desc: string
  count?: number
}
