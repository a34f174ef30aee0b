/*
 * Serves the practice lists under `/talk/` with their votes, deletes, practice counts, lessons and
 * creation. The handlers share one state bucket, built from two seed files and reached through
 * `held()`. Stars and deletes are kept beside the rows and applied when a list is read, while
 * counters and new items are written to the rows themselves. A created scenario is stored
 * unfinished, and reading it by id is what moves it towards ready, so no timer is involved. In
 * test mode extra routes lengthen the scene list and change that polling.
 */
import { z } from 'zod';
import { idValue, learningLang } from '../../src/services/schemas';
import { debateBody, debateListParams, lessonParams, practiceListParams, scenarioBody, sceneBody, subjectBody } from '../../src/speaking/schema';
import { route } from '../contract';
import { paged } from '../paging';
import { readSeed, type Json, type SeedUser } from '../state';
import { defineRoutes } from './module';

type Row = Record<string, Json> & { id: number };
/**
 * Gives undefined for a row with no creator. That equals no learner's id, so such a row is in
 * nobody's `mine/` list and its delete ends in 403.
 */
const ownerOf = (row: Row) => (row.creator as { user_id?: number } | null | undefined)?.user_id;
type Kind = 'debates' | 'subjects' | 'scenes' | 'scenarios';
/**
 * Scenes, subjects and scenarios are grouped by language; debates are one list without a language.
 */
type Seed = {
  scenes: Record<string, Row[]>;
  subjects: Record<string, Row[]>;
  scenarios: Record<string, Row[]>;
  debates: Row[];
  categories: Record<string, Json[]>;
  lesson: Json;
  random_scenes: Record<string, Record<string, string>[]>;
};

const KINDS: Kind[] = ['debates', 'subjects', 'scenes', 'scenarios'];
const TABS = ['', 'voted/', 'mine/'] as const;
const itemParams = z.looseObject({ kind: z.enum(KINDS), id: idValue });
/**
 * Debates are left out, so the delete route that uses this accepts the other three kinds only.
 */
const ownParams = z.looseObject({ kind: z.enum(['subjects', 'scenes', 'scenarios']), id: idValue });
const practicedParams = z.looseObject({ kind: z.enum(['subjects', 'scenes', 'scenarios']), id: idValue });
const scenarioParams = z.looseObject({ id: idValue });
/**
 * `scenario_sentences` holds, for each language, a list of themes, each being a list of sentences.
 * `generated` holds one flat list per language, used to fill created scenarios.
 */
type DrillSeed = { scenario_sentences: Record<string, Json[][]>; generated: Record<string, Json[]> };
/** Status polls answered "not ready" before a created scenario is; null: never. */
const POLLS_BEFORE_READY = 2;
const langOnly = z.looseObject({ lang: learningLang });
/** A created text holding this word is refused, as the service refuses unsuitable texts. */
const REFUSED = /refuse/i;
const REFUSAL = 'This text cannot be used, please try another one';

/**
 * The username stands in only when the name is null or undefined; an empty name is kept.
 */
const brief = (user: SeedUser) => ({ user_id: user.profile.user_id, name: String(user.profile.name ?? user.profile.username), avatar: String(user.profile.avatar ?? '') });

