import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkInMonthParams, podcastListParams, timeBoardParams } from '../../src/podcast/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { dayOf } from '../values';
import type { Row } from '../linked';
import { readSeed } from '../state';
import { defineRoutes } from './module';
import { listeningOf } from './podcast';
import { personByName } from '../people';

// The listening statistics per show, the check-in calendar, the leader boards and the podcast
// vocab book. Everything but the reported seconds comes from the seeds.

interface ProgressSeed {
  /** Per user name: seconds listened per show before this run. */
  show_stats: Record<string, { id: number; seconds: number }[]>;
  /** Per user name: days checked in from `since` to today, all but every `missed_every`-th day of a month. */
  check_ins: Record<string, { since: string; missed_every: number }>;
  streaks: Row[];
  weekly: Row[];
  monthly: Row[];
}

interface VocabSeed {
  /** Examples name their episode by id and the position in it. */
  entries: (Row & { examples: (Row & { episode?: number; position?: number })[] })[];
}

const DAY_MS = 86400000;
const isoDay = (at: number) => dayOf(at, 0);

function progress(app: FastifyInstance, ctx: DevContext): void {
  const seed = () => ctx.state.bucket('podcast-progress', () => readSeed<ProgressSeed>('podcast-progress.json'));
  const vocab = () => ctx.state.bucket('podcast-vocab', () => readSeed<VocabSeed>('podcast-vocab.json'));
  const signedIn = (req: FastifyRequest, reply: Parameters<DevContext['requireUser']>[1]) => {
    const user = ctx.requireUser(req, reply);
    return user ? { user, query: req.query as Record<string, string | undefined> } : undefined;
  };

  // Seeded totals plus this run's reports, largest first.
  route(app, 'GET', '/podcast/shows/stat/', { querystring: podcastListParams }, async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = found.query.lang ?? 'en';
    // With `username`, another learner's: only what the seeds hold of them; "all" is every language.
    const name = found.query.username ?? found.user.profile.username;
    const own = name === found.user.profile.username;
    if (!own && !personByName(ctx, name)) return reply.code(404).send({ detail: 'Not found.' });
    const listening = listeningOf(ctx, found.user.profile.user_id);
    const totals = new Map<number, number>();
    for (const row of seed().show_stats[name] ?? personByName(ctx, name)?.shows ?? []) totals.set(row.id, row.seconds);
    if (own) for (const [id, seconds] of listening.showSeconds) totals.set(id, (totals.get(id) ?? 0) + seconds);
    const results = [...totals]
      .map(([id, seconds]) => ({ show: listening.show(id), seconds }))
      .filter((r) => r.show && (lang === 'all' || r.show.lang === lang))
      .map(({ show, seconds }) => ({ id: show!.id, title: show!.title, cover: show!.cover, play_seconds_total: Math.round(seconds) }))
      .sort((a, b) => b.play_seconds_total - a.play_seconds_total);
    return { results };
  });

  // The day records of the month that holds `date`, up to today.
  route(app, 'GET', '/podcast/stat/', { querystring: checkInMonthParams }, async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const { date } = req.query;
    if (Number.isNaN(Date.parse(date))) return reply.code(400).send({ detail: 'date: Not a calendar date', field: 'date', errors: { date: ['Not a calendar date'] } });
    const plan = seed().check_ins[found.user.profile.username];
    if (!plan) return [];
    const [year, month] = date.split('-').map(Number);
    const first = Math.max(Date.UTC(year, month - 1, 1), Date.parse(plan.since));
    const last = Math.min(Date.UTC(year, month, 0), Date.parse(isoDay(Date.now())));
    const days: Row[] = [];
    for (let at = first; at <= last; at += DAY_MS) {
      const day = new Date(at).getUTCDate();
      days.push({ date: isoDay(at), finished: day % plan.missed_every !== 0, id: Math.floor(at / DAY_MS) });
    }
    return days;
  });

  app.get('/podcast/learning_record/', async (req, reply) => (signedIn(req, reply) ? seed().streaks : reply));

  route(app, 'GET', '/podcast/record/', { querystring: timeBoardParams }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    return seed()[req.query.rank];
  });

  // The words added from episodes, each example with its episode record and the position in it.
  route(app, 'GET', '/podcast/entries/', { querystring: podcastListParams }, async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = found.query.lang ?? 'en';
    const listening = listeningOf(ctx, found.user.profile.user_id);
    const rows = vocab()
      .entries.filter((e) => e.lang === lang)
      .map((entry) => ({
        ...entry,
        examples: entry.examples.map(({ episode, position, ...example }) => {
          const record = episode === undefined ? undefined : listening.episode(episode);
          return { ...example, entry: entry.id, ruby: '', num_vote_up: 0, is_voted_up: false, source: '', source_str: '', episode: record ? { ...record, position } : null };
        }),
      }));
    return paged(req, rows);
  });
}

export default defineRoutes({ prefixes: ['/podcast/'], register: progress });
