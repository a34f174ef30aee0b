/*
 * Serves topic outlines and learners' takes, and accepts uploads and votes. An upload is checked,
 * then stored twice: by take id for lists and audio, and by learner and topic as the own take.
 * Seeded takes are not stored but rebuilt for each list request, while votes live in a separate
 * set and are added to the counts only on output. Uploaded audio stays in memory and is served
 * from there.
 */
import { z } from 'zod';
import { idValue } from '../../src/services/schemas';
import { subjectMaterialParams } from '../../src/speaking/schema';
import { route } from '../contract';
import { parseMultipart } from '../multipart';
import { readSeed, type Json, type SeedUser } from '../state';
import { defineRoutes } from './module';

// Topic monologues: a topic's outline and sample, the learners' takes, uploads and votes.

type Taker = { user_id: number; name: string; avatar: string };
/**
 * `own_takes` maps a user id, then a topic id, to an audio path. `no_takes` lists the topics whose
 * seeded list is empty.
 */
type TopicSeed = {
  material: Record<string, { outline: string; sample: string }>;
  takers: Taker[];
  no_takes: number[];
  own_takes: Record<string, Record<string, string>>;
};
/**
 * `bytes` is set on uploads only; seeded takes point to an audio path or have none.
 */
type Take = { id: number; subject: number; owner: number; audio: string; user: Taker; created_at: string; comment: string; num_vote_up: number; bytes?: Buffer };

const idParams = z.looseObject({ id: idValue });
/**
 * Coerced because query values arrive as text: "1" becomes the number the handler compares with.
 */
const takesQuery = z.looseObject({ mine: z.coerce.number().int().optional() });
const DAY_MS = 86_400_000;
/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const SEEDED_DAY = Date.UTC(2026, 11, 1, 9, 30);

