import { createEvent } from '@/services/events';
import type { PodNoteRecord } from './schema';

/** The service has deleted a transcript note: the player drops it from the sentence it was on. */
export const podNoteDeleted = createEvent<PodNoteRecord>('transcript note deleted');
