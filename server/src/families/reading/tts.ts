/*
 * Serves read-aloud audio in segments: a client lists the segments of a text, then polls one
 * segment until the answer carries an audio address. Both routes go through targetAudio, which
 * checks access, cuts the text and keeps the segment states in db.audio, shared by the readers of
 * a target. The polling route starts the speech while the configured delay runs, counts the poll
 * and, once enough polls have passed, stores the WAV and marks the segment DONE. The speaking map
 * holds speech under way, so parallel requests join it.
 */
import { ApiFail, delay, int, text, type Api, type ApiRequest } from '../../core/api.ts'
import { segment, segments } from './schemas.ts'
import { config } from '../../core/config.ts'
import { storeAudio } from '../files.ts'
import { speak, type SpokenAudio } from './speechAudio.ts'
import { segmentsOf, type SpeechSegment } from './speechText.ts'
import { bookById, canSee, chapterById, db } from './store.ts'

interface SegmentState extends SpeechSegment {
  segIdx: number
  /**
   * Requests counted so far; compared with config.ttsPollsBeforeDone to decide when the segment
   * may finish.
   */
  polls: number
  status: 'PENDING' | 'RUNNING' | 'DONE'
  /**
   * Empty until the WAV is stored, so a non-empty value also tells a waiting request that another
   * one got there first.
   */
  audioUrl: string
  durationMs: number
}

interface TargetAudio {
  segments: SegmentState[]
}

const TARGETS = ['READING', 'READING_PARA'] as const
type TargetType = (typeof TARGETS)[number]

/**
 * An unknown book counts as not visible, so callers answer a missing book and a forbidden one with
 * the same message.
 */
function visible(req: Pick<ApiRequest, 'auth'>, bookId: unknown): boolean {
  const book = bookById(bookId)
  return !!book && canSee(book, req.auth.account.id, req.auth.session.role)
}

/**
 * Returns the paragraphs to read, or throws ApiFail when the target is missing or not visible to
 * the reader. A whole book gives an empty list, hence no segments; its paragraphs are targets of
 * their own and are checked through chapter and book.
 */
function targetText(req: Pick<ApiRequest, 'auth'>, targetType: TargetType, targetId: unknown): string[] {
  if (targetType === 'READING') {
    const book = bookById(targetId)
    if (!book || !visible(req, book.id)) throw new ApiFail('读物不存在或已下架')
    return book.isBook ? [] : book.text
  }
  const paragraph = db.paragraphs.find((p) => String(p.id) === String(targetId))
  const chapter = paragraph && chapterById(paragraph.chapterId)
  if (!paragraph || !chapter || !visible(req, chapter.bookId)) throw new ApiFail('段落不存在')
  return [paragraph.paraText]
}

/** The target's segments, cut once and kept until its text changes (editParagraph drops them). */
function targetAudio(req: Pick<ApiRequest, 'auth'>, targetType: TargetType, targetId: unknown): TargetAudio {
  // Runs before the cache lookup on purpose: the key holds no account, so this call is what checks
  // each reader's access even when the segments were cut for somebody else.
  const paragraphs = targetText(req, targetType, targetId)
  const key = `${targetType}:${targetId}`
  let audio = db.audio.get(key) as TargetAudio | undefined
  if (!audio) {
    audio = {
      segments: segmentsOf(paragraphs).map((s, segIdx) => ({
        ...s,
        segIdx,
        polls: 0,
        status: 'PENDING',
        audioUrl: '',
        durationMs: 0,
      })),
    }
    db.audio.set(key, audio)
  }
  return audio
}

function targetTypeOf(value: unknown): TargetType {
  const t = text(value)
  if (!(TARGETS as readonly string[]).includes(t)) throw new ApiFail('朗读对象类型不对')
  return t as TargetType
}

/**
 * "READING:7:1" holds back segment 1 of text 7, "READING:7:*" holds back all its segments.
 */
