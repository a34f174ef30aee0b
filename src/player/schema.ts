import { z } from 'zod';
import { recordWithId } from '@/services/schemas';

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
