import { z } from 'zod';
import { bodyId, idValue, pageParams, recordWithId, wholeNumber } from '@/services/schemas';

/** GET /podcast/episodes/{id}/: one episode, with its show. */
export const episodeRecord = recordWithId;

const timedWord = z.tuple([z.number(), z.number(), z.string()]);
const sentences = z.array(z.array(timedWord));

/** GET /podcast/episodes/{id}/transcription_text/ */
export const transcriptReply = z.looseObject({
  transcription: sentences,
  transcription_with_ruby: sentences.nullish(),
  summary: z.string().nullish(),
  translation_status: z.string().nullish(),
  vocabularies: z.array(z.string()).nullish(),
  version: z.number().nullish(),
});

/** GET /podcast/episodes/{id}/translation/: one translation per sentence. */
export const translationReply = z.looseObject({ translation: z.array(z.string()) });

/** A learner's note on one sentence: the player reads its id and sentence, the note card the rest. */
export const podNote = z.looseObject({
  id: z.number(),
  sentence_index: z.number(),
  author: z.looseObject({ user_id: z.number(), name: z.string().nullish(), avatar: z.string().nullish() }).nullish(),
  content: z.string().nullish(),
  position: z.number().nullish(),
  created_at: z.string().nullish(),
  is_voted_up: z.boolean().nullish(),
  num_vote_up: z.number().nullish(),
});

export type PodNoteRecord = z.output<typeof podNote>;

/** GET /podcast/notes/?episode_id=&ipp=100: one page of an episode's notes. */
export const notesPage = z.looseObject({ count: z.number().optional(), results: z.array(podNote) });

/** POST /podcast/notes/analysis/: the analysis text itself. */
export const analysisReply = z.string();

/** POST /podcast/snippets/: the new clip. */
export const createdClip = z.looseObject({
  id: z.number().optional(),
  title: z.string().nullish(),
  title_cn: z.string().nullish(),
  share_url: z.string().nullish(),
});

/** GET /podcast/episodes/{id}/retention_words/?mode=: the words to highlight. */
export const retentionWordsReply = z.array(z.string());

/** POST /podcast/episodes/{id}/transcription_correction/: the sentence's translation as the service now keeps it. */
export const correctionReply = z.looseObject({ translation: z.string().nullish() });

// Request shapes: what the player sends, checked on both sides.

/** GET /podcast/notes/: an episode's notes, a page at a time. */
export const notesParams = pageParams.extend({ episode_id: idValue });

/** POST /podcast/notes/: a note on one sentence, at the playback position. */
export const noteBody = z.object({ episode_id: bodyId, content: z.string(), sentence_index: z.number().int().min(0), position: z.number().optional() });

/** PUT /podcast/notes/<id>/: the author's new text. */
export const noteEditBody = z.object({ content: z.string() });

/** POST /podcast/notes/analysis/: the shadowing player sends no position. */
export const analysisBody = z.object({ episode_id: bodyId, sentence_index: z.number().int().min(0), position: z.number().optional() });

/** POST /podcast/episodes/<id>/transcription_correction/ */
export const correctionBody = z.object({ sentence_index: z.number().int().min(0), words: z.array(z.string()), new_translation: z.string().optional() });

/** POST /podcast/episodes/<id>/action/: the transcript was exported. */
export const episodeActionBody = z.object({ action: z.literal('export') });

export { clipBody } from '@/services/schemas';

/** GET /podcast/episodes/<id>/retention_words/: an exam list (1 to 7) or the learner's own book (100). */
export const retentionWordsParams = z.looseObject({ mode: wholeNumber(1, 100).optional() });

/** POST /quote/quotes/: a sentence collected as a quote. */
export const quoteBody = z.object({
  content: z.string(),
  translation: z.string().optional(),
  lang: z.string().optional(),
  episode: bodyId.optional(),
  source: z.string().optional(),
  position_start: z.number().optional(),
  position_end: z.number().optional(),
});

