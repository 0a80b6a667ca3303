import { http, type Page } from '@/core/http'
import type {
  QueueCount,
  QueueEntry,
  QueuePageQuery,
  Section,
  Textbook,
  TextbookCodes,
  TextbookForm,
  TextbookPageQuery,
} from './types'

// Every lesson read asks for the DISPLAY view, lists and detail alike.
const DISPLAY = { view: 'DISPLAY' } as const

/** Multipart body with one `files` part per photo, in the order given. */
function photoForm(files: readonly File[]): FormData {
  const form = new FormData()
  for (const file of files) form.append('files', file, file.name)
  return form
}

/** A field is sent when it holds something; an edition year of 0 is something. */
function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== ''
}

// --- maintenance family -------------------------------------------------------------------

export function textbookPage(query: TextbookPageQuery): Promise<Page<Textbook>> {
  return http.get<Page<Textbook>>('/textbook/page', { query: { ...query } })
}

export async function textbookSections(textbookId: number | string): Promise<Section[]> {
  return (await http.get<Section[] | null>(`/textbook/${textbookId}/sections`, { query: DISPLAY })) ?? []
}

/** null when the lesson does not exist or was withdrawn. */
export async function sectionDetail(sectionId: number | string): Promise<Section | null> {
  return (await http.get<Section | null>(`/textbook/section/${sectionId}`, { query: DISPLAY })) ?? null
}

/** Answers the length of the lesson's original text after recognition. */
export function uploadSectionPhotos(sectionId: number | string, files: readonly File[]): Promise<number> {
  return http.post<number>(`/textbook/section/${sectionId}/photo`, photoForm(files))
}

/** Answers the length of the original text the AI wrote. */
export function fillSectionOriginal(sectionId: number | string): Promise<number> {
  return http.post<number>(`/textbook/section/${sectionId}/ai/fill-original`)
}

/** Sends the whole record back, unknown fields included. */
export async function saveSection(section: Section): Promise<void> {
  await http.post<unknown>('/textbook/section/save', section)
}

export function originalQueuePage(query: QueuePageQuery): Promise<Page<QueueEntry>> {
  const { manualOnly, ...rest } = query
  return http.get<Page<QueueEntry>>('/textbook/section/original-queue', {
    // manualOnly travels only as true; the all tab leaves it out.
    query: { ...rest, manualOnly: manualOnly ? true : undefined },
  })
}

export async function originalQueueSummary(): Promise<QueueCount[]> {
  return (await http.get<QueueCount[] | null>('/textbook/section/original-queue/summary')) ?? []
}

/** skip = true marks for manual entry; false hands the lesson back to the nightly retries. */
export async function markManualOriginal(sectionId: number | string, skip: boolean): Promise<void> {
  await http.post<unknown>(`/textbook/section/${sectionId}/manual-original`, undefined, { query: { skip } })
}

// --- administration family (ADMIN screens only) ------------------------------------------

export async function saveTextbook(form: TextbookForm): Promise<void> {
  const { id, subject, version, grade, semester, editionYear, title, coverUrl, description, status } = form
  await http.post<unknown>('/textbook/save', { id, subject, version, grade, semester, editionYear, title, coverUrl, description, status })
}

export function textbookDetail(id: number | string): Promise<Textbook> {
  return http.get<Textbook>(`/textbook/${id}`)
}

export async function deleteTextbook(id: number | string): Promise<void> {
  await http.delete<unknown>(`/textbook/${id}`)
}

/** Answers the id of the textbook created, or null when nothing was created. */
export async function aiSearchTextbook(codes: TextbookCodes): Promise<number | null> {
  const { subject, version, grade, semester, editionYear, title } = codes
  const id = await http.post<number | string | null>('/textbook/ai/search', undefined, {
    query: { subject, version, grade, semester, editionYear, title },
  })
  return id === null || id === undefined || id === '' ? null : Number(id)
}

/** Answers the number of lessons whose content was added. */
export async function aiAppendSections(codes: Omit<TextbookCodes, 'title'>): Promise<number> {
  const { subject, version, grade, semester, editionYear } = codes
  const added = await http.post<number | null>('/textbook/ai/append-sections', undefined, {
    query: { subject, version, grade, semester, editionYear: editionYear ?? 0 },
  })
  return Number(added) || 0
}

/** Photos first, in order, then one text part per field that holds a value. */
export async function aiPhotoTextbook(files: readonly File[], codes: TextbookCodes): Promise<number> {
  const form = photoForm(files)
  const fields: (keyof TextbookCodes)[] = ['subject', 'version', 'grade', 'semester', 'editionYear', 'title']
  for (const name of fields) {
    const value = codes[name]
    if (present(value)) form.append(name, String(value))
  }
  return Number(await http.post<number | string>('/textbook/ai/photo', form))
}

export async function deleteSection(id: number | string): Promise<void> {
  await http.delete<unknown>(`/textbook/section/${id}`)
}

export async function generateExplain(sectionId: number | string): Promise<void> {
  await http.post<unknown>(`/study/explain/generate/${sectionId}`)
}

/** The generated entries; callers use only their number. */
export async function analyzeRareChars(sectionId: number | string, grade?: string | null): Promise<unknown[]> {
  const list = await http.post<unknown[] | null>(`/rare-char/section/${sectionId}/analyze`, undefined, {
    query: { grade: grade || undefined },
  })
  return Array.isArray(list) ? list : []
}

/** The dictation words; callers use only their number. */
export async function analyzeListenWords(sectionId: number | string): Promise<unknown[]> {
  const list = await http.post<unknown[] | null>(`/listen/admin/analyze/${sectionId}`)
  return Array.isArray(list) ? list : []
}

export async function regenerateLab(sectionId: number | string): Promise<void> {
  await http.post<unknown>('/lab/admin/regenerate', undefined, { query: { sectionId } })
}

export async function regenerateDrill(sectionId: number | string): Promise<void> {
  await http.post<unknown>('/drill/admin/regenerate', undefined, { query: { sectionId } })
}
