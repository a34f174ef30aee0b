/*
 * Answers the speaking part of the service from seed files: day task, saved calls and their audio,
 * games, photos, calendar, boards, test report and matching. What changes while it runs sits in
 * named buckets of `ctx.state`, filled on first use, apart from two counters kept in the
 * `register` closure. A call opened in the AI routes arrives here through its live ticket: the
 * first request for its channel turns it into a saved conversation. Summarising a speaking test
 * then sets a poll count, which the report page counts down before it shows.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { challengeBody, describeObjectBody, randomSubjectParams, summaryBody, talkListParams } from '../../src/ai/schema';
import type { FastifyRequest } from 'fastify';
import { pageParams } from '../../src/services/schemas';
import { matchingActivityReply, talkTopicsParams, objectLangParams, photoHistoryParams, userPhotosParams, talkChallengeParams, talkRankParams, talkRecordParams, talkReportBody, talkReportParams, talkStatParams, talkTaskParams, testReportLangParams } from '../../src/speaking/schema';
import { parseMultipart } from '../multipart';
import { route } from '../contract';
import { readSeed, type Json } from '../state';
import { paged } from '../paging';
import { personById } from '../people';
import type { SeedUser } from '../state';
import { dayOf } from '../values';
import { liveTickets } from './ai';
import { sendMedia } from './media';
import { defineRoutes } from './module';

/**
 * Read from disk on each request, so an edited page shows without a restart.
 */
const page = (name: string) => readFileSync(path.join(__dirname, '..', 'seed', 'speaking', 'pages', name), 'utf8');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Quotes are covered too, which lets the value stand inside an attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
const TASK_SECONDS = 60;
const REPORT_POLLS_BEFORE_READY = 4;

/**
 * Reports are keyed by username, then language; notes by day of the month as text. `weekly` and
 * `monthly` are also the values of the `rank` query, which indexes this object directly, so the
 * names must stay equal.
 */
type HubSeed = { test_reports: Record<string, Record<string, Json>>; notes: Record<string, string>; streaks: Json[]; weekly: Json[]; monthly: Json[] };
const DAY_MS = 86400000;
/**
 * Months count from 0 in `Date.UTC`, so this is 1 October 2024, the earliest day the calendar
 * lists.
 */
const FIRST_DAY = Date.UTC(2024, 9, 1);

/**
 * `image` is the bare name of a picture and is turned into a URL before sending. Seeded ids may be
 * numbers, while uploads get text such as `up-1`.
 */
type SeededPhoto = { photo_id: number | string; image: string; blur_hash: string; photo_width: number; photo_height: number; description: string; [field: string]: unknown };
type PhotoSeed = { today: SeededPhoto; history: SeededPhoto[]; uploads: SeededPhoto[] };


/**
 * `results` goes from username to language to guessed word, and ends in the channel of the call in
 * which it was guessed. `challenge` is keyed by username, `objects` by language.
 */
type ObjectSeed = { objects: Record<string, Json[]>; results: Record<string, Record<string, Record<string, string>>>; challenge: Record<string, Json[]> };
type RecordSeed = { records: Record<string, Json>; default: Json; greet: Record<string, string>; free_times: number };
/**
 * A parameter that is missing, or repeated and so parsed as an array, counts as empty text.
 */
const queryText = (value: unknown) => (typeof value === 'string' ? value : '');

const CONVERSATION_SEED = 'speaking/conversations.json';
/** Every recorded call plays this one file (179.6 s), made by media/make-media.ts. */
const RECORDING = 'audio/conversation/recording.mp3';
type SeededConversation = { channel_name: string; snippet: string; summary: string; score: number; created_at: string; recorded: boolean; messages: Json[] };
/**
 * Adds the owner, the language and a deletion mark to the seeded row. These stay on the server,
 * since `row` picks the fields that are sent.
 */
type HeldConversation = SeededConversation & { user: number; lang: string; deleted: boolean };
type ConversationSeed = { conversations: Record<string, SeededConversation[]>; matchings: Record<string, { lang: string }[]> };

/**
 * Builds one map for all learners, keyed by channel name, so a name used twice keeps only the
 * later row. A user without seeded calls adds nothing.
 */
