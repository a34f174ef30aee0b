import { linkedData, serveById, type Row } from '../linked';
import { defineRoutes } from './module';

export default defineRoutes({
  prefixes: ['/podcast/'],
  register(app, ctx) {
    const withShow = (episode: Row): Row => {
      const { show_id, ...rest } = episode;
      return { ...rest, show: linkedData(ctx).shows.find((s) => s.id === show_id) ?? null };
    };
    serveById(app, ctx, '/podcast/episodes/:id/', () => linkedData(ctx).episodes, withShow);
    serveById(app, ctx, '/podcast/shows/:id/', () => linkedData(ctx).shows);
  },
});
