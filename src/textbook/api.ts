import { apiPath } from '@/core/http/apiPath'
import { http, type Page } from '@/core/http'
import { countOrZero, list, optionalRecord, page, requiredNum } from '@/core/http/shape'
import { cleanQueueCount, cleanQueueEntry, cleanSection, cleanTextbook, sectionBody } from './records'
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
  return http.get('/textbook/page', { query: { ...query }, shape: (d) => page(d, cleanTextbook) })
}

export function textbookSections(textbookId: number | string): Promise<Section[]> {
  return http.get(apiPath`/textbook/${textbookId}/sections`, { query: DISPLAY, shape: (d) => list(d, cleanSection) })
}

/** null when the lesson does not exist or was withdrawn. */
export function sectionDetail(sectionId: number | string): Promise<Section | null> {
  return http.get(apiPath`/textbook/section/${sectionId}`, {
    query: DISPLAY,
    shape: (d) => {
      const r = optionalRecord(d, 'section')
      return r && cleanSection(r)
    },
  })
}

const length = (d: unknown) => requiredNum(d, 'text length')

/** Answers the length of the lesson's original text after recognition. */
export function uploadSectionPhotos(sectionId: number | string, files: readonly File[]): Promise<number> {
  return http.post(apiPath`/textbook/section/${sectionId}/photo`, photoForm(files), { shape: length })
}

/** Answers the length of the original text the AI wrote (0 when the answer leaves it out). */
export function fillSectionOriginal(sectionId: number | string): Promise<number> {
  return http.post(apiPath`/textbook/section/${sectionId}/ai/fill-original`, undefined, {
    shape: (d) => countOrZero(d, 'text length'),
  })
}

/** Sends the whole record back, unknown fields included. */
export async function saveSection(section: Section): Promise<void> {
  await http.post('/textbook/section/save', sectionBody(section))
}

export function originalQueuePage(query: QueuePageQuery): Promise<Page<QueueEntry>> {
  const { manualOnly, ...rest } = query
  return http.get('/textbook/section/original-queue', {
    // manualOnly travels only as true; the all tab leaves it out.
    query: { ...rest, manualOnly: manualOnly ? true : undefined },
    shape: (d) => page(d, cleanQueueEntry),
  })
}

export function originalQueueSummary(): Promise<QueueCount[]> {
  return http.get('/textbook/section/original-queue/summary', { shape: (d) => list(d, cleanQueueCount) })
}

/** skip = true marks for manual entry; false hands the lesson back to the nightly retries. */
export async function markManualOriginal(sectionId: number | string, skip: boolean): Promise<void> {
  await http.post(apiPath`/textbook/section/${sectionId}/manual-original`, undefined, { query: { skip } })
}

// --- administration family (ADMIN screens only) ------------------------------------------

export async function saveTextbook(form: TextbookForm): Promise<void> {
  const { id, subject, version, grade, semester, editionYear, title, coverUrl, description, status } = form
  await http.post('/textbook/save', { id, subject, version, grade, semester, editionYear, title, coverUrl, description, status })
}

export function textbookDetail(id: number | string): Promise<Textbook> {
  return http.get(apiPath`/textbook/${id}`, { shape: cleanTextbook })
}

export async function deleteTextbook(id: number | string): Promise<void> {
  await http.delete(apiPath`/textbook/${id}`)
}

/** Answers the id of the textbook created, or null when nothing was created. */
export function aiSearchTextbook(codes: TextbookCodes): Promise<number | null> {
  const { subject, version, grade, semester, editionYear, title } = codes
  return http.post('/textbook/ai/search', undefined, {
    query: { subject, version, grade, semester, editionYear, title },
    shape: (d) => (d === null || d === '' ? null : requiredNum(d, 'textbook id')),
  })
}

/** Answers the number of lessons whose content was added (0 when the answer leaves it out). */
export function aiAppendSections(codes: Omit<TextbookCodes, 'title'>): Promise<number> {
  const { subject, version, grade, semester, editionYear } = codes
  return http.post('/textbook/ai/append-sections', undefined, {
    query: { subject, version, grade, semester, editionYear: editionYear ?? 0 },
    shape: (d) => countOrZero(d, 'lessons added'),
  })
}

/** Photos first, in order, then one text part per field that holds a value. */
export async function aiPhotoTextbook(files: readonly File[], codes: TextbookCodes): Promise<number> {
  const form = photoForm(files)
  const fields: (keyof TextbookCodes)[] = ['subject', 'version', 'grade', 'semester', 'editionYear', 'title']
  for (const name of fields) {
    const value = codes[name]
    if (present(value)) form.append(name, String(value))
  }
  return http.post('/textbook/ai/photo', form, { shape: (d) => requiredNum(d, 'textbook id') })
}

export async function deleteSection(id: number | string): Promise<void> {
  await http.delete(apiPath`/textbook/section/${id}`)
}

export async function generateExplain(sectionId: number | string): Promise<void> {
  await http.post(apiPath`/study/explain/generate/${sectionId}`)
}

/** The generated entries; callers use only their number. */
export function analyzeRareChars(sectionId: number | string, grade?: string | null): Promise<unknown[]> {
  return http.post(apiPath`/rare-char/section/${sectionId}/analyze`, undefined, {
    query: { grade: grade || undefined },
    shape: (d) => list(d, (item) => item),
  })
}

/** The dictation words; callers use only their number. */
export function analyzeListenWords(sectionId: number | string): Promise<unknown[]> {
  return http.post(apiPath`/listen/admin/analyze/${sectionId}`, undefined, { shape: (d) => list(d, (item) => item) })
}

export async function regenerateLab(sectionId: number | string): Promise<void> {
  await http.post('/lab/admin/regenerate', undefined, { query: { sectionId } })
}

export async function regenerateDrill(sectionId: number | string): Promise<void> {
  await http.post('/drill/admin/regenerate', undefined, { query: { sectionId } })
}
