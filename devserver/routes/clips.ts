/*
 * Answers requests about a single clip and keeps what users do with it: plays, collecting and
 * comments. Each handler first resolves the signed-in user and the clip through one lookup, and
 * stops if that has already replied. Clips come from two places, the podcast home's seed and those
 * cut in the player. The exported functions expose the cut clips and each user's collection to
 * other modules, which share the same state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clipCommentBody, clipPlayParams } from '../../src/podcast/schema';
import { MAX_IPP, pageParams } from '../../src/services/schemas';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { numericId } from '../values';
import type { Row } from '../linked';
import { readSeed } from '../state';
import { defineRoutes } from './module';

// A clip's retention words, listening reports, collecting and comments, kept per user.
// The clip lists themselves are served with the podcast home.

interface ClipSeed {
  comments: Record<string, Row[]>;
  retention_words: Record<string, string[]>;
}

/**
 * Comments, plays and made clips are shared by all users; only `collected` is split by user id.
 */
interface ClipState {
  comments: Map<number, Row[]>;
  retention: Record<string, string[]>;
  /** Per user: the clips collected; a user starts from the seeded flags. */
  collected: Map<number, Set<number>>;
  plays: { id: number; userId: number; seconds: number; tz: number }[];
  /** Clips cut in the player, newest first: kept as the seeded ones are. */
  made: Row[];
}

/**
 * The `is_collected` flags in these rows are only a starting point. What a user has collected now
 * is in their own set.
 */
const homeClips = (ctx: DevContext) => ctx.state.bucket('podcast-home', () => readSeed<{ snippets: Row[] }>('podcast-home.json')).snippets;

const clipState = (ctx: DevContext): ClipState =>
  ctx.state.bucket('podcast-clips', () => {
    // JSON keys are text. Comments are moved to a map with numeric keys, while retention words
    // keep text keys and need the id turned into a string.
    const seed = readSeed<ClipSeed>('podcast-clips.json');
    return {
      comments: new Map(Object.entries(seed.comments).map(([id, rows]) => [Number(id), rows])),
      retention: seed.retention_words,
      collected: new Map(),
      plays: [],
      made: [],
    };
  });

/** Clips cut in the player, newest first. */
export const madeClips = (ctx: DevContext): Row[] => clipState(ctx).made;

/** Keeps a clip cut in the player, collected by its maker, as the player's notice promises. */
export function keepMadeClip(ctx: DevContext, userId: number, clip: Row): void {
  // Added at the front to keep the list newest first; the array is changed in place because it is
  // the shared one.
  clipState(ctx).made.unshift(clip);
  // Goes through the function so that a user without a set first gets the seeded clips: with 302
  // seeded, the result is 302 and the new clip.
  collectedClips(ctx, userId).add(clip.id as number);
}

/** The clips a user has collected. */
export function collectedClips(ctx: DevContext, userId: number): Set<number> {
  const state = clipState(ctx);
  let found = state.collected.get(userId);
  if (!found) {
    // Each user gets a new set, so collecting never alters the seed's flags or another user's set.
    found = new Set(homeClips(ctx).filter((c) => c.is_collected === true).map((c) => c.id as number));
    // Stored before it is returned, so that what callers add or delete is still there on the next
    // request.
    state.collected.set(userId, found);
  }
  return found;
}

function clips(app: FastifyInstance, ctx: DevContext): void {
  /** The signed-in user and the clip of the path, or a reply already sent. */
  const lookup = (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    const text = (req.params as { id?: string }).id ?? '';
    const id = numericId(text);
    // A path that is not a numeric id is treated like an unknown clip. Made clips are searched
    // first and would win over a seeded one with the same id.
    const clip = id === undefined ? undefined : [...madeClips(ctx), ...homeClips(ctx)].find((c) => c.id === id);
    if (!clip) {
      void reply.code(404).send({ detail: 'Not found.' });
      return undefined;
    }
    return { user, id: clip.id as number };
  };

  app.get('/podcast/snippets/:id/retention_words/', async (req, reply) => {
    const found = lookup(req, reply);
    if (!found) return reply;
    // A clip without an entry, such as one just cut, answers an empty list; 404 is kept for
    // unknown clips.
    return clipState(ctx).retention[String(found.id)] ?? [];
  });

  route(app, 'POST', '/podcast/snippets/:id/play/', { querystring: clipPlayParams }, async (req, reply) => {
    const found = lookup(req, reply);
    if (!found) return reply;
    clipState(ctx).plays.push({ id: found.id, userId: found.user.profile.user_id, seconds: req.query.seconds, tz: req.query.tz_offset });
    return { detail: 'ok' };
  });

  // Builds the handler for either direction. Since a set is changed, collecting twice or removing
  // a clip that was not collected answers the same "ok" and changes nothing.
  const collect = (on: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = lookup(req, reply);
    if (!found) return reply;
    const mine = collectedClips(ctx, found.user.profile.user_id);
    if (on) mine.add(found.id);
    else mine.delete(found.id);
    return { detail: 'ok' };
  };
  app.post('/podcast/snippets/:id/collect/', collect(true));
  app.delete('/podcast/snippets/:id/collect/', collect(false));

  route(app, 'GET', '/podcast/snippets/:id/comment/', { querystring: pageParams }, async (req, reply) => {
    const found = lookup(req, reply);
    if (!found) return reply;
    return paged(req, clipState(ctx).comments.get(found.id) ?? [], MAX_IPP);
  });

  route(app, 'POST', '/podcast/snippets/:id/comment/', { body: clipCommentBody }, async (req, reply) => {
    const found = lookup(req, reply);
    if (!found) return reply;
    const { content } = req.body;
    const { profile } = found.user;
    // The author's details are copied at the time of posting. A profile without a name shows its
    // username, and a missing avatar becomes null.
    const comment: Row = {
      user: { user_id: profile.user_id, username: profile.username, name: profile.name ?? profile.username, avatar: profile.avatar ?? null },
      content,
      created_at: new Date().toISOString(),
    };
    const state = clipState(ctx);
    // Puts a new array in the map with the comment last, so the list stays oldest first and a clip
    // without comments needs no special case.
    state.comments.set(found.id, [...(state.comments.get(found.id) ?? []), comment]);
    return comment;
  });
}

export default defineRoutes({ prefixes: ['/podcast/'], register: clips });
