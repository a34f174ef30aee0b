/*
 * Answers the dictionary's requests on the dev server: word and photo look-up, related entries,
 * each user's vocab book, votes and collections on examples, reports, and notes with their likes.
 * Each handler first asks ctx.requireUser for the signed-in user and stops with the reply when
 * there is none. Data lives in named buckets of ctx.state, filled from seed files or started
 * empty, and handlers change those maps and lists in place, so a bucket has to hand back the same
 * object on later requests. Replies that carry entries leave through withMediaOrigin as ready-made
 * JSON text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { entryNoteBody, entrySearchParams, photoQueryParams, podcastEntryBody, reportBody, retentionLevelParams, retentionMoveBody, retentionMoveParams, userEntryBody, vocabTaskParams } from '../../src/dictionary/schema';
import { MAX_IPP, pageParams } from '../../src/services/schemas';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { isDecimal, isId } from '../values';
import { parseForm } from '../multipart';
import { readSeed, type Json, type SeedUser } from '../state';
import { loadVocab } from '../vocab/records';
import { defineRoutes } from './module';

/**
 * Entries are loose JSON, so a field has to be cast or turned into a string where it is used.
 */
type Rec = { [key: string]: Json };

/**
 * People appear here by username, both as author and in likes; the notes bucket turns the names
 * into user ids.
 */
interface SeedNote {
  id: number;
  author: string;
  content: string;
  created_at: string;
  likes: string[];
}

/**
 * The related and notes records are keyed by entry id, written as a string because JSON keys are
 * strings.
 */
interface DictionarySeed {
  related: Record<string, { id: number; headword: string }[]>;
  notes: Record<string, SeedNote[]>;
  /**
   * These have to be in lower case: a note's text is lower-cased before the comparison, the words
   * themselves are not.
   */
  flaggedWords: string[];
}

/**
 * Both words and objectEntries hold entry ids, which are looked up in the vocab at the time of the
 * request.
 */
interface PhotoSeed {
  words: number[];
  objects: { coordinates: number[]; name: string; translation_cn: string }[];
  objectEntries: number[];
  caption: string;
}

/** The largest photo taken, in bytes. */
const MAX_PHOTO_BYTES = 2097152;

/**
 * A note as kept in memory, with user ids in place of names. Likes are a set, so the same user
 * liking twice counts once.
 */
interface Note {
  id: number;
  entry: number;
  author: number;
  content: string;
  created_at: string;
  likes: Set<number>;
}


/** The forms an entry lists for itself, lower-cased: inflections, derivations, conjugations. */
function formsOf(entry: Rec): string[] {
  // A missing or null field counts as empty. Inflections are grouped under keys that are dropped
  // here: { past: ['Ran'], ing: ['running'] } gives 'ran' and 'running' after the last step.
  const inflections = Object.values((entry.inflections ?? {}) as Record<string, string[]>).flat();
  const derived = (entry.derivational_forms ?? []) as string[];
  const conjugated = ((entry.katsuyou ?? []) as { examples: string[] }[]).flatMap((k) => k.examples);
  return [...inflections, ...derived, ...conjugated].map((form) => form.toLowerCase());
}

/** Pictures come as full addresses, as from a CDN; audio stays relative. */
function withMediaOrigin(req: FastifyRequest, records: unknown): string {
  // The host is the one the client itself used, so pictures load by the same way the request came
  // in.
  const origin = `${req.protocol}://${req.headers.host}`;
  // The replacement runs over the serialised text, with the opening quote as part of the pattern.
  // Only a string that begins with the path changes, at whatever depth it sits; the path in the
  // middle of a longer string stays. The result is already JSON, so callers set the content type
  // themselves, as Fastify would otherwise send a string as plain text.
  return JSON.stringify(records).replaceAll('"/media/images/', `"${origin}/media/images/`);
}

