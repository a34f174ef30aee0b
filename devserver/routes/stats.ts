import type { FastifyInstance } from 'fastify';
import { learningRecordParams, monthParams, userStatsParams } from '../../src/learning/stats/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { isDecimal } from '../values';
import { readSeed, type Json, type SeedUser } from '../state';
import { defineRoutes } from './module';

// Learners' days (diary notes, hearts), streaks and boards, from seed/stats.json. Dates are
// counted back from the service's today, so the seeded months move with the calendar.

type Rec = { [key: string]: Json };

interface Brief {
  user_id: number;
  username: string;
  name: string;
  avatar: string;
  bio: string;
}

interface SeedStat {
  id: number;
  user: string;
  daysAgo: number;
  finished: boolean;
  content: string;
  note: string;
  stars: number;
}

interface SeedRecord {
  id: number;
  user: string;
  days: number;
  daysAgo: number;
  last_stat_id?: number;
  note: string;
  stars: number;
}

interface StatsSeed {
  learners: Brief[];
  records: SeedRecord[];
  stats: SeedStat[];
  /** Stat ids of the cumulative board, first = rank 1. */
  rank: number[];
  /** A signed-in user's own days: `span` days back from today, every `unfinishedEvery`-th not finished. */
  own: Record<string, { days: number; finished: boolean; span: number; unfinishedEvery: number; notes: Record<string, string> }>;
}

interface Stat {
  id: number;
  user: Brief;
  date: string;
  finished: boolean;
  content: string;
  note: string;
  /** Hearts of other learners, besides the voters below. */
  stars: number;
}

/** The learning seed's day of a user: today's stat has its id and note, as the day's task does. */
type SeedDay = { stat_id?: number; stat_note?: string };
/** Older own days are numbered back from here. */
const OWN_BASE = 5000;

const pad = (n: number) => String(n).padStart(2, '0');
const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
function daysAgo(n: number): string {
  const now = new Date();
  return dateOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
}

const briefOf = (user: SeedUser): Brief => ({
  user_id: user.profile.user_id,
  username: user.profile.username,
  name: String(user.profile.name ?? user.profile.username),
  avatar: String(user.profile.avatar ?? ''),
  bio: String(user.profile.bio ?? ''),
});

function makeState(users: SeedUser[]) {
  const seed = readSeed<StatsSeed>('stats.json');
  const days = readSeed<{ days: Record<string, SeedDay> }>('learning.json').days;
  const todayOf = (user: SeedUser) => days[`${user.profile.username}/${user.profile.learning_language}`] ?? {};
  const learners = new Map(seed.learners.map((l) => [l.username, l]));
  const stats = new Map<number, Stat>();
  for (const s of seed.stats) {
    const user = learners.get(s.user);
    if (user) stats.set(s.id, { id: s.id, user, date: daysAgo(s.daysAgo), finished: s.finished, content: s.content, note: s.note, stars: s.stars });
  }
  for (const user of users) {
    const own = seed.own[user.profile.username];
    if (!own) continue;
    const today = todayOf(user);
    for (let back = 0; back < own.span; back++) {
      // the same id as the day's task gives today's stat (700 + the user's id without a seeded day)
      const id = back === 0 ? (today.stat_id ?? 700 + user.profile.user_id) : OWN_BASE + back;
      const finished = back === 0 ? own.finished : own.unfinishedEvery === 0 || back % own.unfinishedEvery !== own.unfinishedEvery - 1;
      const note = back === 0 ? (today.stat_note ?? '') : (own.notes[String(back)] ?? '');
      stats.set(id, { id, user: briefOf(user), date: daysAgo(back), finished, content: finished ? '完成今日任务' : '', note, stars: back % 5 === 1 ? 2 : 0 });
    }
  }
  return {
    seed,
    learners,
    stats,
    /** User id → the id of today's stat. */
    today: new Map(users.map((u) => [u.profile.user_id, todayOf(u).stat_id ?? 700 + u.profile.user_id])),
    /** Record or stat id → user ids that gave it a heart. */
    votes: new Map<number, Set<number>>(),
  };
}
type StatsState = ReturnType<typeof makeState>;


function hearts(s: StatsState, id: number, base: number, me: number) {
  const voters = s.votes.get(id) ?? new Set<number>();
  return { is_voted_up: voters.has(me), stars: base + voters.size };
}

function statReply(s: StatsState, stat: Stat, me: number, createdAt = `${stat.date}T20:30:00+08:00`): Rec {
  return { id: stat.id, user: { ...stat.user }, date: stat.date, created_at: createdAt, finished: stat.finished, content: stat.content, note: stat.note, ...hearts(s, stat.id, stat.stars, me) };
}

