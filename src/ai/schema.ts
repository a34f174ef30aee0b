import { z } from 'zod';
import { countValue } from '../services/schemas';

/** GET /ai/message/?status=unread&count=1: how many AI messages are unread. */
export const messageCountReply = z.looseObject({ count: countValue });
