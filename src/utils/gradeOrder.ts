const GRADES = ['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9', 'G10', 'G11', 'G12']

/** Position in G1 … G12 (0 to 11); any other code, empty included, is 12. */
export function gradeOrder(code: string | null | undefined): number {
  const i = GRADES.indexOf(code ?? '')
  return i < 0 ? GRADES.length : i
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Grades by position in G1 … G12, then by code as text (Array.prototype.sort is stable). */
export function compareGrades(a: string, b: string): number {
  return gradeOrder(a) - gradeOrder(b) || byText(a, b)
}