function recordReply(s: StatsState, r: SeedRecord, me: number): Rec | undefined {
  const user = s.learners.get(r.user);
  if (!user) return undefined;
  // a record's hearts are those of its latest stat, or its own when it has none
  const target = r.last_stat_id ?? r.id;
  const stat = r.last_stat_id !== undefined ? s.stats.get(r.last_stat_id) : undefined;
  return {
    id: r.id,
    user: { ...user },
    days: r.days,
    date: daysAgo(r.daysAgo),
    ...(r.last_stat_id !== undefined ? { last_stat_id: r.last_stat_id } : {}),
    note: stat?.note ?? r.note,
    ...hearts(s, target, stat?.stars ?? r.stars, me),
  };
}

/** Newest first, then by id, so that pages do not overlap. */
const newestFirst = (a: Stat, b: Stat) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1);

/** One of the user's own days, whose note the note route also keeps; undefined for any other id. */
export function ownStat(ctx: DevContext, user: SeedUser, id: number): { note: string } | undefined {
  const stat = ctx.state.bucket('stats', () => makeState(ctx.state.users)).stats.get(id);
  return stat && stat.user.user_id === user.profile.user_id ? stat : undefined;
}

export default defineRoutes({
  prefixes: ['/course/', '/vocab/test/', '/wordle/'],
  register(app: FastifyInstance, ctx: DevContext) {
    const data = () => ctx.state.bucket('stats', () => makeState(ctx.state.users));
    const own = (user: SeedUser) => data().seed.own[user.profile.username];

    route(app, 'GET', '/course/learning_record/', { querystring: learningRecordParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const s = data();
      const me = user.profile.user_id;
      if (req.query.mine) {
        const mine = own(user);
        const stat = s.stats.get(s.today.get(me) ?? -1);
        if (!mine || !stat) return { id: 0, user: briefOf(user), days: 0, date: daysAgo(0), note: '', finished: false, is_voted_up: false, stars: 0 };
        return { id: 9000 + me, user: briefOf(user), days: mine.days, date: stat.date, last_stat_id: stat.id, note: stat.note, finished: stat.finished, ...hearts(s, stat.id, stat.stars, me) };
      }
      return s.seed.records.flatMap((r) => recordReply(s, r, me) ?? []);
    });

    app.get('/course/stat_rank/', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const s = data();
      return s.seed.rank.flatMap((id) => {
        const stat = s.stats.get(id);
        return stat ? [statReply(s, stat, user.profile.user_id)] : [];
      });
    });

    // Learners' diary days that hold a note, newest first; `username` gives all days of one learner.
    route(app, 'GET', '/course/user_stats/', { querystring: userStatsParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const s = data();
      const { username } = req.query;
      const rows = [...s.stats.values()]
        .filter((stat) => (username === undefined ? stat.note !== '' : stat.user.username === username))
        .sort(newestFirst)
        .map((stat) => statReply(s, stat, user.profile.user_id));
      return paged(req, rows);
    });

    // The signed-in user's days of the month that holds `date`.
    route(app, 'GET', '/course/stat/', { querystring: monthParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { date } = req.query;
      const s = data();
      const month = date.slice(0, 7);
      return [...s.stats.values()]
        .filter((stat) => stat.user.user_id === user.profile.user_id && stat.date.startsWith(month))
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((stat) => statReply(s, stat, user.profile.user_id));
    });

    for (const method of ['POST', 'DELETE'] as const) {
      app.route({
        method,
        url: '/course/user_stats/:id/vote/',
        handler: async (req, reply) => {
          const user = ctx.requireUser(req, reply);
          if (!user) return reply;
          const { id } = req.params as { id: string };
          const s = data();
          const known = isDecimal(id) && (s.stats.has(Number(id)) || s.seed.records.some((r) => r.id === Number(id) && r.last_stat_id === undefined));
          if (!known) return reply.code(404).send({ detail: 'Not found.' });
          const voters = s.votes.get(Number(id)) ?? new Set<number>();
          s.votes.set(Number(id), voters);
          if (method === 'POST') voters.add(user.profile.user_id);
          else voters.delete(user.profile.user_id);
          return { id: Number(id), is_voted_up: voters.has(user.profile.user_id) };
        },
      });
    }

    // The service's web pages: each links to two learners' profiles, with and without the final slash.
    const html = (title: string) =>
      `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>` +
      `<p><a href="/accounts/profile/alice/">alice</a> <a href="/accounts/profile/bob">bob</a> <a href="?step=2">Next step</a></p></body></html>`;
    app.get('/vocab/test/', async (req, reply) => {
      const step = (req.query as { step?: string }).step === '2';
      return reply.type('text/html; charset=utf-8').send(html(step ? 'Vocabulary test: step 2' : 'Vocabulary test'));
    });
    app.get('/wordle/', async (req, reply) => {
      const step = (req.query as { step?: string }).step === '2';
      return reply.type('text/html; charset=utf-8').send(html(step ? 'Word puzzle: round 2' : 'Word puzzle'));
    });
  },
});
