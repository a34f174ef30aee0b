import { z } from 'zod';
import { recordWithId } from '../services/schemas';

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