function vocab(app: FastifyInstance, ctx: DevContext): void {
  // A function and not a value, like the other bucket helpers below: the bucket is asked for at
  // each use, and nothing is loaded while the routes are being registered.
  const data = () => ctx.state.bucket('vocab', loadVocab);

  // The entries of a word list, in the order asked for; unknown ids are left out.
  route(app, 'GET', '/vocab/task/', { querystring: vocabTaskParams }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Empty pieces have to go, because Number('') is 0 and would be looked up as an id: '3,,7'
    // asks for 3 and 7. A repeated id is answered twice.
    const ids = (req.query.ids ?? '').split(',').filter(Boolean);
    const withEpisode = req.query.with_episode === true;
    const { entries } = data();
    const found = ids.flatMap((id) => {
      const entry = entries.get(Number(id));
      if (!entry) return [];
      if (withEpisode) return [entry];
      // The examples are copied before the episode is blanked. The entry in the map is shared by
      // all requests, so changing it in place would lose the episode for a later request that asks
      // for it.
      const examples = (entry.examples as Record<string, unknown>[]).map((e) => ({ ...e, episode: null }));
      return [{ ...entry, examples }];
    });
    return reply.type('application/json').send(withMediaOrigin(req, found));
  });

  // Look-up as a dictionary answers it: the word itself (or its kana), then the entries that
  // list the query among their forms (inflections, derivations, conjugations), then the words
  // that begin with it; never a word that merely holds it inside. At most 20.
  route(app, 'GET', '/vocab/entry/', { querystring: entrySearchParams }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const { word = '', lang } = req.query;
    const query = word.trim().toLowerCase();
    // Every string begins with the empty string, so without this stop a blank query would match
    // the whole pool by prefix and return its first 20 entries.
    if (!query) return reply.type('application/json').send('[]');
    const pool = [...data().entries.values()].filter((e) => lang === 'all' || e.lang === lang);
    const text = (e: Rec) => String(e.word ?? '').toLowerCase();
    // Kana is compared with the trimmed word as typed, while the headword is compared in lower
    // case on both sides.
    const exact = pool.filter((e) => text(e) === query || e.kana === word.trim());
    const forms = pool.filter((e) => formsOf(e).includes(query));
    const prefixed = pool.filter((e) => (text(e) !== '' && text(e).startsWith(query)) || String(e.kana ?? '').startsWith(query));
    // A set keeps the first place of each entry, so one that matches in several ways appears once,
    // at its best rank: for 'run' the entry run is both exact and prefixed, and stays on top. The
    // cut to 20 comes after this, or duplicates would use up places.
    const found = [...new Set([...exact, ...forms, ...prefixed])].slice(0, 20);
    return reply.type('application/json').send(withMediaOrigin(req, found));
  });

  // One entry by id, as a list of one ([] for an unknown id); asked with and without the slash.
  for (const url of ['/vocab/entry/:id/', '/vocab/entry/:id']) {
    // Registered on app directly, without a schema, so the id arrives as raw text and is checked
    // by hand.
    app.get(url, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const { id } = req.params as { id: string };
      // An id that is not a number is a 404, unlike a well-formed but unknown id, which gets an
      // empty list.
      if (!isDecimal(id)) return reply.code(404).send({ detail: 'Not found.' });
      const entry = data().entries.get(Number(id));
      return reply.type('application/json').send(withMediaOrigin(req, entry ? [entry] : []));
    });
  }

  // Photo look-up: a photo alone gives the words of its text; asked for objects, the things
  // in it as well, labelled, with a caption. Every photo finds the seeded ones of its language.
  const photoSeed = () => ctx.state.bucket('photoSeed', () => readSeed<Record<string, PhotoSeed>>('photo-query.json'));
  route(app, 'POST', '/vocab/entries/query/', { querystring: photoQueryParams }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const found = photoSeed()[req.query.lang];
    if (!found) return reply.code(400).send({ detail: 'Invalid lang' });
    // The content type is passed along because a multipart body can only be split with the
    // boundary named in that header.
    const { fields, files } = parseForm(req.body, req.headers['content-type']);
    const image = files.image;
    // Covers both a form without an image and an image of zero bytes.
    if (!image?.size) return reply.code(400).send({ detail: 'No image' });
    // The limit itself is allowed: 2097152 bytes pass, 2097153 are refused.
    if (image.size > MAX_PHOTO_BYTES) return reply.code(400).send({ detail: 'Image too large' });
    // An id without an entry becomes an empty array, which flatMap drops, so the lists never hold
    // gaps.
    const entriesOf = (ids: number[]) => ids.flatMap((id) => data().entries.get(id) ?? []);
    // The shape of the reply depends on the action: an object with entries, objects and caption
    // for get_objects, a bare list of entries for anything else.
    const body =
      fields.action === 'get_objects'
        ? { entries: entriesOf(found.objectEntries), objects: found.objects, caption: found.caption }
        : entriesOf(found.words);
    return reply.type('application/json').send(withMediaOrigin(req, body));
  });

  // Shared by three features: related entries, the flagged words and the starting notes.
  const seed = () => ctx.state.bucket('dictionarySeed', () => readSeed<DictionarySeed>('dictionary.json'));

  app.get('/vocab/related_entry/:id/', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const { id } = req.params as { id: string };
    if (!isDecimal(id)) return reply.code(404).send({ detail: 'Not found.' });
    // Going through Number and back brings the id to the form of the seed's keys, so '007' would
    // look up '7'. An entry with no related words gives an empty list.
    const related = (seed().related[String(Number(id))] ?? []).flatMap(({ id: relatedId, headword }) => {
      const entry = data().entries.get(relatedId);
      // The headword comes from the link and is laid over a copy, so the stored entry keeps its
      // own fields.
      return entry ? [{ ...entry, headword }] : [];
    });
    return reply.type('application/json').send(withMediaOrigin(req, related));
  });

  // Familiarity levels set by hand, per user and learning language.
  // The vocab book's words start from seed/vocab-book.json (username → lang → level → ids).
  const levels = () =>
    ctx.state.bucket('retention', () => {
      const book = readSeed<Record<string, Record<string, Record<string, number[]>>>>('vocab-book.json');
      const map = new Map<string, Map<number, number>>();
      for (const [username, langs] of Object.entries(book)) {
        const user = ctx.state.users.find((u) => u.profile.username === username);
        // A username in the seed that matches no user is passed over.
        if (!user) continue;
        for (const [lang, byLevel] of Object.entries(langs)) {
          // Turns level → ids into id → level, under one key per user and language: { "1": [4, 5],
          // "3": [9] } becomes 4→1, 5→1, 9→3. An id listed under two levels keeps the higher one,
          // since number-like keys are walked in ascending order and the later pair wins.
          map.set(`${user.profile.user_id}:${lang}`, new Map(Object.entries(byLevel).flatMap(([level, ids]) => ids.map((id) => [id, Number(level)] as const))));
        }
      }
      return map;
    });
  // Returns the live map, which callers write to directly. An empty one is stored at the first
  // request, even when that only reads; a map made here but not stored would lose what is written
  // to it.
  const levelsOf = (userId: number, lang: string) => {
    const key = `${userId}:${lang}`;
    if (!levels().has(key)) levels().set(key, new Map());
    return levels().get(key) as Map<number, number>;
  };

  route(app, 'GET', '/course/retention/', { querystring: retentionLevelParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { entry_id: entryId, lang } = req.query;
    // A word that is not in the book reads as level 0.
    return { retention: levelsOf(user.profile.user_id, lang).get(entryId) ?? 0 };
  });

  // The vocab book: level 0 gives every level's ids at once; otherwise one level's words, a page
  // at a time, where 2 stands for the familiar ones (levels 2 to 4).
  route(app, 'GET', '/course/retention/:level/', { querystring: pageParams.extend(retentionMoveParams.shape) }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { level } = req.params as { level: string };
    const { lang } = req.query;
    // Level is part of the path and not covered by the query schema, hence the check here.
    if (!/^[0-5]$/.test(level)) return reply.code(400).send({ detail: 'Invalid level', field: 'level', errors: { level: ['Expected a level from 0 to 5'] } });
    const mine = [...levelsOf(user.profile.user_id, lang)];
    if (level === '0') {
      const buckets: Record<string, number[]> = {};
      // Only levels that hold a word get a key: 4→1, 5→1, 9→3 gives { "1": [4, 5], "3": [9] }, and
      // an empty book gives {}.
      for (const [id, l] of mine) (buckets[String(l)] ??= []).push(id);
      return buckets;
    }
    // Asking for 3 or 4 still gives that level alone; only 2 widens to the group.
    const wanted = level === '2' ? [2, 3, 4] : [Number(level)];
    // Sorted by level first, then by the order in which the words entered the map.
    const ids = wanted.flatMap((w) => mine.filter(([, l]) => l === w).map(([id]) => id));
    // Paging works on ids, and only the ids of the page are looked up. An id without an entry
    // drops out after that, so a page can hold fewer results than ids.
    const listed = paged(req, ids);
    return reply.type('application/json').send(withMediaOrigin(req, { ...listed, results: listed.results.flatMap((id) => data().entries.get(id) ?? []) }));
  });

  // Adding a word to learning makes it new (level 1) in its own language.
  const addToLearning = (user: SeedUser, entryId: unknown) => {
    // A bad or unknown id returns undefined with nothing changed, and both callers turn that into
    // a 400.
    const entry = isId(entryId) ? data().entries.get(entryId) : undefined;
    if (!entry) return undefined;
    // The language comes from the entry and not from the request. A word already in the book goes
    // back to level 1, whatever it had reached.
    levelsOf(user.profile.user_id, String(entry.lang)).set(entryId as number, 1);
    return entry;
  };

  route(app, 'POST', '/vocab/user_entry/', { body: userEntryBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { entry_id: entryId } = req.body;
    if (!addToLearning(user, entryId)) return reply.code(400).send({ detail: 'Invalid entry_id' });
    return { entry_id: entryId, retention: 1 };
  });

  // A word added from an episode's transcript, with the sentence it was found in.
  const podcastWords = () => ctx.state.bucket('podcastWords', () => [] as { user: number; entry_id: number; episode_id: number; index: number; position: number }[]);
  route(app, 'POST', '/podcast/entries/', { body: podcastEntryBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { entry_id: entryId, episode_id: episodeId, index, position } = req.body;
    // This has to pass before the sentence's place is recorded, so a refused word leaves no trace
    // in either bucket.
    if (!addToLearning(user, entryId)) return reply.code(400).send({ detail: 'Invalid entry_id' });
    podcastWords().push({ user: user.profile.user_id, entry_id: entryId, episode_id: episodeId, index, position });
    return { entry_id: entryId, episode_id: episodeId, index, position };
  });

  // A move: level ("1" to "5", "0" removes) → entry ids.
  route(app, 'PUT', '/course/retention/', { querystring: retentionMoveParams, body: retentionMoveBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const mine = levelsOf(user.profile.user_id, req.query.lang);
    // With { "0": [7], "2": [8, 9] } word 7 leaves the book and 8 and 9 go to level 2. The keys
    // are walked in ascending order, so an id under both "0" and "3" is removed first and ends at
    // level 3.
    for (const [level, ids] of Object.entries(req.body)) {
      for (const id of ids ?? []) {
        if (level === '0') mine.delete(id);
        else mine.set(id, Number(level));
      }
    }
    return { ok: true };
  });

  // Gathered once from all entries, so votes, collections and reports can check an example id
  // without searching the entries.
  const exampleIds = () =>
    ctx.state.bucket('exampleIds', () => new Set([...data().entries.values()].flatMap((entry) => (entry.examples as { id: number }[]).map((e) => e.id))));
  // User id → ids of the examples that user voted for.
  const votes = () => ctx.state.bucket('votes', () => new Map<number, Set<number>>());

  // One handler serves both methods and tells them apart by the loop's variable.
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/vocab/examples/:id/vote/',
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const { id } = req.params as { id: string };
        if (!isDecimal(id) || !exampleIds().has(Number(id))) return reply.code(404).send({ detail: 'Not found.' });
        const mine = votes().get(user.profile.user_id) ?? new Set<number>();
        // Stores the set when it was just made; for a user who already has one this puts the same
        // set back.
        votes().set(user.profile.user_id, mine);
        // Voting twice or withdrawing a vote that was never cast changes nothing, and the reply
        // simply states how things stand afterwards.
        if (method === 'POST') mine.add(Number(id));
        else mine.delete(Number(id));
        return { id: Number(id), is_voted_up: mine.has(Number(id)) };
      },
    });
  }

  // The same shape as votes but a bucket of its own, so collecting an example and voting for it do
  // not affect each other.
  const collected = () => ctx.state.bucket('collectedExamples', () => new Map<number, Set<number>>());
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/vocab/examples/:id/collect/',
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const { id } = req.params as { id: string };
        if (!isDecimal(id) || !exampleIds().has(Number(id))) return reply.code(404).send({ detail: 'Not found.' });
        const mine = collected().get(user.profile.user_id) ?? new Set<number>();
        collected().set(user.profile.user_id, mine);
        if (method === 'POST') mine.add(Number(id));
        else mine.delete(Number(id));
        return { id: Number(id), is_collected: mine.has(Number(id)) };
      },
    });
  }

  // Reports: an entry's (1 audio, 2 definition, 3 example) or an example's (21 content, 22 audio, 23 translation).
  const reports = () => ctx.state.bucket('reports', () => [] as Rec[]);
  route(app, 'POST', '/vocab/report/', { body: reportBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    // The id and the kind have to belong together. The two groups of kinds do not overlap, so at
    // most one of these two conditions can hold.
    const entryReport = isId(body.entry_id) && data().entries.has(body.entry_id) && [1, 2, 3].includes(body.kind as number);
    const exampleReport = isId(body.example_id) && exampleIds().has(body.example_id) && [21, 22, 23].includes(body.kind as number);
    if (!entryReport && !exampleReport) return reply.code(400).send({ detail: 'Invalid report' });
    const report: Rec = entryReport ? { entry_id: body.entry_id as number, kind: body.kind } : { example_id: body.example_id as number, kind: body.kind };
    // The user is added to the stored copy only; the reply shows just the id and the kind.
    reports().push({ ...report, user: user.profile.user_id });
    return report;
  });

  // Notes on entries, with their likes, per user.
  const notes = () =>
    ctx.state.bucket('notes', () => {
      const all: Note[] = [];
      for (const [entry, list] of Object.entries(seed().notes)) {
        for (const n of list) {
          // A name that matches no user adds nothing, so the count of likes covers known users
          // only.
          const likes = new Set(n.likes.flatMap((name) => ctx.state.users.filter((u) => u.profile.username === name).map((u) => u.profile.user_id)));
          // An author who is not among the users becomes id 0.
          const author = ctx.state.users.find((u) => u.profile.username === n.author)?.profile.user_id ?? 0;
          all.push({ id: n.id, entry: Number(entry), author, content: n.content, created_at: n.created_at, likes });
        }
      }
      return all;
    });
  // The viewer only decides is_voted_up; the rest is the same for everyone. Without a profile for
  // the author, the name fields become empty strings.
  const noteReply = (note: Note, viewer: number) => {
    const author = ctx.state.userById(note.author)?.profile;
    return {
      id: note.id,
      user: { user_id: note.author, username: author?.username ?? '', name: author?.name ?? '', avatar: author?.avatar ?? '', bio: author?.bio ?? '' },
      content: note.content,
      created_at: note.created_at,
      is_voted_up: note.likes.has(viewer),
      num_vote_up: note.likes.size,
    };
  };

  // The filter makes a new list, so the sort leaves the stored notes in their own order. Notes
  // with the same time fall back to the higher id first.
  route(app, 'GET', '/vocab/entries/:id/comment/', { querystring: pageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!isDecimal(id) || !data().entries.has(Number(id))) return reply.code(404).send({ detail: 'Not found.' });
    // newest first
    const results = notes()
      .filter((n) => n.entry === Number(id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((n) => noteReply(n, user.profile.user_id));
    return paged(req, results, MAX_IPP);
  });

  route(app, 'POST', '/vocab/entries/:id/comment/', { body: entryNoteBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!isDecimal(id) || !data().entries.has(Number(id))) return reply.code(404).send({ detail: 'Not found.' });
    const { content } = req.body;
    if (content === '') return reply.code(400).send({ detail: { content: ['This field may not be blank.'] } });
    // Looks for the word anywhere in the text, also inside a longer one: a flagged 'bad' would
    // refuse 'badge'.
    const riskWords = seed().flaggedWords.filter((w) => content.toLowerCase().includes(w));
    // All the flagged words found are named, in the seed's spelling.
    if (riskWords.length) return reply.code(400).send({ detail: { riskWords } });
    // The id is one above the highest so far: 3 and 9 give 10. The 0 covers an empty list, where
    // Math.max alone would give -Infinity; the first note then gets 1.
    const note: Note = {
      id: Math.max(0, ...notes().map((n) => n.id)) + 1,
      entry: Number(id),
      author: user.profile.user_id,
      content,
      created_at: new Date().toISOString(),
      likes: new Set(),
    };
    notes().push(note);
    return noteReply(note, user.profile.user_id);
  });

  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/comment/comments/:id/vote/',
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const { id } = req.params as { id: string };
        // A malformed id and an unknown one end in the same 404.
        const note = isDecimal(id) ? notes().find((n) => n.id === Number(id)) : undefined;
        if (!note) return reply.code(404).send({ detail: 'Not found.' });
        if (method === 'POST') note.likes.add(user.profile.user_id);
        else note.likes.delete(user.profile.user_id);
        return { id: note.id, is_voted_up: note.likes.has(user.profile.user_id), num_vote_up: note.likes.size };
      },
    });
  }
}

/**
 * The loader in index.ts picks up this default export and throws if it is not a route module.
 */
export default defineRoutes({ prefixes: ['/vocab/', '/comment/'], register: vocab });
