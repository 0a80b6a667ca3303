import { computed, ref, type Ref } from 'vue'
import type { DictItem } from '@/utils/dictCache'
import { gradeGroupCard, groupByGrade, groupBySemester, type GradeGroupCard } from './grades'
import type { Textbook } from '../types'

/**
 * The two levels of a textbook list: grade cards over the filtered textbooks, then the picked
 * grade's textbooks by term. The search applies at both levels as it is typed.
 */
export function useGradeBrowse(
  textbooks: Ref<readonly Textbook[]>,
  gradeDict: Ref<readonly DictItem[]>,
  matches: (book: Textbook, search: string) => boolean,
) {
  const search = ref('')
  const picked = ref<{ grade: string; label: string } | null>(null)

  const searching = computed(() => search.value.trim() !== '')
  const filtered = computed(() => textbooks.value.filter((b) => matches(b, search.value)))
  const gradeCards = computed(() => groupByGrade(filtered.value, gradeDict.value).map(gradeGroupCard))
  const gradeBooks = computed(() => {
    const grade = picked.value?.grade
    return grade === undefined ? [] : filtered.value.filter((b) => b.grade === grade)
  })
  const termGroups = computed(() => groupBySemester(gradeBooks.value))

  function pickGrade(card: GradeGroupCard) {
    picked.value = { grade: card.grade, label: card.label }
  }

  /** Back to the grade cards; the search text stays. */
  function backToGrades() {
    picked.value = null
  }

  return { search, picked, searching, gradeCards, gradeBooks, termGroups, pickGrade, backToGrades }
}
