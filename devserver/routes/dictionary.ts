import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { loadVocab } from '../vocab/records';
import { defineRoutes } from './module';

function vocab(app: FastifyInstance, ctx: DevContext): void {
  const data = () => ctx.state.bucket('vocab', loadVocab);

  // The entries of a word list, in the order asked for; unknown ids are left out.
  app.get('/vocab/task/', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const query = req.query as { ids?: string; course_id?: string; with_episode?: string };
    const ids = (query.ids ?? '').split(',').filter(Boolean);
    if (ids.some((id) => !/^\d+$/.test(id)) || (query.course_id && !/^\d+$/.test(query.course_id))) {
      return reply.code(400).send({ detail: 'Invalid ids' });
    }
    const withEpisode = query.with_episode === '1';
    const { entries } = data();
    const found = ids.flatMap((id) => {
      const entry = entries.get(Number(id));
      if (!entry) return [];
      if (withEpisode) return [entry];
      const examples = (entry.examples as Record<string, unknown>[]).map((e) => ({ ...e, episode: null }));
      return [{ ...entry, examples }];
    });
    // pictures come as full addresses, as from a CDN; audio stays relative
    const origin = `${req.protocol}://${req.headers.host}`;
    return reply.type('application/json').send(JSON.stringify(found).replaceAll('"/media/images/', `"${origin}/media/images/`));
  });

  // Familiarity levels set by hand, per user and learning language.
  const levels = () => ctx.state.bucket('retention', () => new Map<string, Map<number, number>>());
  const levelsOf = (userId: number, lang: string) => {
    const key = `${userId}:${lang}`;
    if (!levels().has(key)) levels().set(key, new Map());
    return levels().get(key) as Map<number, number>;
  };

  app.get('/course/retention/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { entry_id: entryId = '', lang = '' } = req.query as { entry_id?: string; lang?: string };
    if (!/^\d+$/.test(entryId) || !lang) return reply.code(400).send({ detail: 'Invalid entry_id or lang' });
    return { retention: levelsOf(user.profile.user_id, lang).get(Number(entryId)) ?? 0 };
  });

  // A move: level ("1" to "5", "0" removes) → entry ids.
  app.put('/course/retention/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { lang = '' } = req.query as { lang?: string };
    const body = req.body as unknown;
    const valid =
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      Object.entries(body).every(([level, ids]) => /^[0-5]$/.test(level) && Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id) && id > 0));
    if (!lang || !valid) return reply.code(400).send({ detail: 'Invalid retention move' });
    const mine = levelsOf(user.profile.user_id, lang);
    for (const [level, ids] of Object.entries(body as Record<string, number[]>)) {
      for (const id of ids) {
        if (level === '0') mine.delete(id);
        else mine.set(id, Number(level));
      }
    }
    return { ok: true };
  });

  const exampleIds = () =>
    ctx.state.bucket('exampleIds', () => new Set([...data().entries.values()].flatMap((entry) => (entry.examples as { id: number }[]).map((e) => e.id))));
  const votes = () => ctx.state.bucket('votes', () => new Map<number, Set<number>>());

  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/vocab/examples/:id/vote/',
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const { id } = req.params as { id: string };
        if (!/^\d+$/.test(id) || !exampleIds().has(Number(id))) return reply.code(404).send({ detail: 'Not found.' });
        const mine = votes().get(user.profile.user_id) ?? new Set<number>();
        votes().set(user.profile.user_id, mine);
        if (method === 'POST') mine.add(Number(id));
        else mine.delete(Number(id));
        return { id: Number(id), is_voted_up: mine.has(Number(id)) };
      },
    });
  }
}

export default defineRoutes({ prefixes: ['/vocab/'], register: vocab });
