import { recordWithId } from '@/services/schemas';

/** GET /podcast/shows/{id}/: one show. */
export const showRecord = recordWithId;