export default defineRoutes({
  prefixes: ['/talk/'],
  register(app, ctx) {
    const held = () =>
      ctx.state.bucket('talk-topics', () => {
        const seed = readSeed<TopicSeed>('speaking/drills.json');
        const own = new Map<string, Take>();
        let id = 70000;
        for (const [userId, bySubject] of Object.entries(seed.own_takes)) {
          for (const [subject, audio] of Object.entries(bySubject)) {
            // Object keys are strings, hence the conversions. The empty name and avatar do not
            // show, because an own take is answered with its id and audio alone.
            own.set(`${userId}:${subject}`, { id: id++, subject: Number(subject), owner: Number(userId), audio, user: { user_id: Number(userId), name: '', avatar: '' }, created_at: new Date(SEEDED_DAY).toISOString(), comment: '', num_vote_up: 0 });
          }
        }
        return { seed, own, uploads: new Map<number, Take>(), votes: new Set<string>(), nextId: 80000 };
      });
    const brief = (user: SeedUser): Taker => ({ user_id: user.profile.user_id, name: String(user.profile.name ?? user.profile.username), avatar: String(user.profile.avatar ?? '') });
    // Every topic has the same twelve learners' takes, but those listed as having none.
    const seededTakes = (subject: number) =>
      held().seed.no_takes.includes(subject)
        ? []
        : held().seed.takers.map((user, i) => ({ id: subject * 100 + i, subject, owner: user.user_id, audio: i % 3 === 2 ? '' : '/media/audio/examples/201.mp3', user, created_at: new Date(SEEDED_DAY - i * DAY_MS).toISOString(), comment: '', num_vote_up: (i * 7) % 5 }));
    // Removes the audio buffer and the internal fields from the reply. The asking learner's vote
    // is added on top of the stored count, so a take with 4 shows 5 to a learner who voted, and
    // removing the vote needs no subtraction.
    const shown = (user: SeedUser, take: Take): Record<string, Json> => {
      const voted = held().votes.has(`${user.profile.user_id}:${take.id}`);
      const { bytes: _bytes, subject: _subject, owner: _owner, ...rest } = take;
      return { ...rest, user: { ...take.user }, is_voted_up: voted, num_vote_up: take.num_vote_up + (voted ? 1 : 0) };
    };

    route(app, 'GET', '/talk/subject_material/', { querystring: subjectMaterialParams }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // The learner's language selects the material, with English as the fallback.
      return held().seed.material[user.profile.learning_language] ?? held().seed.material.en;
    });

    route(app, 'GET', '/talk/subjects/:id/user/', { params: idParams, querystring: takesQuery }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const subject = req.params.id;
      const own = held().own.get(`${user.profile.user_id}:${subject}`);
      // Only the value 1 asks for the own take; `mine=0` gets the list like a request without it.
      if (req.query.mine === 1) return own ? { id: own.id, audio: own.audio } : { id: null, audio: '' };
      // A Map keeps insertion order, so reversing puts the newest upload first. The spread makes a
      // new array to reverse.
      const uploaded = [...held().uploads.values()].filter((t) => t.subject === subject).reverse();
      // Seeded ids are computed as topic times 100 plus position, so topic 300 gives 30000 to
      // 30011 on each request and votes stored by id keep matching.
      const rows = [...uploaded, ...seededTakes(subject)].map((t) => shown(user, t));
      return { count: rows.length, next: null, results: rows };
    });

    route(app, 'POST', '/talk/user_subjects/', {}, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const parts = parseMultipart(req.body, req.headers['content-type']);
      // A part with a filename is a file, so it is not taken for a text field even if the name
      // matches.
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
      const audio = parts.find((p) => p.name === 'audio' && p.filename !== undefined);
      // A missing field becomes NaN and an empty one becomes 0; both fail the checks below.
      const subject = Number(field('subject_id'));
      const seconds = Number(field('seconds'));
      const errors: Record<string, string[]> = {};
      if (!audio?.data.length) errors.audio = ['required'];
      if (!Number.isInteger(subject) || subject < 1) errors.subject_id = ['a topic id'];
      if (!Number.isInteger(seconds) || seconds < 15 || seconds > 180) errors.seconds = ['whole seconds from 15 to 180'];
      // Keys keep the order in which they were set, so audio is named before `subject_id`, and
      // that before `seconds`. The reply still carries all the errors.
      const [first] = Object.keys(errors);
      if (first) return reply.code(400).send({ detail: `${first}: ${errors[first][0]}`, field: first, errors });
      const id = held().nextId++;
      // The audio part surely exists here, since a missing or empty one has already been answered
      // with 400.
      const take: Take = { id, subject, owner: user.profile.user_id, audio: `/talk/user_subjects/${id}/audio.aac`, user: brief(user), created_at: new Date().toISOString(), comment: '', num_vote_up: 0, bytes: audio!.data };
      held().uploads.set(id, take);
      // A new upload replaces the learner's own take for the topic, seeded or not, while earlier
      // uploads stay in the list.
      held().own.set(`${user.profile.user_id}:${subject}`, take);
      return { id, audio: take.audio, seconds };
    });

    // This path must stay in step with the `audio` value built at upload.
    app.get('/talk/user_subjects/:id/audio.aac', async (req, reply) => {
      const take = held().uploads.get(Number((req.params as { id: string }).id));
      // An id that is not a number turns into NaN, which is not in the map, and so ends in 404
      // too.
      if (!take?.bytes) return reply.code(404).send({ detail: 'Not found.' });
      return reply.type('audio/aac').send(take.bytes);
    });

    for (const method of ['POST', 'DELETE'] as const) {
      route(app, method, '/talk/user_subjects/:id/vote/', { params: idParams }, async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const key = `${user.profile.user_id}:${req.params.id}`;
        // A set makes both actions repeatable: a second POST adds nothing, and a DELETE without a
        // vote changes nothing.
        if (method === 'POST') held().votes.add(key);
        else held().votes.delete(key);
        return {};
      });
    }
  },
});
