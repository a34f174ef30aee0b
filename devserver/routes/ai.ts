import { countsOf } from '../linked';
import { defineRoutes } from './module';

export default defineRoutes({
  prefixes: ['/ai/', '/whisper/', '/chat/'],
  register(app, ctx) {
    // The Speak tab's badge: unread AI messages.
    app.get('/ai/message/', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const query = req.query as { status?: string; count?: string };
      const count = query.status === 'unread' ? countsOf(ctx, user.profile.user_id).unread_ai_messages : 0;
      return query.count === '1' ? { count } : { count, results: [] };
    });
  },
});
