/*
 * Serves what the episode player needs from seed data held in buckets: transcripts, notes and
 * likes, corrections, analyses, clips and highlight words. Handlers ask for a signed-in user
 * first, then resolve the episode or note through `find`, `episodeOf` or `noteOf`, then check the
 * fields. Notes are changed in place inside the `player-seed` bucket, so later requests see them,
 * while likes are kept apart and added on reading by `withLikes`. Test mode adds the generated
 * long episode.
 */
import type { FastifyInstance } from 'fastify';
import { analysisBody, clipBody, correctionBody, episodeActionBody, noteBody, noteEditBody, notesParams, retentionWordsParams } from '../../src/player/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { isDecimal, isId, numericId } from '../values';
import { readSeed } from '../state';
import { keepMadeClip } from './clips';
import { byteRange } from './media';
import { defineRoutes } from './module';

// Episode transcripts and their translations with learners' corrections, the player's notes
// (listed, written, liked, edited and deleted by their author), sentence analyses, export
// reports, new clips and highlight words. In test mode also a long episode (5,000 timed
// sentences over 30 minutes of silence) for the player's performance checks.

type Word = [number, number, string];

/**
 * One episode's text: a list of sentences, each a list of words given as start, length and text,
 * with times in seconds. `translation`, where present, is matched to the sentences by index.
 */
interface TranscriptSeed {
  transcription: Word[][];
  transcription_with_ruby: Word[][];
  summary: string;
  translation_status: string;
  vocabularies: string[];
  version: number;
  translation?: string[];
}

/**
 * The long episode's transcript, record and duration come from these constants, so its text and
 * audio stay equally long.
 */
export const LONG_EPISODE_ID = 4000;
const LONG_SENTENCES = 5000;
const LONG_SECONDS = 1800;
/**
 * Samples per second, which at one byte per sample is also bytes per second.
 */
const RATE = 8000;

/**
 * Spreads the sentences evenly over the audio, with made-up words at known times. It has no
 * translation, so the translation route answers 404 for it.
 */
function longTranscript(): TranscriptSeed {
  // 1800 seconds over 5000 sentences gives 0.36 seconds each.
  const step = LONG_SECONDS / LONG_SENTENCES;
  const transcription = Array.from({ length: LONG_SENTENCES }, (_, i): Word[] => {
    const start = +(i * step).toFixed(3);
    const words = ['Sentence', 'number', `${i + 1}`, 'goes', 'here.'];
    // The words fill 90% of the step: 0.324 seconds over five words is 0.0648 each. The second
    // sentence starts at 0.36 and its last word ends at 0.684, leaving a short gap before the next
    // one at 0.72.
    const each = +((step * 0.9) / words.length).toFixed(4);
    return words.map((w, j): Word => [+(start + j * each).toFixed(4), each, w]);
  });
  return { transcription, transcription_with_ruby: [], summary: 'A long test episode.', translation_status: 'ready', vocabularies: [], version: 1 };
}

/** 8-bit mono silence as a WAV file. */
function silentWav(seconds: number): Buffer {
  // One byte per sample, so this is also the size of the data part: 14,400,000 for 1800 seconds.
  const samples = seconds * RATE;
  // Unsigned 8-bit audio has its zero level at 0x80, so the fill is the silence. It covers the 44
  // header bytes as well, which is why each header field has to be written below.
  const out = Buffer.alloc(44 + samples, 0x80);
  out.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + samples - 8.
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the single channel.
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  // Bytes per second equal the sample rate here, as a sample is one byte. Changing the width or
  // the channels means changing this field and the block size after it.
  out.writeUInt32LE(RATE, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples, 40);
  return out;
}

const LONG_AUDIO = '/podcast/test-long/episode.wav';

/**
 * The mutable seed behind the notes. `analysis` is keyed by language, `retention_words` by
 * language and then by mode.
 */
interface PlayerSeed {
  notes: ({ id: number; episode_id: number; author?: { user_id?: number }; num_vote_up?: number } & Record<string, unknown>)[];
  analysis: Record<string, string>;
  retention_words: Record<string, Record<string, string[]>>;
  /** The service's own wording of a corrected sentence's translation, by episode and sentence. */
  corrections: Record<string, Record<string, string>>;
}

interface EpisodeSeed {
  episodes: { id: number; lang?: string; title?: string; title_cn?: string; cover?: string; duration_seconds?: number; audio_url?: string }[];
}

/**
 * Lets through finite numbers only: the text `'3'`, `NaN` and a missing field all become
 * undefined, which the handlers then treat as absent.
 */
