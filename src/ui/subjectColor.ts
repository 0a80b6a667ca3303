/** The five subject colour groups of the theme (CSS variables in styles/theme.css). */
export type SubjectColorGroup = 'chinese' | 'math' | 'english' | 'science' | 'default'

const GROUPS: Record<string, SubjectColorGroup> = {
  CHINESE: 'chinese',
  MATH: 'math',
  PHYSICS: 'math',
  CHEMISTRY: 'math',
  ENGLISH: 'english',
  BIOLOGY: 'science',
  GEOGRAPHY: 'science',
}

export function subjectColorGroup(subject: string | null | undefined): SubjectColorGroup {
  return GROUPS[subject ?? ''] ?? 'default'
}

/** A CSS colour value that follows the theme in effect. */
export function subjectColor(subject: string | null | undefined): string {
  return `var(--qyx-subject-${subjectColorGroup(subject)})`
}
