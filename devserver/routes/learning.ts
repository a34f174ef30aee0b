/*
 * Serves the vocabulary routine: learner settings, the day's words in buckets with their retention
 * levels, a story about them, diary notes, picture votes and pronunciation scores. State sits in
 * the 'learning' bucket built by makeState, and dayFor creates a day the first time its user,
 * language and date are asked for. A task GET records its date in lastDay; the story request, and
 * a task put without an offset, go by that record, so the GET normally comes first. Handlers
 * change the Day object in place and taskReply turns it into the answer, while statRoutes finds
 * the same objects again by stat_id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { storyBody, storyParams } from '../../src/reading/schema';
import { imageReportBody, imageVoteBody, settingFieldBody, speechAssessmentForm, statNoteBody, taskPutBody, taskPutParams, taskParams } from '../../src/learning/api/schema';
import type { DevContext } from '../context';
import { refuse, route } from '../contract';
import { dayOf as localDay, isDecimal } from '../values';
import { parseMultipart, wavFormat } from '../multipart';
import { readSeed, type Json, type SeedUser } from '../state';
import { courseWordIds, userCoursesOf } from './course';
import { defineRoutes } from './module';
import { ownStat } from './stats';

// The vocabulary routine's service: settings and the day's task, kept in memory per user
// from seed/learning.json; the day's words come from the active word book (course.ts).

type Rec = { [key: string]: Json };
/**
 * Word ids by retention level, the level being a string key. Lists built by allLevels have all six
 * keys, which moveLevels relies on.
 */
type Levels = Record<string, number[]>;

/**
 * Starting values for one username and language. The date is not part of the seed key, so every
 * new date of that user and language starts from the same record.
 */
interface SeedDay {
  words: number[];
  levels: Levels;
  pictures: number[];
  days: number;
  stat_id: number;
  stat_note: string;
}

interface LearningSeed {
  settings: Rec;
  days: Record<string, SeedDay>;
  /** Words a diary note may not hold. */
  refusedWords: string[];
}

/**
 * A word moves through the buckets as it is learned: 0 and 1 must both be empty before the day can
 * finish, and 3 may hold a word that also sits in 2. `before` keeps the levels the words came in
 * with, `after` takes the moves.
 */
interface Day {
  buckets: number[][];
  before: Levels;
  after: Levels;
  pictures: number[];
  minutes: number;
  finished: boolean;
  days: number;
  stat_id: number;
  stat_note: string;
  title: string;
  story: Json | null;
  /** Task replies still to go without the asked-for story; null when none is being written. */
  storyPolls: number | null;
}

const LEVELS = ['0', '1', '2', '3', '4', '5'];
const DEFAULT_DAY_SIZE = 8;

/**
 * Copies every list, so two calls on the same input share no arrays. A missing level becomes an
 * empty list and an unknown one is dropped: {'0': [7]} gives [7] under '0' and [] under '1' to
 * '5'.
 */
const allLevels = (given: Levels = {}): Levels => Object.fromEntries(LEVELS.map((l) => [l, [...(given[l] ?? [])]]));

/**
 * `settings` is keyed by user id, `lastDay` by user id and language, `days` by user id, language
 * and date.
 */
function makeState() {
  const seed = readSeed<LearningSeed>('learning.json');
  return {
    seed,
    settings: new Map<number, Rec>(),
    days: new Map<string, Day>(),
    /** The last day a user's task was asked for, per language: a put without tz_offset lands there. */
    lastDay: new Map<string, string>(),
    /** How many task replies after a story request carry none yet; null: never. */
    storyAfter: 3 as number | null,
  };
}
type LearningState = ReturnType<typeof makeState>;

const bad = (reply: FastifyReply, detail: string) => reply.code(400).send({ detail });

/** The words of the user's active word book in a language, or none. */
function activeWords(ctx: DevContext, user: SeedUser, lang: string): number[] {
  const active = userCoursesOf(ctx, user, lang).find((e) => e.active);
  // With no active book the list is empty, so an unseeded day then starts without words.
  return active ? courseWordIds(ctx, active.course.id as number) : [];
}

/** Today at an offset in minutes (UTC+8 is -480). */
const dayOf = (tz: number) => localDay(Date.now(), tz);

/**
 * Returns the stored object itself, not a copy, so what a handler changes on it is there for the
 * next request.
 */
