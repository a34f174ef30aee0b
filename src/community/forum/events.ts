import { createEvent } from '@/services/events';

/** A reply was sent from the reply form: the opener reloads that topic's replies. */
export const replyPosted = createEvent<{ topicId: number }>('replyPosted');
