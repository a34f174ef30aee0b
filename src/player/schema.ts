import { recordWithId } from '@/services/schemas';

/** GET /podcast/episodes/{id}/: one episode, with its show. */
export const episodeRecord = recordWithId;