function dayFor(ctx: DevContext, s: LearningState, user: SeedUser, lang: string, date: string): Day {
  const key = `${user.profile.user_id}/${lang}/${date}`;
  let day = s.days.get(key);
  if (!day) {
    // The seed goes by username, the stored days by user id.
    const seeded = s.seed.days[`${user.profile.username}/${lang}`];
    // Only a missing seed falls back to the first eight words of the active book; a seeded empty
    // list stays empty.
    const words = seeded?.words ?? activeWords(ctx, user, lang).slice(0, DEFAULT_DAY_SIZE);
    const levels = seeded?.levels ?? { '0': words };
    // The two allLevels calls keep `before` and `after` apart, so a move cannot alter the starting
    // levels. Without a seed, user 1001 gets stat_id 700 + 1001 = 1701.
    day = {
      buckets: [[...words], [], [], []],
      before: allLevels(levels),
      after: allLevels(levels),
      pictures: seeded?.pictures ?? [],
      minutes: 0,
      finished: false,
      days: seeded?.days ?? 0,
      stat_id: seeded?.stat_id ?? 700 + user.profile.user_id,
      stat_note: seeded?.stat_note ?? '',
      title: '',
      story: null,
      storyPolls: null,
    };
    s.days.set(key, day);
  }
  return day;
}

function taskReply(req: FastifyRequest, day: Day, lang: string): Rec {
  // Links are built from the host the client called, so they work from whatever address it reached
  // the server by.
  const origin = `${req.protocol}://${req.headers.host}`;
  // Picture 12 is sent as '12': [90012, its address], the same numbering pictureRoutes accepts.
  // The title set on finishing wins; before that a streak of 0 gives the starting text and a
  // higher one names the number of days.
  return {
    task: day.buckets.map((b) => [...b]),
    images: Object.fromEntries(day.pictures.map((id) => [String(id), [90000 + id, `${origin}/media/images/word-${id}.png`]])),
    retention_before: day.before,
    retention_after: day.after,
    share_data: {
      title: day.title || (day.days ? `已连续学习 ${day.days} 天` : '今天开始学习'),
      description: '',
      url: `${origin}/course/stats/${day.stat_id}/`,
      image_url: `${origin}/media/images/course-${lang === 'ja' ? 2 : 1}.png`,
    },
    story: day.story,
    stat_id: day.stat_id,
    stat_note: day.stat_note,
    finished: day.finished,
    days: day.days,
    minutes: day.minutes,
  };
}

/**
 * An empty list passes, so a put may name a bucket or level with nothing in it.
 */
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((id) => Number.isSafeInteger(id));
/**
 * typeof also says 'object' for null and arrays, hence the two extra tests.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The set folds a word held in both bucket 2 and bucket 3 into one. A word left out of a
 * whole-copy put is in no bucket any more, so later checks treat it as unknown.
 */
function dayWords(day: Day): Set<number> {
  return new Set(day.buckets.flat());
}

/**
 * Changes `after` only. With word 7 at level 1, {'3': [7]} takes it out of every level and then
 * adds it to '3'; taking it out first also keeps an id listed twice from being stored twice.
 * Levels and ids must have passed levelProblem, since an unknown level has no list to push to.
 */
function moveLevels(day: Day, levels: Record<string, number[]>): void {
  for (const [level, ids] of Object.entries(levels)) {
    for (const id of ids) {
      for (const l of LEVELS) day.after[l] = day.after[l].filter((x) => x !== id);
      // level 0 in a move takes the word out
      if (level !== '0') day.after[level].push(id);
    }
  }
}

/** Checks a {level: ids} object against the day's words; the problem, or null. */
function levelProblem(day: Day, value: unknown): string | null {
  if (!isObject(value)) return 'Invalid retention';
  const words = dayWords(day);
  // The first problem found is the answer; an empty object has none.
  for (const [level, ids] of Object.entries(value)) {
    if (!LEVELS.includes(level)) return `Unknown level ${level}`;
    if (!isIdList(ids)) return 'Invalid retention';
    if (ids.some((id) => !words.has(id))) return 'Unknown entry id';
  }
  return null;
}

