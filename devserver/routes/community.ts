import { countsOf, linkedData, serveById } from '../linked';
import { defineRoutes } from './module';

export default defineRoutes({
  prefixes: ['/forum/', '/notifications/', '/comment/'],
  register(app, ctx) {
    // The Me tab's badge.
    app.get('/notifications/notifications/count', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const { unread_count, notification_count, message_count } = countsOf(ctx, user.profile.user_id);
      return { unread_count, notification_count, message_count };
    });
    serveById(app, ctx, '/forum/topics/:id/', () => linkedData(ctx).topics);
  },
});