function seededConversations(users: SeedUser[]): Map<string, HeldConversation> {
  const seed = readSeed<ConversationSeed>(CONVERSATION_SEED);
  const held = new Map<string, HeldConversation>();
  for (const { profile } of users) {
    for (const row of seed.conversations[profile.username] ?? []) {
      // The seed rows carry no language; they take the learner's at the moment the bucket is
      // filled, or `en`. The message list is copied, its entries are not.
      held.set(row.channel_name, { ...row, messages: [...row.messages], user: profile.user_id, lang: String(profile.learning_language ?? 'en'), deleted: false });
    }
  }
  return held;
}

/** The speaking pages of the service that the app shows in its web page screen. */
export default defineRoutes({
  prefixes: ['/talk/'],
  register(app, ctx) {
    // The speaking day task: seconds spoken and calls made per user and local day; done from 60 seconds.
    const spoken = () => ctx.state.bucket('talk-task', () => new Map<string, { seconds: number; calls: number }>());
    const seed = () => ctx.state.bucket('talk-record', () => readSeed<RecordSeed>('speaking/record.json'));
    // Gives keys such as `7:2025-03-01`. The offset decides the day, so near midnight a report and
    // a later read agree only if both use the same one.
    const dayKey = (userId: number, tz: number) => `${userId}:${dayOf(Date.now(), tz)}`;

    route(app, 'PUT', '/talk/task/', { querystring: talkReportParams, body: talkReportBody }, async (req, reply) => {
      // With no user the handler returns `reply` itself, which leaves the response to what is sent
      // on it. The handlers below follow the same pattern.
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { seconds, tz_offset: tz = 0 } = req.body;
      const key = dayKey(user.profile.user_id, tz);
      const before = spoken().get(key) ?? { seconds: 0, calls: 0 };
      // A report without a source is a call's.
      const after = { seconds: before.seconds + seconds, calls: before.calls + (req.query.source ? 0 : 1) };
      spoken().set(key, after);
      // True only for the report that crosses the limit: 40 seconds and then 30 more gives 70 and
      // `true`, while a further 10 gives `false` because the total before it was already 60 or
      // more.
      return { seconds: after.seconds, new_completed: before.seconds < TASK_SECONDS && after.seconds >= TASK_SECONDS, new_streak: 0 };
    });

    route(app, 'GET', '/talk/task/', { querystring: talkTaskParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { tz_offset: tz, lang } = req.query;
      const day = spoken().get(dayKey(user.profile.user_id, tz)) ?? { seconds: 0, calls: 0 };
      // Minutes are rounded to one decimal, but completion is judged on the seconds: 59 seconds
      // shows as 1 minute and is still not completed.
      return {
        date: dayOf(Date.now(), tz),
        times: day.calls,
        real_minutes: Math.round((day.seconds / 60) * 10) / 10,
        completed: day.seconds >= TASK_SECONDS,
        greet: seed().greet[lang] ?? '',
        free_times: seed().free_times,
      };
    });

    // The speaking record: seeded per user; with `user_id`, that learner's.
    route(app, 'GET', '/talk/record/', { querystring: talkRecordParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // `??` keeps an id of 0 as a real id; only a missing one falls back to the signed-in user.
      // The lookup then goes from seeded users to other people, and ends at the default record.
      const id = req.query.user_id ?? user.profile.user_id;
      const learner = ctx.state.users.find((u) => u.profile.user_id === id);
      if (learner) return seed().records[learner.profile.username] ?? seed().default;
      return personById(ctx, id)?.record ?? seed().default;
    });

    // The saved AI calls, by channel: the seeded ones, and a call's own once it is touched.
    const saved = () => ctx.state.bucket('talk-conversations', () => seededConversations(ctx.state.users));
    // Finds a call for its owner. A channel not yet saved is created from the user's live ticket,
    // even on a GET, and stored so that later requests change the same object. Another user's call
    // and a deleted one both come back as undefined, so callers answer 404 for either.
    const conversation = (channel: string, user: number) => {
      let held = saved().get(channel);
      // Runs only when the map has no entry at all. A deleted call still has one, so an open
      // ticket cannot bring it back.
      if (!held && liveTickets(ctx).some((t) => t.channel === channel && t.user === user)) {
        const lang = ctx.state.users.find((u) => u.profile.user_id === user)?.profile.learning_language;
        held = { user, lang: String(lang ?? 'en'), channel_name: channel, snippet: '', summary: '', score: 0, created_at: new Date().toISOString(), messages: [], recorded: false, deleted: false };
        saved().set(channel, held);
      }
      return held && held.user === user && !held.deleted ? held : undefined;
    };
    const row = ({ channel_name, snippet, summary, score, created_at }: HeldConversation) => ({ channel_name, snippet, summary, score, created_at });
    const reportsPending = () => ctx.state.bucket('talk-test-reports', () => new Map<string, number>());
    // Takes the fourth piece of the path: `/talk/conversations/ab12/?x=1` splits into an empty
    // piece, `talk`, `conversations` and `ab12`. The query is cut off first so that it cannot end
    // up in the name.
    const channelOf = (url: string) => decodeURIComponent(url.split('?')[0].split('/')[3] ?? '');

    route(app, 'GET', '/talk/conversations/', { querystring: talkListParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const rows = [...saved().values()].filter((c) => c.user === user.profile.user_id && c.lang === req.query.lang && !c.deleted);
      // Newest first. Comparing as text gives time order as long as the dates share one ISO
      // format, as those made here with `toISOString` do.
      rows.sort((a, b) => b.created_at.localeCompare(a.created_at));
      return paged(req, rows.map(row));
    });

    const conversationRoutes = ['GET', 'PUT', 'DELETE'] as const;
    // The three methods share the sign-in, the lookup and the 404, and part ways only after that.
    // Only PUT has a body to check.
    for (const method of conversationRoutes) {
      route(app, method, '/talk/conversations/:channel/', method === 'PUT' ? { body: summaryBody } : {}, async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const channel = channelOf(req.url);
        const held = conversation(channel, user.profile.user_id);
        if (!held) return reply.code(404).send({ detail: 'Not found.' });
        if (method === 'DELETE') {
          // The entry is marked, not removed: lists and audio skip it, and its presence keeps
          // `conversation` from making the call anew.
          held.deleted = true;
          return {};
        }
        if (method === 'GET') return { ...row(held), messages: held.messages };
        // An existing summary, seeded or made earlier, is kept. Repeating the PUT therefore
        // changes no text, but for a speaking test with a live ticket it sets the poll count back
        // to 4.
        if (!held.summary) Object.assign(held, { snippet: 'A chat about your day', summary: 'You talked about your day and your travels.', score: 4 });
        // A kept call of a partner who records has its recording on the CDN.
        if (liveTickets(ctx).some((t) => t.channel === channel && t.recorded)) held.recorded = true;
        // A speaking test's report takes a few polls to be made.
        if (liveTickets(ctx).some((t) => t.channel === channel && t.kind.speaking_test)) reportsPending().set(channel, REPORT_POLLS_BEFORE_READY);
        return { channel, summary: held.summary, score: held.score };
      });
    }

    // Tests of long histories: `count` more saved calls for a learner, every third one recorded.
    if (ctx.testMode) {
      app.post('/__test__/talk/conversations', async (req) => {
        const { username, count } = req.body as { username: string; count: number };
        const user = ctx.state.users.find((u) => u.profile.username === username);
        if (!user) return { ok: false };
        for (let i = 0; i < count; i++) {
          // Names depend only on the index, so a second request overwrites the first calls instead
          // of adding more. Index 12 gives `t0012long`, which is recorded and plays at
          // `/audio/conversation/t0/01/t0012long.mp3`.
          const channel_name = `t${String(i).padStart(4, '0')}long`;
          // Each call is an hour older than the one before, so the newest-first list shows them in
          // index order: 0 is midnight UTC on 1 January 2026, 1 is 23:00 the day before.
          const created_at = new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString();
          saved().set(channel_name, { channel_name, snippet: `Practice call ${i + 1}`, summary: 'A practice call.', score: i % 6, created_at, messages: [], recorded: i % 3 === 0, user: user.profile.user_id, lang: String(user.profile.learning_language ?? 'en'), deleted: false });
        }
        return { ok: true };
      });
    }

    // A recorded call's audio on the CDN: "/audio/conversation/ab/12/ab12cd.mp3". HEAD is answered as GET is.
    app.get('/audio/conversation/:first/:second/:file', async (req, reply) => {
      const { first, second, file } = req.params as { first: string; second: string; file: string };
      const channel = file.endsWith('.mp3') ? file.slice(0, -'.mp3'.length) : '';
      const held = saved().get(channel);
      // Both folders must repeat the first four characters of the channel, two each. A wrong
      // folder is answered like an unknown, unrecorded or deleted call.
      if (!held?.recorded || held.deleted || first !== channel.slice(0, 2) || second !== channel.slice(2, 4)) return reply.code(404).send({ detail: 'Not found.' });
      return sendMedia(req, reply, RECORDING);
    });

    // The learner's past peer calls, newest first.
    const matchings = () => ctx.state.bucket('talk-matchings', () => readSeed<ConversationSeed>(CONVERSATION_SEED).matchings);
    route(app, 'GET', '/talk/matchings/', { querystring: talkListParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const rows = (matchings()[user.profile.username] ?? []).filter((m) => m.lang === req.query.lang);
      return paged(req, rows);
    });

    // The describe-objects game: categories per language, and per learner the guessed words with their calls.
    const objects = () => ctx.state.bucket('talk-objects', () => readSeed<ObjectSeed>('speaking/objects.json'));
    // Creates the missing levels and returns the stored object, not a copy. The POST below relies
    // on that: it writes straight into the result.
    const guessed = (username: string, lang: string) => {
      const byLang = (objects().results[username] ??= {});
      return (byLang[lang] ??= {});
    };
    route(app, 'GET', '/talk/objects/', { querystring: objectLangParams }, async (req, reply) => (ctx.requireUser(req, reply) ? objects().objects[req.query.lang] ?? [] : reply));
    route(app, 'GET', '/talk/user_describe_object/', { querystring: objectLangParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      return user ? guessed(user.profile.username, req.query.lang) : reply;
    });
    route(app, 'POST', '/talk/user_describe_object/', { body: describeObjectBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // Guessing the same word again replaces the channel kept for it.
      guessed(user.profile.username, req.body.lang)[req.body.word] = req.body.channel;
      return { ok: true };
    });
    route(app, 'GET', '/talk/challenge/', { querystring: talkChallengeParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      return user ? (objects().challenge[user.profile.username] ?? []) : reply;
    });

    // The challenge board's rank: one place per correct word above the seeded field.
    route(app, 'POST', '/talk/challenge/', { body: challengeBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // Three correct words give rank 7; ten or more stop at 0.
      return { rank: Math.max(0, 10 - req.body.num) };
    });

    // The handler has no fallback, so a language that the query schema accepts needs an entry
    // here.
    const RANDOM_SUBJECTS: Record<string, string[]> = { en: ['Your favourite food', 'A place you want to visit'], ja: ['好きな食べ物', '行ってみたい場所'] };
    // One counter for all learners and languages, outside the state buckets.
    let nextSubject = 0;
    route(app, 'GET', '/talk/subjects/random/', { querystring: randomSubjectParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const list = RANDOM_SUBJECTS[req.query.lang];
      // `id` is read before the title raises the counter, so the two belong together. With two
      // subjects the third request gives id 2 and the first title again.
      return { id: nextSubject, title: list[nextSubject++ % list.length] };
    });

    // Photos to describe. Pictures are drawn at the size asked for, so a test can see what was asked.
    const photoSeed = () => ctx.state.bucket('talk-photo-seed', () => readSeed<PhotoSeed>('speaking/photos.json'));
    // Kept apart from the seeded history, so the test route below goes on cycling through the
    // seeded photos and not through its own additions.
    const extraHistory = () => ctx.state.bucket('talk-photo-extra', () => [] as SeededPhoto[]);
    const uploads = () => ctx.state.bucket('talk-user-photos', () => new Map<number, SeededPhoto[]>());
    // The first access gives a learner their own copies of the seeded uploads. Without this,
    // adding or deleting a photo for one learner would change the list of the others.
    const ownPhotos = (userId: number) => {
      let held = uploads().get(userId);
      if (!held) uploads().set(userId, (held = photoSeed().uploads.map((p) => ({ ...p }))));
      return held;
    };
    // Replaces the picture name by an absolute URL built from the host of the request, so the
    // client loads it from the address it already used.
    const sent = (req: FastifyRequest, { image, ...photo }: SeededPhoto) => ({ ...photo, image_url: `${req.protocol}://${req.headers.host}/talk/pictures/${image}.svg` });
    // Only ever goes up, so the id of a deleted photo is not given out again while the server
    // runs.
    let uploadCount = 0;

    route(app, 'GET', '/talk/photos/today/', {}, async (req, reply) => (ctx.requireUser(req, reply) ? sent(req, photoSeed().today) : reply));
    route(app, 'GET', '/talk/photos/history/', { querystring: photoHistoryParams.extend(pageParams.shape) }, async (req, reply) =>
      ctx.requireUser(req, reply) ? paged(req, [...photoSeed().history, ...extraHistory()].map((p) => sent(req, p))) : reply,
    );
    route(app, 'GET', '/talk/user_photos/', { querystring: userPhotosParams.extend(pageParams.shape) }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return paged(req, ownPhotos(user.profile.user_id).map((p) => sent(req, p)));
    });
    app.delete('/talk/user_photos/:photoId', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { photoId } = req.params as { photoId: string };
      const held = ownPhotos(user.profile.user_id);
      // Ids may be numbers but the path holds text, so they are compared as text.
      const at = held.findIndex((p) => String(p.photo_id) === photoId);
      // Must come before the `splice`: an index of -1 there would remove the last photo.
      if (at < 0) return reply.code(404).send({ detail: 'Not found.' });
      held.splice(at, 1);
      return reply.code(204).send();
    });

    // The learner's own photo: kept as the newest upload; the description is canned.
    route(app, 'POST', '/talk/user_photos/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // The file name tells an uploaded file from a plain text field that is also called `image`.
      const image = parseMultipart(req.body, req.headers['content-type']).find((part) => part.name === 'image' && part.filename !== undefined);
      if (!image?.data.length) return reply.code(400).send({ detail: 'image required', field: 'image', errors: { image: ['required'] } });
      // The uploaded bytes are not stored. The photo points to the drawn picture `coffee` and
      // borrows the blur hash of today's photo.
      const photo: SeededPhoto = {
        photo_id: `up-${++uploadCount}`,
        image: 'coffee',
        blur_hash: photoSeed().today.blur_hash,
        description: 'A photo of a cup of coffee on a wooden table.',
        photo_width: 512,
        photo_height: 512,
        photo_aspect_ratio: 1,
        created_at: new Date().toISOString(),
      };
      ownPhotos(user.profile.user_id).unshift(photo);
      // `id` is the length of the received data, so a caller can tell that the whole file came
      // through; the id used for deleting is `photo_id`.
      return { id: image.data.length, ...sent(req, photo) };
    });
    app.get('/talk/pictures/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      const query = req.query as Record<string, unknown>;
      // Sizes above 0 and up to 4096 are used; anything else, including text that is no number,
      // becomes 512. `w=300&h=9999` draws 300×512.
      const side = (value: unknown) => (Number(value) > 0 && Number(value) <= 4096 ? Number(value) : 512);
      const [w, h] = [side(query.w), side(query.h)];
      // The colour is worked out from the name, so a picture looks the same on each request. The
      // text `ab` gives 97, then (97 × 31 + 98) % 360 = 225.
      let hue = 0;
      for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
      // The name comes from the URL and is written into the SVG, so it is escaped after its ending
      // is dropped.
      const label = escapeHtml(name.replace(/\.svg$/, ''));
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue},45%,55%)"/><text x="50%" y="50%" font-size="16" text-anchor="middle" fill="#fff">${label} ${w}×${h}</text></svg>`;
      return reply.type('image/svg+xml').send(svg);
    });
    if (ctx.testMode) {
      // Long histories: `count` more photos of earlier days.
      app.post('/__test__/talk/photos', async (req) => {
        const { count } = req.body as { count: number };
        const base = photoSeed().history;
        for (let i = 0; i < count; i++) {
          const from = base[i % base.length];
          // Ids continue from the photos already added, 10000, 10001 and so on, while the day
          // labels start again at `Day 1` with each request.
          extraHistory().push({ ...from, photo_id: 10_000 + extraHistory().length, date: `Day ${i + 1}` });
        }
        return { ok: true };
      });
    }

    // The speaking calendar: the month of `date` up to today, two days of three finished, some noted.
    const hub = () => ctx.state.bucket('talk-hub', () => readSeed<HubSeed>('speaking/hub.json'));
    route(app, 'GET', '/talk/stat/', { querystring: talkStatParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // Only the year and month count; the day in `date` is ignored.
      const [year, month] = req.query.date.split('-').map(Number);
      const first = Math.max(Date.UTC(year, month - 1, 1), FIRST_DAY);
      // Day 0 of the following month is the last day of this one: for March 2025 that is the 31st.
      // Today is taken as a UTC date and parsed as UTC midnight, so it is still included.
      const last = Math.min(Date.UTC(year, month, 0), Date.parse(dayOf(Date.now(), 0)));
      const days: Json[] = [];
      // Stepping by a fixed length works because UTC days have no clock changes. If the start lies
      // after the end, as for September 2024 or a future month, the list stays empty.
      for (let at = first; at <= last; at += DAY_MS) {
        const day = new Date(at).getUTCDate();
        // The id is the number of days since 1 January 1970, 20148 for 1 March 2025. Notes are
        // looked up by day of the month, so a note for the 5th appears in each month listed.
        days.push({ id: Math.floor(at / DAY_MS), date: dayOf(at, 0), finished: day % 3 !== 0, note: hub().notes[String(day)] ?? '' });
      }
      return days;
    });
    route(app, 'GET', '/talk/learning_record/', {}, async (req, reply) => (ctx.requireUser(req, reply) ? hub().streaks : reply));
    route(app, 'GET', '/talk/records/rank/', { querystring: talkRankParams }, async (req, reply) => (ctx.requireUser(req, reply) ? hub()[req.query.rank] : reply));

    const html = 'text/html; charset=utf-8';
    app.get('/talk/accent/', async (_req, reply) => reply.type(html).send(page('accent.html')));
    app.get('/talk/test/', async (req, reply) => {
      const lang = queryText((req.query as Record<string, unknown>).lang);
      // Only the first `{{lang}}` is filled, because the pattern is a string; a second one in the
      // page would stay as written.
      return reply.type(html).send(page('test.html').replace('{{lang}}', escapeHtml(lang)));
    });
    app.get('/talk/test_report/', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      // With `lang`: the learner's latest test as JSON; with `channel`: that test's page.
      if (query.lang !== undefined && query.channel === undefined) {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        // Checked by hand because this path serves two kinds of request and only the JSON one has
        // a rule for `lang`.
        if (!testReportLangParams.safeParse(query).success) return reply.code(400).send({ detail: 'lang: Not a learning language', field: 'lang', errors: { lang: ['Not a learning language'] } });
        const report = hub().test_reports[user.profile.username]?.[String(query.lang)];
        return report ?? reply.code(404).send({ detail: 'Not found.' });
      }
      const channel = queryText(query.channel);
      // A channel without a count, such as a seeded test or an ordinary call, is ready at once.
      const pending = reportsPending().get(channel) ?? 0;
      if (pending > 0) {
        // Each early request uses up one poll: the count goes from 4 to 0 over four 404 answers,
        // and the fifth request gets the page.
        reportsPending().set(channel, pending - 1);
        return reply.code(404).send({ detail: 'Not found.' });
      }
      return reply.type(html).send(page('test_report.html').replace('{{channel}}', escapeHtml(channel)));
    });

    // Matching: the topics, and the hours in which learners are paired (no limit unless a test sets them).
    const matchingSeed = () => ctx.state.bucket('talk-matching', () => readSeed<{ topics: Json[]; activity: Json }>('speaking/topics.json'));
    route(app, 'GET', '/talk/topics/', { querystring: talkTopicsParams }, async (req, reply) => (ctx.requireUser(req, reply) ? paged(req, matchingSeed().topics, 100) : reply));
    route(app, 'GET', '/talk/matchings/activity/', {}, async (req, reply) => (ctx.requireUser(req, reply) ? matchingSeed().activity : reply));
    if (ctx.testMode) {
      app.post('/__test__/talk/matchings/activity', async (req) => {
        // `parse` throws on a body of the wrong shape before anything is assigned, so the earlier
        // hours stay in force.
        const { activity_start, activity_end, activity_text } = matchingActivityReply.parse(req.body);
        // Changes the object held in the bucket, so the next GET of the activity returns the new
        // hours.
        matchingSeed().activity = { activity_start, activity_end, activity_text };
        return { ok: true };
      });
    }
  },
});