/** Practice material: lists per kind and language, stars and deletes per learner, lessons and creation. */
export default defineRoutes({
  prefixes: ['/talk/'],
  register(app, ctx) {
    const held = () =>
      ctx.state.bucket('talk-practice', () => {
        const seed = readSeed<Seed>('speaking/practice.json');
        const rows = new Map<Kind, Map<string, Row[]>>();
        // Rows are copied because handlers later write counters, sentences and status onto them,
        // while the seed object stays in the bucket as well.
        for (const kind of ['subjects', 'scenes', 'scenarios'] as const) rows.set(kind, new Map(Object.entries(seed[kind]).map(([lang, list]) => [lang, list.map((r) => ({ ...r }))])));
        // Seeded scenarios list only their sentence ids: each takes the sentences of its theme.
        const drills = readSeed<DrillSeed>('speaking/drills.json');
        for (const [lang, list] of rows.get('scenarios')!) {
          const themes = drills.scenario_sentences[lang] ?? [];
          list.forEach((row, at) => {
            // Themes are dealt out in rotation: with 4 themes, the row at index 5 gets theme 1.
            // Without themes the index is NaN, the lookup gives undefined and the empty list takes
            // over.
            const theme = themes[at % themes.length] ?? [];
            const listed = Array.isArray(row.sentences) ? (row.sentences as { id: number }[]) : [];
            // The listed id is written last so that it wins over the theme sentence's own id. A
            // short theme repeats: with 3 sentences in it, the fifth listed id gets sentence index
            // 1.
            row.sentences = listed.map((sentence, i) => ({ ...(theme[i % theme.length] as Record<string, Json>), id: sentence.id }));
          });
        }
        // Debates sit under the empty key, which `listOf` uses for them whatever language is
        // passed.
        rows.set('debates', new Map([['', seed.debates.map((r) => ({ ...r }))]]));
        // Stars and deletes per learner over the seeded rows; the seed's stars are every learner's.
        return {
          seed,
          rows,
          stars: new Map<string, boolean>(),
          gone: new Set<string>(),
          nextId: 90000,
          practices: new Map<string, number>(),
          generated: drills.generated,
          // created scenarios still generating: id → status polls answered so far
          generating: new Map<number, number>(),
          readyAfter: POLLS_BEFORE_READY as number | null,
          omitStatus: false,
          randomScenario: 0,
        };
      });
    // Returns the stored array itself, not a copy. A missing language is stored as an empty list
    // first, so that a row added by `create` stays.
    const listOf = (kind: Kind, lang: string) => {
      const byLang = held().rows.get(kind)!;
      const key = kind === 'debates' ? '' : lang;
      if (!byLang.has(key)) byLang.set(key, []);
      return byLang.get(key)!;
    };
    // The kind is part of the key, so equal ids in two kinds do not share a star.
    const starKey = (user: SeedUser, kind: Kind, id: number) => `${user.profile.user_id}:${kind}:${id}`;
    // Undefined means this learner has never voted on the row, so the seeded star stands. A stored
    // false must still override a seeded true. The star goes onto a copy, since the row is shared
    // by all learners.
    const shown = (user: SeedUser, kind: Kind, row: Row): Row => {
      const star = held().stars.get(starKey(user, kind, row.id));
      return star === undefined ? row : { ...row, is_voted_up: star };
    };
    // Looks through the lists of all languages, as the item routes carry no language. Deleted rows
    // are still found here, so a caller that must hide them checks `gone` itself.
    const find = (kind: Kind, id: number) => {
      for (const list of held().rows.get(kind)!.values()) {
        const row = list.find((r) => r.id === id);
        if (row) return row;
      }
      return undefined;
    };

    for (const kind of KINDS) {
      // The empty tab is the plain list. Four kinds by three tabs make twelve routes.
      for (const tab of TABS) {
        const querystring = kind === 'debates' ? debateListParams : practiceListParams;
        route(app, 'GET', `/talk/${kind}/${tab}`, { querystring }, async (req, reply) => {
          const user = ctx.requireUser(req, reply);
          // Returning the reply object tells Fastify that the response is handled through it, so
          // the handler sends no body of its own. The same pattern opens the other handlers that
          // need a learner.
          if (!user) return reply;
          const query = req.query as { lang?: string; category?: number };
          // Stars are applied before the tab filters, so `voted/` reflects this learner's own
          // votes and not just the seeded ones.
          let rows = listOf(kind, query.lang ?? '')
            .filter((r) => !held().gone.has(`${kind}:${r.id}`))
            .map((r) => shown(user, kind, r));
          if (tab === 'voted/') rows = rows.filter((r) => r.is_voted_up === true);
          if (tab === 'mine/') rows = rows.filter((r) => ownerOf(r) === user.profile.user_id);
          if (query.category !== undefined) rows = rows.filter((r) => r.category === query.category);
          return paged(req, rows);
        });
      }
    }

    for (const method of ['POST', 'DELETE'] as const) {
      route(app, method, '/talk/:kind/:id/vote/', { params: itemParams }, async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const { kind, id } = req.params;
        const row = find(kind, id);
        if (!row) return reply.code(404).send({ detail: 'Not found.' });
        // Must be read before the star is set below, or `before` and `after` would always be equal
        // and the count would never move.
        const before = shown(user, kind, row).is_voted_up === true;
        const after = method === 'POST';
        held().stars.set(starKey(user, kind, id), after);
        // Only a real change counts: from 4, a POST gives 5, a second POST leaves 5, and a DELETE
        // returns to 4. Rows without a numeric count, such as created scenes, only get the star.
        if (typeof row.num_vote_up === 'number' && before !== after) row.num_vote_up = Math.max(0, row.num_vote_up + (after ? 1 : -1));
        return {};
      });
    }

    route(app, 'DELETE', '/talk/:kind/:id/', { params: ownParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { kind, id } = req.params;
      const row = find(kind, id);
      // Checked before ownership, so deleting the same item twice gives 404 the second time.
      if (!row || held().gone.has(`${kind}:${id}`)) return reply.code(404).send({ detail: 'Not found.' });
      if (ownerOf(row) !== user.profile.user_id) return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
      // The row stays in its list and is only marked. The key holds no learner, so once the owner
      // deletes an item it leaves the lists for everyone.
      held().gone.add(`${kind}:${id}`);
      return {};
    });

    route(app, 'PUT', '/talk/:kind/:id/practice/', { params: practicedParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { kind, id } = req.params;
      const row = find(kind, id);
      if (!row) return reply.code(404).send({ detail: 'Not found.' });
      // A row without the counter is left as it is and still answered with success; a created
      // subject is one example.
      if (typeof row.num_practices === 'number') row.num_practices += 1;
      return {};
    });

    route(app, 'GET', '/talk/categories/', { querystring: langOnly }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      return { results: held().seed.categories[req.query.lang] ?? [] };
    });

    // One lesson for every topic and scene; a test slows it with a delay switch.
    route(app, 'GET', '/talk/lesson/', { querystring: lessonParams }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const query = req.query as { subject_id?: number; scene_id?: number };
      // `subject_id` wins when both are sent. The row found only decides between a 404 and the
      // lesson.
      const row = query.subject_id !== undefined ? find('subjects', query.subject_id) : find('scenes', query.scene_id ?? 0);
      if (!row) return reply.code(404).send({ detail: 'Not found.' });
      return held().seed.lesson;
    });

    // Serves both as the position in the list and as the id offset. With 3 scenes, the fourth call
    // returns scene 0 again but under id 80003, so a repeated scene still has a new id.
    let nextScene = 0;
    route(app, 'GET', '/talk/scenes/random/', { querystring: langOnly }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const list = held().seed.random_scenes[req.query.lang];
      const pick = list[nextScene % list.length];
      return { id: 80000 + nextScene++, ...pick };
    });

    // Puts the new row at the front of its list, so newest comes first, and returns that same
    // stored object. A later write to the row is therefore seen by lists and by id lookups. The
    // fields set after the spread cannot be overridden by callers.
    const create = (user: SeedUser, kind: Kind, lang: string, fields: Record<string, Json>): Row => {
      const row: Row = { id: held().nextId++, ...fields, image: '', creator: brief(user), is_voted_up: false, created_at: new Date().toISOString() };
      listOf(kind, lang).unshift(row);
      return row;
    };
    route(app, 'POST', '/talk/scenes/', { body: sceneBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { user_role, ai_role, scene, lang } = req.body;
      if (REFUSED.test(user_role + ai_role + scene)) return reply.code(400).send({ detail: REFUSAL });
      return create(user, 'scenes', lang, { user_role, ai_role, scene, lang, num_practices: 0 });
    });
    route(app, 'POST', '/talk/subjects/', { body: subjectBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { title, lang } = req.body;
      if (REFUSED.test(title)) return reply.code(400).send({ detail: REFUSAL });
      return create(user, 'subjects', lang, { title, title_cn: title, lang, num_vote_up: 0 });
    });
    // A created debate gets two sides made from its motion.
    route(app, 'POST', '/talk/debates/', { body: debateBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { title } = req.body;
      if (REFUSED.test(title)) return reply.code(400).send({ detail: REFUSAL });
      // The title is stored as sent, and only the sides are trimmed: " Tax " gives "For: Tax".
      return create(user, 'debates', '', { title, title_cn: title, side1: `For: ${title.trim()}`, side2: `Against: ${title.trim()}`, num_vote_up: 0 });
    });

    // Practical scenarios: a random ready one, creation, and the status polled while it is generated.
    route(app, 'GET', '/talk/scenarios/random/', { querystring: langOnly }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const ready = listOf('scenarios', req.query.lang).filter((r) => r.status === 1 && !held().gone.has(`scenarios:${r.id}`));
      if (!ready.length) return reply.code(404).send({ detail: 'Not found.' });
      // Goes through the ready rows in order, so tests can predict the picks. One counter serves
      // all languages, so a pick in one also moves the next pick in another.
      return ready[held().randomScenario++ % ready.length];
    });
    route(app, 'POST', '/talk/scenarios/', { body: scenarioBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { scenario, lang } = req.body;
      if (REFUSED.test(scenario)) return reply.code(400).send({ detail: REFUSAL });
      const row = create(user, 'scenarios', lang, { scenario, lang, level: 1, status: 0, sentences: [], num_practices: 0 });
      // This entry, not the status field, marks the scenario as unfinished for the poll route.
      // Without it the row would be returned at status 0 for good.
      held().generating.set(row.id, 0);
      return row;
    });
    // Fastify prefers a fixed path segment to a parameter, so `random` does not land here as an
    // id.
    route(app, 'GET', '/talk/scenarios/:id/', { params: scenarioParams }, async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const row = find('scenarios', req.params.id);
      if (!row || held().gone.has(`scenarios:${row.id}`)) return reply.code(404).send({ detail: 'Not found.' });
      const polls = held().generating.get(row.id);
      // No entry means a seeded scenario or one already finished, and it is returned as stored.
      if (polls === undefined) return row;
      const { readyAfter, omitStatus } = held();
      // With a limit of 2, the counts 0 and 1 are answered as unfinished and the third poll falls
      // through to completion. The limit is read each time, so changing it also affects scenarios
      // already waiting.
      if (readyAfter === null || polls < readyAfter) {
        held().generating.set(row.id, polls + 1);
        if (!omitStatus) return row;
        // Drops the key from a copy; the stored row keeps its status.
        const { status: _status, ...withoutStatus } = row;
        return withoutStatus;
      }
      held().generating.delete(row.id);
      const made = held().generated[String(row.lang)] ?? [];
      // Ids derive from the row: scenario 90000 gets 900000, 900001 and so on. More than ten
      // sentences would run into the ids of scenario 90001.
      row.sentences = made.map((sentence, i) => ({ ...(sentence as Record<string, Json>), id: row.id * 10 + i }));
      row.status = 1;
      return row;
    });

    // Tests of long lists: `count` more scenes in a language.
    if (ctx.testMode) {
      app.post('/__test__/talk/scenes', async (req) => {
        const { lang, count } = req.body as { lang: string; count: number };
        const list = listOf('scenes', lang);
        for (let i = 0; i < count; i++) {
          // The id follows the growing list length, so repeated calls keep adding new ids to the
          // same list. Long and short texts, images, stars and practice counts alternate with `i`
          // to vary the rows, and each is dated an hour before the previous one.
          list.push({ id: 50000 + list.length, scene: `Practice scene ${i + 1}${i % 3 ? ' with a longer description that takes more than one line to show' : ''}`, user_role: 'Learner', ai_role: 'Partner', image: i % 2 ? '/media/images/course-1.png' : '', num_practices: i % 9, created_at: new Date(Date.now() - i * 3_600_000).toISOString(), creator: { user_id: 2001, name: 'Mika', avatar: '/media/avatar/team.png' }, is_voted_up: i % 4 === 0 });
        }
        // The count is the length of the whole list, not the number just added.
        return { ok: true, count: list.length };
      });
      // How many status polls a new scenario answers "not ready" (null: never), and whether those replies leave out `status`.
      app.post('/__test__/talk/scenario-polls', async (req) => {
        const { polls, omitStatus } = req.body as { polls?: number | null; omitStatus?: boolean };
        // An absent value leaves the limit alone, null or a negative number means never ready, and
        // a fraction is rounded down, so 2.7 acts as 2.
        if (polls !== undefined) held().readyAfter = typeof polls === 'number' && polls >= 0 ? Math.floor(polls) : null;
        if (omitStatus !== undefined) held().omitStatus = omitStatus;
        return { ok: true };
      });
    }
  },
});
