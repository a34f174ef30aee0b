import { z } from 'zod';
import { bodyId, idValue, learningLang, queryFlag, recordWithId, wholeNumber } from '../services/schemas';

/** An entry record as the service sends it; the object database checks the rest when storing it. */
export const entryRecord = recordWithId;

/** GET /vocab/task/?ids=…: the entries asked for, in the order asked. */
export const vocabTaskReply = z.array(entryRecord);

/** GET /course/retention/?entry_id=&lang=: the entry's level; a level the app cannot show reads as none. */
export const retentionLevelReply = z.looseObject({
  retention: z.unknown().transform((value) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5 ? value : 0)),
});

/** GET /vocab/entry/?word=&lang=: the hits, best first as the service ranks them. */
export const entryListReply = z.array(entryRecord);

/** GET /vocab/related_entry/<id>/: entries with the text their button shows. */
export const relatedEntriesReply = z.array(z.looseObject({ id: z.number(), word: z.string().catch(''), headword: z.string().catch('') }));

/** A note on an entry. */
export const entryNote = z.looseObject({
  id: z.number(),
  user: z.looseObject({ user_id: z.number().optional(), name: z.string().nullish(), avatar: z.string().nullish() }).catch({}),
  content: z.string().catch(''),
  created_at: z.string().catch(''),
  is_voted_up: z.boolean().catch(false),
  num_vote_up: z.number().catch(0),
});

/** GET /vocab/entries/<id>/comment/. */
export const entryNotesReply = z.looseObject({ results: z.array(entryNote) });

/** A thing found in a photo: `coordinates` starts with its top and left in the 512 by 512 image. */
export const photoObject = z.looseObject({
  coordinates: z.array(z.number()).min(2),
  name: z.string().catch(''),
  translation_cn: z.string().catch(''),
});

/**
 * POST /vocab/entries/query/: the words found in a photo as a list, or, when objects were
 * asked for, the entries with the objects and a caption. Told apart by shape alone.
 */
export const photoQueryReply = z.union([
  z.array(entryRecord),
  z.looseObject({
    entries: z.array(entryRecord).catch([]),
    objects: z.array(photoObject).catch([]),
    caption: z.string().nullish(),
  }),
]);

// Request shapes: what the app sends, checked on both sides.

/** GET /vocab/task/: entry ids joined by commas, and the word book they come from. */
export const vocabTaskParams = z.looseObject({
  ids: z.string().regex(/^(\d{1,15}(,\d{1,15})*)?$/, 'Expected entry ids joined by commas').optional(),
  course_id: idValue.optional(),
  with_episode: queryFlag.optional(),
});

/** GET /vocab/entry/: a cleaned word, in a language or in "all". */
export const entrySearchParams = z.looseObject({ word: z.string().optional(), lang: z.enum(['en', 'ja', 'all']) });

/** GET /course/retention/: one entry's level. */
export const retentionLevelParams = z.looseObject({ entry_id: wholeNumber(0, Number.MAX_SAFE_INTEGER), lang: z.string().min(1) });

export { reportBody, retentionMoveBody, retentionMoveParams } from '../services/schemas';

/** POST /vocab/user_entry/ */
export const userEntryBody = z.object({ entry_id: bodyId });

/** POST /podcast/entries/: a word added from a sentence of an episode (-1: no sentence or position). */
export const podcastEntryBody = z.object({
  entry_id: bodyId,
  episode_id: bodyId,
  index: z.number().int().min(-1),
  position: z.number().min(-1),
});

/** POST /vocab/entries/<id>/comment/: a note, its text as typed. */
export const entryNoteBody = z.object({ content: z.string() });

/** POST /vocab/entries/query/?lang=: the photo's language. */
export const photoQueryParams = z.looseObject({ lang: learningLang });

/** POST /course/courses/collect/: words into the user's word books. */
export const collectWordsBody = z.object({ course_ids: z.array(bodyId).min(1), entry_ids: z.array(bodyId).min(1) });