const neverReady = (targetType: string, targetId: unknown, segIdx: number) =>
  config.ttsNeverReady.some((k) => k === `${targetType}:${targetId}:${segIdx}` || k === `${targetType}:${targetId}:*`)

// Requests for one segment share the speech being made for it, until it is stored.
const speaking = new WeakMap<SegmentState, Promise<SpokenAudio>>()

/**
 * Returns the speech already under way for this segment or starts it. The promise is put in the
 * map before anything is awaited, so a second request cannot slip in and start another.
 */
function speechOf(segment: SegmentState): Promise<SpokenAudio> {
  let speech = speaking.get(segment)
  if (!speech) {
    speech = speak(segment.segText, { scale: config.ttsAudioScale, voice: config.ttsVoice })
    speaking.set(segment, speech)
    // A failed speech is dropped so that a later request can try again. The caller still receives
    // the original promise and sees the failure when awaiting it.
    speech.catch(() => speaking.delete(segment))
  }
  return speech
}

/**
 * Builds the answer from the cached state and copies the sentence objects, so that changing an
 * answer does not change the cache.
 */
function view(s: SegmentState) {
  return {
    segIdx: s.segIdx,
    status: s.status,
    audioUrl: s.audioUrl,
    durationMs: s.durationMs,
    segText: s.segText,
    charCount: s.segText.length,
    sentences: s.sentences.map((x) => ({ ...x })),
  }
}

export function registerTtsRoutes(api: Api): void {
  api.get(
    '/tts/segments',
    (req) => {
      const targetType = targetTypeOf(req.query.targetType)
      return targetAudio(req, targetType, text(req.query.targetId)).segments.map(view)
    },
    { schema: segments },
  )

  api.post(
    '/tts/segment',
    async (req) => {
      const targetType = targetTypeOf(req.body.targetType)
      const targetId = text(req.body.targetId)
      // With -1 the lookup below finds nothing, so such an index ends in the same failure as one
      // past the last segment.
      const segIdx = int(req.body.segIdx, -1)
      const segment = targetAudio(req, targetType, targetId).segments[segIdx]
      if (!segment) throw new ApiFail('没有这一段')
      // The delay is what synthesis takes: the speech is made while it runs, not after it (the
      // timer is set first, as the tone is made at once).
      const waited = delay(config.ttsDelayMs)
      // Nobody awaits this promise yet, so the empty catch keeps a failure during the delay from
      // becoming an unhandled rejection. The await further down joins this speech, or starts a new
      // one if it failed meanwhile.
      if (segment.status !== 'DONE' && !neverReady(targetType, targetId, segIdx)) speechOf(segment).catch(() => undefined)
      await waited
      if (segment.status === 'DONE') return { status: 'DONE', audioUrl: segment.audioUrl, durationMs: segment.durationMs }
      if (neverReady(targetType, targetId, segIdx)) {
        segment.status = 'RUNNING'
        return { status: 'RUNNING' }
      }
      // Counted after the delay and only for segments that may finish. With ttsPollsBeforeDone at
      // 2, counts 1 and 2 answer RUNNING and count 3 goes on; with 0 the first request does.
      segment.polls += 1
      if (segment.polls <= config.ttsPollsBeforeDone) {
        segment.status = 'RUNNING'
        return { status: 'RUNNING' }
      }
      const spoken = await speechOf(segment)
      // Another request for the segment may have stored it meanwhile.
      if (segment.audioUrl) return { status: 'DONE', audioUrl: segment.audioUrl, durationMs: segment.durationMs }
      // Nothing is awaited between the audioUrl check above and the assignments below, so two
      // requests that shared one speech cannot both store it. Keep it so when changing these
      // steps.
      speaking.delete(segment)
      segment.status = 'DONE'
      segment.audioUrl = storeAudio(spoken.wav)
      segment.durationMs = spoken.durationMs
      return { status: 'DONE', audioUrl: segment.audioUrl, durationMs: segment.durationMs }
    },
    { schema: segment },
  )
}
