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
}

export default defineRoutes({ prefixes: ['/vocab/'], register: vocab });
