import { z } from 'zod';
import { listPage } from '@/services/schemas';

// Only the fields the app reads are checked; the rest pass as the service sent them.

const text = z.string().nullish();

/** GET /podcast/shows/{id}/: one show. */
export const showRecord = z.looseObject({
  id: z.number(),
  title: text,
  subtitle: text,
  cover: text,
  cover_thumbnail: text,
  artist: z.looseObject({ name: z.string() }).nullish(),
  num_episodes: z.number().nullish(),
  copyright: text,
  link: text,
  share_url: text,
  starred: z.boolean().nullish(),
  order: text,
});

/** An episode as the lists and the detail send it, with its show. */
export const episodeRecord = z.looseObject({
  id: z.number(),
  audio_url: z.string(),
  title: z.string(),
  show: z.looseObject({ id: z.number() }),
});

/** A page of episodes. */
export const episodeListPage = listPage;

/** GET /podcast/shows/{id}/poster/ */
export const posterReply = z.looseObject({ poster_url: z.string() });
