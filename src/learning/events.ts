import { createEvent } from '@/services/events';
import type { Course } from './api';

/** A run opened from the home card was left by its own back action: the card syncs the day's task. */
export const learningRunLeft = createEvent('learning run left');

/** The service took an edit of a word book: a screen showing that book shows the record given. */
export const courseEdited = createEvent<Course>('word book edited');

/** The service made a new word book: the word book list shows "Mine" with it. */
export const courseCreated = createEvent('word book created');