/** A user's learning settings as this service holds them. */
export function learningSettingsOf(ctx: DevContext, userId: number): Rec {
  const s = ctx.state.bucket('learning', makeState);
  // The defaults are handed out as a copy, so a caller cannot change the seed through them.
  return s.settings.get(userId) ?? { ...s.seed.settings };
}

function courseRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Fetched on each request instead of once at registration, so a handler works on the state the
  // bucket holds at that moment.
  const data = () => ctx.state.bucket('learning', makeState);

  app.get('/course/setting/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return learningSettingsOf(ctx, user.profile.user_id);
  });

  // one changed field at a time
  route(app, 'POST', '/course/setting/', { body: settingFieldBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Takes the first entry; destructuring an empty list would throw, so the body has to hold at
    // least one field.
    const [[field, value]] = Object.entries(req.body);
    const s = data();
    const current = s.settings.get(user.profile.user_id) ?? { ...s.seed.settings };
    // A first change is laid over the seed defaults, so the stored record is complete and later
    // reads need no merging.
    s.settings.set(user.profile.user_id, { ...current, [field]: value });
    return { ok: true };
  });

  route(app, 'GET', '/course/task/', { querystring: taskParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = req.query;
    const tz = query.tz_offset;
    const s = data();
    const date = dayOf(tz ?? 0);
    // The story request has no offset of its own and finds its day through this entry.
    s.lastDay.set(`${user.profile.user_id}/${query.lang}`, date);
    const day = dayFor(ctx, s, user, query.lang, date);
    if (query.group) {
      // one more group: words of the active book not yet in the day
      const settings = s.settings.get(user.profile.user_id) ?? s.seed.settings;
      // A group size that is missing, zero or not a number becomes 5.
      const size = Number(settings.group_num) || 5;
      const words = dayWords(day);
      const more = activeWords(ctx, user, query.lang).filter((id) => !words.has(id)).slice(0, size);
      // New words start in bucket 0 and at level 0 in both `before` and `after`, so they show no
      // progress yet.
      day.buckets[0].push(...more);
      day.before['0'].push(...more);
      day.after['0'].push(...more);
      // A finished day reopens only when words were really added; with the book used up it stays
      // finished.
      if (more.length) day.finished = false;
    }
    // Counts down once per task GET. With storyAfter at 3 the replies leave 2, then 1, then 0, and
    // the third one carries the story. An infinite count stays infinite when 1 is taken off, so
    // that story never arrives.
    if (day.storyPolls !== null && !day.story) {
      day.storyPolls -= 1;
      if (day.storyPolls <= 0) {
        // A language without a seeded story gives null, and the countdown still ends.
        day.story = readSeed<Record<string, Json>>('stories.json')[query.lang] ?? null;
        day.storyPolls = null;
      }
    }
    return taskReply(req, day, query.lang);
  });

  // The story is written in the background: it comes with a later task reply.
  route(app, 'POST', '/course/story/', { querystring: storyParams, body: storyBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const s = data();
    const lang = req.query.lang;
    const day = dayFor(ctx, s, user, lang, s.lastDay.get(`${user.profile.user_id}/${lang}`) ?? dayOf(0));
    const words = dayWords(day);
    if (req.body.ids.some((id) => !words.has(id))) return bad(reply, 'Unknown entry id');
    // An old story has to go first, because the countdown runs only while the day has none.
    day.story = null;
    // null from the test switch: the story never comes
    day.storyPolls = s.storyAfter === null ? Number.POSITIVE_INFINITY : s.storyAfter;
    return reply.code(201).send({ ok: true });
  });
  if (ctx.testMode) {
    app.post('/__test__/course/story-after', async (req) => {
      const { polls } = req.body as { polls: number | null };
      // 2.7 becomes 2; 0, a negative number or anything that is not a number becomes null, meaning
      // never.
      data().storyAfter = typeof polls === 'number' && polls >= 1 ? Math.floor(polls) : null;
      return { ok: true };
    });
  }

  // A move {task: {target: [id]}, retention?}, a put-back {minutes, task, retention}, or {minutes}.
  route(app, 'PUT', '/course/task/', { querystring: taskPutParams, body: taskPutBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = req.query;
    const tz = query.tz_offset;
    const body = req.body as Record<string, unknown>;
    const s = data();
    // An explicit offset picks the day for this put alone and leaves lastDay as it was.
    const date = tz === undefined ? (s.lastDay.get(`${user.profile.user_id}/${query.lang}`) ?? dayOf(0)) : dayOf(tz);
    const day = dayFor(ctx, s, user, query.lang, date);
    const words = dayWords(day);
    const minutes = body.minutes;
    // Checked ahead of every change, so a refused put leaves buckets and levels untouched.
    if ('retention' in body && body.retention !== undefined) {
      const problem = levelProblem(day, body.retention);
      if (problem) return bad(reply, problem);
    }

    if ('task' in body) {
      const task = body.task;
      // The array form [[1], [2]] becomes {'0': [1], '1': [2]}, so one set of checks serves both
      // forms.
      const lists = Array.isArray(task) ? Object.fromEntries(task.map((ids, i) => [String(i), ids as unknown])) : task;
      if (!isObject(lists)) return bad(reply, 'Invalid task');
      // Target 4 exists only for moves, where it stands for buckets 2 and 3 together; a whole copy
      // names real buckets only.
      const targets = 'minutes' in body ? ['0', '1', '2', '3'] : ['0', '1', '2', '3', '4'];
      // Every list is checked before the first word moves, so a bad id late in the body cannot
      // leave a half-done move.
      for (const [target, ids] of Object.entries(lists)) {
        if (!targets.includes(target)) return bad(reply, `Unknown target ${target}`);
        if (!isIdList(ids)) return bad(reply, 'Invalid task');
        if (ids.some((id) => !words.has(id))) return bad(reply, 'Unknown entry id');
      }
      const given = lists as Record<string, number[]>;
      // The presence of `minutes` tells a whole copy from a move. In a whole copy repeated ids are
      // dropped and a bucket not named becomes empty.
      if ('minutes' in body) {
        // the device's whole copy replaces the buckets
        day.buckets = ['0', '1', '2', '3'].map((b) => [...new Set(given[b] ?? [])]);
        // Replaces `after` outright: a level not sent ends up empty, unlike in a move, where other
        // words keep their level.
        if (isObject(body.retention)) day.after = allLevels(body.retention as Levels);
      } else {
        for (const [target, ids] of Object.entries(given)) {
          for (const id of ids) {
            // Bucket 3 is left out of the removal, so a word once there stays. For word 7 in
            // bucket 0, target 1 puts it in 1 only, target 3 in 3 only, and target 4 in both 2 and
            // 3.
            for (const b of [0, 1, 2]) day.buckets[b] = day.buckets[b].filter((x) => x !== id);
            const into = target === '4' ? 2 : Number(target);
            if (into !== 3) day.buckets[into].push(id);
            // Since moves never remove from bucket 3, this test is what keeps a word from being
            // listed there twice.
            if ((target === '4' || target === '3') && !day.buckets[3].includes(id)) day.buckets[3].push(id);
          }
        }
        if (isObject(body.retention)) moveLevels(day, body.retention as Levels);
      }
    }

    // Runs after the task change, so the test for a finished day sees the new buckets.
    if (typeof minutes === 'number') {
      day.minutes = Math.round(minutes);
      // The `finished` flag lets a day count once towards the streak however often minutes are
      // sent: 4 days become 5 on the first such put and stay 5.
      if (!day.finished && day.buckets[0].length === 0 && day.buckets[1].length === 0) {
        day.finished = true;
        day.days += 1;
        day.title = `已连续学习 ${day.days} 天`;
      }
    }
    return taskReply(req, day, query.lang);
  });
}


function statRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = () => ctx.state.bucket('learning', makeState);

  // The note of one of the user's days, checked for refused words.
  route(app, 'PUT', '/course/user_stats/:id/', { body: statNoteBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const s = data();
    // The slash ends the id, so user 10 does not match keys of user 1001.
    const mine = `${user.profile.user_id}/`;
    const day = isDecimal(id) ? [...s.days].find(([key, d]) => key.startsWith(mine) && d.stat_id === Number(id))?.[1] : undefined;
    // the diary and calendar keep the same days
    const stat = isDecimal(id) ? ownStat(ctx, user, Number(id)) : undefined;
    if (!day && !stat) return reply.code(404).send({ detail: 'Not found.' });
    const { note } = req.body;
    // The note is lowered but the seed words are not, so they must be in lower case to match. A
    // word also counts when it is part of a longer one.
    const riskWords = s.seed.refusedWords.filter((w) => note.toLowerCase().includes(w));
    if (riskWords.length) return reply.code(400).send({ detail: { riskWords } });
    // Both stores are written only after the check, so a refused note changes neither.
    if (day) day.stat_note = note;
    if (stat) stat.note = note;
    return { id: Number(id), note };
  });
}

/** A picture's id: the service numbers the pictures of the days' words after their entries. */
const IMAGE_ID_BASE = 90000;

function pictureRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = () => ctx.state.bucket('learning', makeState);
  // Taken from the seeded days of all users, not from the days in memory; picture 12 gives id
  // 90012.
  const imageIds = () => new Set(Object.values(data().seed.days).flatMap((d) => d.pictures.map((id) => IMAGE_ID_BASE + id)));
  // user id → image id → the vote that stands
  const votes = () => ctx.state.bucket('imageVotes', () => new Map<number, Map<number, 'up' | 'down'>>());
  // A malformed id and an unknown one both give undefined, which the callers answer with 404.
  const knownImage = (raw: string) => (isDecimal(raw) && imageIds().has(Number(raw)) ? Number(raw) : undefined);

  for (const method of ['POST', 'DELETE'] as const) {
    route(app, method, '/vocab/entry_images/:id/vote/', method === 'POST' ? { body: imageVoteBody } : {}, async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const id = knownImage((req.params as { id: string }).id);
        if (id === undefined) return reply.code(404).send({ detail: 'Not found.' });
        const mine = votes().get(user.profile.user_id) ?? new Map<number, 'up' | 'down'>();
        // Stores a map made just now for a first vote; for an existing one it changes nothing.
        votes().set(user.profile.user_id, mine);
        if (method === 'DELETE') {
          // Removing a vote that was never cast gives the same reply.
          mine.delete(id);
          return { id, vote: null };
        }
        const { action } = req.body as { action: 'up' | 'down' };
        // A second vote on the same picture replaces the first.
        mine.set(id, action);
        return { id, vote: action };
    });
  }

  route(app, 'POST', '/vocab/entry_images/:id/report/', { body: imageReportBody }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const id = knownImage((req.params as { id: string }).id);
    if (id === undefined) return reply.code(404).send({ detail: 'Not found.' });
    // The report is checked and acknowledged, but nothing is stored.
    return { ok: true };
  });
}

interface AssessmentSeed {
  otherWords: Json;
  /** Reply by the word sent, in lower case. */
  byWord: Record<string, Json>;
}

/** Pronunciation scores of a recorded word, from a seed by word; the take must be 16 kHz mono 16-bit PCM WAV. */
function assessmentRoutes(app: FastifyInstance, ctx: DevContext): void {
  const seed = readSeed<AssessmentSeed>('speech-assessment.json');
  app.post('/ai/speech_assessment/', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const parts = parseMultipart(req.body, req.headers['content-type']);
    // A part with a filename is a file, so it is not read as a text field; a missing field becomes
    // an empty string and goes to the form check.
    const text = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';
    const form = speechAssessmentForm.safeParse({ word: text('word'), lang: text('lang') });
    if (!form.success) return refuse(reply, form.error);
    const { word } = form.data;
    const audio = parts.find((p) => p.name === 'audio' && p.filename !== undefined);
    if (!audio) return bad(reply, 'No audio file');
    const wav = wavFormat(audio.data);
    // Format 1 is plain PCM in a WAV header.
    if (!wav || wav.format !== 1 || wav.sampleRate !== 16000 || wav.channels !== 1 || wav.bitsPerSample !== 16) {
      return bad(reply, 'Audio must be a 16000 Hz mono 16-bit PCM WAV file');
    }
    // Lookup ignores case, but the fallback reply keeps the word's own spelling as its key:
    // 'Hello' without an entry gives {Hello: ...}.
    return seed.byWord[word.toLowerCase()] ?? { [word]: seed.otherWords };
  });
}

export default defineRoutes({
  prefixes: ['/course/', '/vocab/entry_images/', '/ai/speech_assessment/'],
  register(app, ctx) {
    courseRoutes(app, ctx);
    statRoutes(app, ctx);
    pictureRoutes(app, ctx);
    assessmentRoutes(app, ctx);
  },
});