const numeric = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function player(app: FastifyInstance, ctx: DevContext): void {
  const transcripts = () =>
    ctx.state.bucket('player-transcripts', () => {
      const seeded = readSeed<Record<string, TranscriptSeed>>('transcripts.json');
      // A new object is made, with the long transcript under the same kind of key as the seeded
      // ones.
      return ctx.testMode ? { ...seeded, [LONG_EPISODE_ID]: longTranscript() } : seeded;
    });
  // Transcripts are keyed by the id's text, so the id is checked for its form but not converted.
  const find = (id: string) => (isDecimal(id) ? transcripts()[id] : undefined);

  app.get('/podcast/episodes/:id/transcription_text/', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const found = find((req.params as { id: string }).id);
    if (!found) return reply.code(404).send({ detail: 'Not found.' });
    // Picks the fields by name, which keeps `translation` out of this reply; it has its own route.
    const { transcription, transcription_with_ruby, summary, translation_status, vocabularies, version } = found;
    return { transcription, transcription_with_ruby, summary, translation_status, vocabularies, version };
  });

  app.get('/podcast/episodes/:id/translation/', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const found = find((req.params as { id: string }).id);
    // An unknown episode and one without a translation get the same 404.
    if (!found?.translation) return reply.code(404).send({ detail: 'Not found.' });
    return { translation: found.translation };
  });

  const seed = () => ctx.state.bucket('player-seed', () => readSeed<PlayerSeed>('player.json'));
  const episodes = () => ctx.state.bucket('player-episodes', () => readSeed<EpisodeSeed>('podcast.json').episodes);
  // Takes an id from a body or from a path, as a number or as text, and gives undefined for a
  // malformed or unknown one.
  const episodeOf = (id: unknown) => {
    const n = isId(id) ? id : numericId(id);
    return n === undefined ? undefined : episodes().find((e) => e.id === n);
  };
  // Makes field access possible on a missing or non-object body; the checks in each handler then
  // reject the absent fields.
  const bodyOf = (body: unknown) => (body && typeof body === 'object' ? (body as Record<string, unknown>) : {});

  // Likes of the signed-in users, on top of the seeded counts.
  const likes = () => ctx.state.bucket('player-note-likes', () => new Map<number, Set<number>>());
  // Builds the note as one viewer sees it. A seeded count of 3 with likes from users 7 and 9 gives
  // 5, and `is_voted_up` is true for those two. The computed fields come after the spread, so they
  // replace the stored ones, and the note itself is not changed.
  const withLikes = (note: PlayerSeed['notes'][number], viewer: number) => {
    const { episode_id: _e, ...fields } = note;
    const by = likes().get(note.id) ?? new Set<number>();
    return { ...fields, is_voted_up: by.has(viewer), num_vote_up: (note.num_vote_up ?? 0) + by.size };
  };
  const noteOf = (id: string) => (isDecimal(id) ? seed().notes.find((n) => n.id === Number(id)) : undefined);

  // An episode's notes, oldest first, as one page.
  route(app, 'GET', '/podcast/notes/', { querystring: notesParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // There is no sorting here: the order is that of the array, so new notes have to be added at
    // its end.
    const listed = paged(req, seed().notes.filter((n) => n.episode_id === req.query.episode_id));
    // Likes are worked out after paging, for the notes on this page alone.
    return { ...listed, results: listed.results.map((note) => withLikes(note, user.profile.user_id)) };
  });

  // The author's edit and removal of a note.
  for (const method of ['PUT', 'DELETE'] as const) {
    app.route({
      method,
      url: '/podcast/notes/:id/',
      schema: method === 'PUT' ? { body: noteEditBody } : {},
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const note = noteOf((req.params as { id: string }).id);
        if (!note) return reply.code(404).send({ detail: 'Not found.' });
        // A note without an author id matches nobody, so it can be neither edited nor deleted.
        if (note.author?.user_id !== user.profile.user_id) return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
        if (method === 'DELETE') {
          // Removes the note from the array in place, since the bucket holds that very array.
          seed().notes.splice(seed().notes.indexOf(note), 1);
          return reply.code(204).send();
        }
        const content = bodyOf(req.body).content;
        if (typeof content !== 'string' || content.trim() === '') return reply.code(400).send({ content: ['This field may not be blank.'] });
        // The text is stored as sent, outer spaces included; the trimming above serves the blank
        // check alone.
        note.content = content;
        return withLikes(note, user.profile.user_id);
      },
    });
  }

  // Liking and unliking share one handler. Users are held in a set, so a repeated like or unlike
  // changes nothing and the count cannot drift.
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/podcast/notes/:id/vote/',
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const note = noteOf((req.params as { id: string }).id);
        if (!note) return reply.code(404).send({ detail: 'Not found.' });
        const by = likes().get(note.id) ?? new Set<number>();
        // Stores the set back because it may have just been created; without this a first like
        // would be lost.
        likes().set(note.id, by);
        if (method === 'POST') by.add(user.profile.user_id);
        else by.delete(user.profile.user_id);
        const { is_voted_up, num_vote_up } = withLikes(note, user.profile.user_id);
        return { id: note.id, is_voted_up, num_vote_up };
      },
    });
  }

  // A learner's correction of one sentence; the reply is the translation the service keeps,
  // its own wording where the seed has one.
  route(app, 'POST', '/podcast/episodes/:id/transcription_correction/', { body: correctionBody }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const { id } = req.params as { id: string };
    const found = find(id);
    if (!found) return reply.code(404).send({ detail: 'Not found.' });
    const body = bodyOf(req.body);
    const index = numeric(body.sentence_index);
    const words = body.words;
    // The index has to name an existing sentence: with 5000 sentences, 0 to 4999 pass and 5000 is
    // refused.
    const valid = index !== undefined && Number.isInteger(index) && index >= 0 && index < found.transcription.length;
    if (!valid || !Array.isArray(words) || !words.every((w) => typeof w === 'string')) return reply.code(400).send({ detail: 'sentence_index and words are required' });
    if (body.new_translation !== undefined && typeof body.new_translation !== 'string') return reply.code(400).send({ detail: 'new_translation must be a text' });
    // Seeded corrections are looked up by episode id and then by the index as text, the form JSON
    // keys have.
    const own = seed().corrections[id]?.[String(index)];
    // Takes the first one there is: the seeded wording, the learner's translation, the present
    // translation, then an empty text. The transcript itself is not changed, so a later read gives
    // the old sentence.
    return { translation: own ?? (body.new_translation as string | undefined) ?? found.translation?.[index] ?? '' };
  });

  // A new note of the signed-in user on one sentence, kept as typed: the text is never read as markup.
  route(app, 'POST', '/podcast/notes/', { body: noteBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req.body);
    const episode = episodeOf(body.episode_id);
    const index = numeric(body.sentence_index);
    const position = numeric(body.position);
    // Outer spaces are cut here, so a text of spaces alone counts as blank and ` hi ` is stored as
    // `hi`.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!episode || index === undefined || !Number.isInteger(index) || index < 0) return reply.code(400).send({ detail: 'episode_id and sentence_index are required' });
    if (!content) return reply.code(400).send({ content: ['This field may not be blank.'] });
    const notes = seed().notes;
    const { user_id, name, avatar } = user.profile;
    // The id is one above the highest present, and the 0 makes it 1 when there are no notes. The
    // author's name and avatar are copied from the profile at this moment, and a missing or
    // negative position becomes 0.
    const note = {
      id: Math.max(0, ...notes.map((n) => n.id)) + 1,
      sentence_index: index,
      position: position !== undefined && position >= 0 ? position : 0,
      content,
      created_at: new Date().toISOString(),
      is_voted_up: false,
      num_vote_up: 0,
      author: { user_id, name: typeof name === 'string' ? name : user.profile.username, avatar: typeof avatar === 'string' ? avatar : '' },
    };
    // The stored copy also carries the episode id, which the list route filters by; the reply goes
    // without it.
    notes.push({ ...note, episode_id: episode.id });
    return reply.code(201).send(note);
  });

  // The service's AI analysis of one sentence: a text with headings and bold, sent as a JSON string.
  route(app, 'POST', '/podcast/notes/analysis/', { body: analysisBody }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const body = bodyOf(req.body);
    const episode = episodeOf(body.episode_id);
    const index = numeric(body.sentence_index);
    if (!episode || index === undefined || index < 0) return reply.code(400).send({ detail: 'episode_id and sentence_index are required' });
    // An episode in a language without its own analysis gets the English text.
    const text = seed().analysis[episode.lang ?? 'en'] ?? seed().analysis.en;
    // Encoded by hand because Fastify sends a plain string as it is, without JSON quotes. The
    // index counts from 0 and the label from 1, so index 0 reads `第 1 句`.
    return reply.type('application/json').send(JSON.stringify(`${text}\n\n（第 ${index + 1} 句）`));
  });

  route(app, 'POST', '/podcast/episodes/:id/action/', { body: episodeActionBody }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    if (!episodeOf((req.params as { id: string }).id)) return reply.code(404).send({ detail: 'Not found.' });
    if (bodyOf(req.body).action !== 'export') return reply.code(400).send({ detail: 'unknown action' });
    return { detail: 'ok' };
  });

  // A new clip of an episode's span.
  let nextClip = 9000;
  route(app, 'POST', '/podcast/snippets/', { body: clipBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req.body);
    const episode = episodeOf(body.episode_id);
    const start = numeric(body.start);
    const end = numeric(body.end);
    // A span of no length is accepted, but one that ends before it starts is not.
    if (!episode || start === undefined || end === undefined || start < 0 || end < start) return reply.code(400).send({ detail: 'episode_id, start and end are required' });
    const id = nextClip++;
    // The reply's form of the clip. A span from 10.5 to 14.25 gives a duration of 3.75, and a
    // Chinese title of `'0'` counts as no title.
    const clip = {
      id,
      lang: episode.lang ?? 'en',
      title: `${episode.title ?? ''} (clip)`,
      title_cn: episode.title_cn && episode.title_cn !== '0' ? `${episode.title_cn}（片段）` : '',
      duration_seconds: +(end - start).toFixed(2),
      cover: episode.cover ?? '',
      share_url: `https://example.com/share/snippet/${id}`,
    };
    // What is kept for the user has more than the reply: the episode id, the episode's own audio
    // address and empty text lists.
    keepMadeClip(ctx, user.profile.user_id, { ...clip, episode_id: episode.id, audio: episode.audio_url ?? '', transcription: [], translation: [] });
    return clip;
  });

  // Words of the episode to highlight: those of an exam list (1 to 7) or of the learner's own book (100).
  route(app, 'GET', '/podcast/episodes/:id/retention_words/', { querystring: retentionWordsParams }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const episode = episodeOf((req.params as { id: string }).id);
    if (!episode) return reply.code(404).send({ detail: 'Not found.' });
    // The seed keys modes by text, so the number is converted; without a mode the learner's own
    // book is used.
    const mode = String(req.query.mode ?? 100);
    // A language or mode without words gives an empty list, not an error.
    return seed().retention_words[episode.lang ?? 'en']?.[mode] ?? [];
  });

  // The long episode's record and audio exist in test mode alone, matching the condition under
  // which `transcripts` adds its text.
  if (!ctx.testMode) return;

  // The long episode's record, on the show of episode 5.
  app.get(`/podcast/episodes/${LONG_EPISODE_ID}/`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const seed = readSeed<{ shows: Record<string, unknown>[]; episodes: Record<string, unknown>[] }>('podcast.json');
    // The first seeded episode serves as a template, so the record has the usual fields. `show_id`
    // is taken out because the reply embeds the show, and the fields written after the spread
    // replace the template's.
    const { show_id, ...template } = seed.episodes[0];
    const show = seed.shows.find((s) => s.id === show_id) ?? {};
    return {
      ...template,
      id: LONG_EPISODE_ID,
      title: 'A long test episode',
      title_cn: '',
      duration_seconds: LONG_SECONDS,
      duration_str: '30:00',
      audio_url: LONG_AUDIO,
      chapters: [],
      show: { id: show.id, title: show.title, subtitle: show.subtitle, cover: show.cover, cover_thumbnail: show.cover_thumbnail, order: show.order ?? null },
    };
  });

  // Built on the first request and then reused, so starting the server does not cost about 14 MB
  // for audio that may not be asked for.
  let audio: Buffer | undefined;
  app.get(LONG_AUDIO, async (req, reply) => {
    audio ??= silentWav(LONG_SECONDS);
    reply.type('audio/wav').header('accept-ranges', 'bytes');
    // Three outcomes: a range outside the file gives 416 with the full size, no range gives the
    // whole file, and a pair gives part of it.
    const range = byteRange(req.headers.range, audio.length);
    if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${audio.length}`).send();
    if (!range) return reply.send(audio);
    const [start, end] = range;
    // `end` is inclusive, while `subarray` stops before its second argument: 0 to 99 needs
    // `subarray(0, 100)` for 100 bytes. The slice shares the buffer's memory, so seeking does not
    // copy the audio.
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${audio.length}`).send(audio.subarray(start, end + 1));
  });
}

export default defineRoutes({ prefixes: ['/podcast/'], register: player });
