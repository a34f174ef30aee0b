/*
 * Serves the podcast part of the dev server from seed files, with each user's changes laid over
 * them in memory. Seeds and user records live in named state buckets; the seed rows stay as
 * loaded, while userData creates a user's record on first use and handlers then change it in
 * place. A request first passes lookup or a signed-in check, then picks raw rows, filters and
 * sorts them, cuts a page, and only then turns rows into replies with episodeRow or showRow. That
 * order matters, because those two drop fields that filtering and sorting need. listeningOf reads
 * the same buckets for other route modules.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { episodesParams, playBody, playParams, podcastListParams, podcastTaskParams, showsParams } from '../../src/podcast/schema';
import type { DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { dayOf, numericId } from '../values';
import type { Row } from '../linked';
import { readSeed } from '../state';
import { collectedClips, madeClips } from './clips';
import { learningSettingsOf } from './learning';
import { defineRoutes } from './module';

// Shows and episodes, following and collecting, the show's episode list and search, the
// show poster, listening reports and the day's listening, the latest, recent and collected
// lists, and clips, kept per user. Media paths are this service's own.

interface PodcastSeed {
  shows: Row[];
  episodes: Row[];
  /**
   * Poster paths keyed by show id as text; a show without an entry falls back to its cover.
   */
  poster: Record<string, string>;
}

interface HomeSeed {
  snippets: Row[];
  /** Per user name: listening before this run, the streak, and played and collected episodes, latest first. */
  listening: Record<string, { seconds_today: number; total_seconds: number; days: number; recent: number[]; collected: number[] }>;
}

/**
 * One user's changes over the seed. The paired sets exist because a seed row can itself say
 * starred or finished: undoing that needs a record of its own, not just absence from the positive
 * set. Handlers keep an id out of one set of a pair when they add it to the other.
 */
interface UserPodcast {
  starredShows: Set<number>;
  starredEpisodes: Set<number>;
  unstarredEpisodes: Set<number>;
  finished: Set<number>;
  unfinished: Set<number>;
  /** Listening seconds per episode. */
  seconds: Map<number, number>;
  openings: Map<number, number>;
  practices: Map<number, number>;
  /** When each episode was last practised. */
  practicedAt: Map<number, number>;
  /** Listening reports as they came: when, and how many seconds. */
  reports: { at: number; seconds: number }[];
  /** When each episode was last played (any report). */
  played: Map<number, number>;
  /** When each episode was collected. */
  collectedAt: Map<number, number>;
}

const LONG_SHOW_ID = 9;
/**
 * Enough episodes to make a client page many times through one show.
 */
const LONG_SHOW_EPISODES = 120;

/**
 * Builds a show for paging tests from the first seeded show and episode, so it inherits fields
 * such as language and artist. It needs at least one of each in the seed.
 */
function longShow(seed: PodcastSeed): { show: Row; episodes: Row[] } {
  const show: Row = { ...seed.shows[0], id: LONG_SHOW_ID, title: 'Long Listening', tags: [], collects: 0, order: 'newest', share_url: 'https://example.com/share/show/9' };
  const template = seed.episodes[0];
  // Ids run from 1000 to 1119 and dates rise by one day, so "newest" starts at 1119. With i = 0
  // the title ends in 1, title_cn is "0" and the episode is transcribed; with i = 1 title_cn is a
  // real title and it is not. Every third one is transcribed, 40 in total.
  const episodes = Array.from({ length: LONG_SHOW_EPISODES }, (_, i): Row => ({
    ...template,
    id: 1000 + i,
    show_id: LONG_SHOW_ID,
    title: `Long listening ${i + 1}`,
    title_cn: i % 2 ? `长听 ${i + 1}` : '0',
    pub_date: new Date(Date.UTC(2024, 0, 1) + i * 86400000).toISOString(),
    transcribed: i % 3 === 0,
  }));
  return { show, episodes };
}

interface ExploreSeed {
  shows: Row[];
  /** Tags and follower counts of the shows of podcast.json. */
  show_tags: Record<string, string[]>;
  show_collects: Record<string, number>;
  tags: Record<string, string[]>;
  hot_episodes: Record<string, number[]>;
  /** Per user name: the shows followed at the start. */
  followed: Record<string, number[]>;
}

/**
 * Joins the shows of both seed files in a fixed order: podcast.json first, the explore shows next,
 * the generated show last. Lists that do not sort show this order to the client, so changing it
 * changes their pages.
 */
function loadSeed(testMode: boolean): PodcastSeed {
  const own = readSeed<PodcastSeed>('podcast.json');
  const explore = readSeed<ExploreSeed>('podcast-explore.json');
  // Shows of podcast.json get their tags and follower counts by id from the explore seed; one
  // without an entry gets no tags and 0 followers. The explore shows carry their own.
  const tagged = own.shows.map((s) => ({ ...s, tags: explore.show_tags[String(s.id)] ?? [], collects: explore.show_collects[String(s.id)] ?? 0 }));
  const seed = { ...own, shows: [...tagged, ...explore.shows] };
  if (!testMode) return seed;
  // Built after the merge, so the copied show already has tags and collects, which longShow then
  // resets.
  const long = longShow(seed);
  return { ...seed, shows: [...seed.shows, long.show], episodes: [...seed.episodes, ...long.episodes] };
}


function podcast(app: FastifyInstance, ctx: DevContext): void {
  // Looked up at each use instead of being held in a constant. listeningOf uses the same bucket
  // name and loader, so either may be the first to fill it.
  const data = () => ctx.state.bucket('podcast', () => loadSeed(ctx.testMode));
  const users = () => ctx.state.bucket('podcast-users', () => new Map<number, UserPodcast>());
  const home = () => ctx.state.bucket('podcast-home', () => readSeed<HomeSeed>('podcast-home.json'));
  const explore = () => ctx.state.bucket('podcast-explore', () => readSeed<ExploreSeed>('podcast-explore.json'));
  // Undefined for a user the home seed does not list; userData then starts that user with no plays
  // and no collection.
  const seededListening = (userId: number) => home().listening[ctx.state.userById(userId)?.profile.username ?? ''];
  // Returns the live record, not a copy: what a handler writes to it is what the next request
  // reads. The seeded follows, plays and collections are copied in once, when the record is
  // created.
  const userData = (userId: number): UserPodcast => {
    let found = users().get(userId);
    if (!found) {
      const seeded = seededListening(userId);
      // seeded plays and collections lie before anything of this run, in their listed order
      const before = (ids: number[] = []) => new Map(ids.map((id, i) => [id, Date.now() - 60000 * (i + 1)] as const));
      found = {
        starredShows: new Set(explore().followed[ctx.state.userById(userId)?.profile.username ?? ''] ?? []),
        starredEpisodes: new Set(seeded?.collected ?? []),
        unstarredEpisodes: new Set(),
        finished: new Set(),
        unfinished: new Set(),
        seconds: new Map(),
        openings: new Map(),
        practices: new Map(),
        practicedAt: new Map(),
        reports: [],
        played: before(seeded?.recent),
        collectedAt: before(seeded?.collected),
      };
      // Stored before it is returned; otherwise each request would start again from the seed and
      // lose its changes.
      users().set(userId, found);
    }
    return found;
  };

  const showOf = (id: number) => data().shows.find((s) => s.id === id);
  const episodeOf = (id: number) => data().episodes.find((e) => e.id === id);
  // The user's own "unfinished" wins, then the user's "finished", then the seed's flag. A row
  // seeded as finished and marked unfinished therefore counts as unfinished.
  const isFinished = (mine: UserPodcast, e: Row) => !mine.unfinished.has(e.id as number) && (mine.finished.has(e.id as number) || e.finished === true);

  // tags and follower counts are this service's bookkeeping, not part of a show
  const showRow = (mine: UserPodcast, { tags: _tags, collects: _collects, ...show }: Row): Row => ({
    ...show,
    starred: mine.starredShows.has(show.id as number),
    num_episodes: data().episodes.filter((e) => e.show_id === show.id).length,
  });
  const episodeRow = (mine: UserPodcast, episode: Row): Row => {
    // The app gets the show nested in place of its id. An episode whose show is not found keeps a
    // null show instead of failing.
    const { show_id, ...rest } = episode;
    const show = showOf(show_id as number);
    const id = episode.id as number;
    return {
      ...rest,
      starred: !mine.unstarredEpisodes.has(id) && (mine.starredEpisodes.has(id) || episode.starred === true),
      finished: isFinished(mine, episode),
      show: show ? { id: show.id, title: show.title, subtitle: show.subtitle, cover: show.cover, cover_thumbnail: show.cover_thumbnail, order: show.order ?? null } : null,
    };
  };

  /** The signed-in user and the record named by the path's id, or a reply already sent. */
  function lookup(req: FastifyRequest, reply: FastifyReply, find: (id: number) => Row | undefined) {
    // The user is checked before the record, so a request without a user is not told whether the
    // id exists.
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    // An id that is not a number ends in the same 404 as an unknown one.
    const id = numericId((req.params as { id?: string }).id);
    const row = id === undefined ? undefined : find(id);
    if (!row) {
      void reply.code(404).send({ detail: 'Not found.' });
      return undefined;
    }
    return { mine: userData(user.profile.user_id), row, id: row.id as number };
  }

  app.get('/podcast/shows/:id/', async (req, reply) => {
    const found = lookup(req, reply, showOf);
    // The reply has already been sent by lookup. Returning it tells Fastify that this async
    // handler has nothing more to send.
    if (!found) return reply;
    // a shared show links to its page on this service, which the app answers
    return { ...showRow(found.mine, found.row), share_url: `${req.protocol}://${req.headers.host}/show/${found.id}` };
  });

  app.get('/podcast/shows/:id/poster/', async (req, reply) => {
    const found = lookup(req, reply, showOf);
    if (!found) return reply;
    return { poster_url: data().poster[String(found.id)] ?? (found.row.cover as string) };
  });

  // Fastify's router prefers a fixed path segment to a parameter, so paths such as
  // /podcast/episodes/latest/ are not caught here, whatever the order of registration.
  app.get('/podcast/episodes/:id/', async (req, reply) => {
    const found = lookup(req, reply, episodeOf);
    if (!found) return reply;
    return episodeRow(found.mine, found.row);
  });

  // Registers collecting and dropping for both kinds, four routes in all, which differ in the
  // lookup and the sets they change.
  for (const [kind, find] of [['shows', showOf], ['episodes', episodeOf]] as const) {
    const setOf = (mine: UserPodcast, on: boolean) => {
      // The bind is needed because add and delete are called apart from their set and would throw
      // without it. Shows need one set: being followed depends on it alone.
      if (kind === 'shows') return on ? mine.starredShows.add.bind(mine.starredShows) : mine.starredShows.delete.bind(mine.starredShows);
      return (id: number) => {
        // Collecting again renews the time and brings the episode to the front. Dropping leaves
        // the old time in place, so the collected list must also check the sets.
        if (on) mine.collectedAt.set(id, Date.now());
        // Adds to one set and deletes from the other, so an id is never left in both. Repeating
        // the same request changes neither set.
        (on ? mine.starredEpisodes : mine.unstarredEpisodes).add(id);
        (on ? mine.unstarredEpisodes : mine.starredEpisodes).delete(id);
      };
    };
    app.post(`/podcast/${kind}/:id/collect/`, async (req, reply) => {
      const found = lookup(req, reply, find);
      if (!found) return reply;
      setOf(found.mine, true)(found.id);
      return { detail: 'ok' };
    });
    app.delete(`/podcast/${kind}/:id/collect/`, async (req, reply) => {
      const found = lookup(req, reply, find);
      if (!found) return reply;
      setOf(found.mine, false)(found.id);
      return { detail: 'ok' };
    });
  }

  // A show's episodes, paged, filtered and ordered; or the first page of a search among them.
  route(app, 'GET', '/podcast/episodes/', { querystring: episodesParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const mine = userData(user.profile.user_id);
    const query = req.query;
    // A show id takes precedence; a language alone means explore. With neither, the request is
    // refused below.
    if (query.show_id === undefined && query.lang !== undefined) return exploreEpisodes(mine, req);
    const showId = query.show_id;
    if (showId === undefined) return reply.code(400).send({ detail: 'show_id: This field is required.', field: 'show_id', errors: { show_id: ['This field is required.'] } });
    // An unknown show gives an empty list here, not a 404.
    let rows = data().episodes.filter((e) => e.show_id === showId);
    if (query.query !== undefined) {
      const text = query.query.toLowerCase();
      // Seed fields are untyped, so a title or summary that is missing or not text is skipped
      // instead of throwing.
      rows = rows.filter((e) => [e.title, e.title_cn, e.summary].some((v) => typeof v === 'string' && v.toLowerCase().includes(text)));
    }
    // Any other filter value, or none, leaves both finished and unfinished episodes in.
    if (query.filter === 'Completed') rows = rows.filter((e) => isFinished(mine, e));
    else if (query.filter === 'Uncompleted') rows = rows.filter((e) => !isFinished(mine, e));
    const oldest = query.order_by === 'Oldest';
    // Dates are compared as text, which follows time as long as they share one ISO form. Anything
    // but "Oldest" gives newest first.
    rows = [...rows].sort((a, b) => (String(a.pub_date) < String(b.pub_date) ? -1 : 1) * (oldest ? 1 : -1));
    const listed = paged(req, rows);
    // Rows are shaped after paging, so the show lookup runs for the episodes of this page and not
    // for the whole list.
    return { ...listed, results: listed.results.map((e) => episodeRow(mine, e)) };
  });

  // Every form of the listening report: seconds listened, finished, opened, practised.
  route(app, 'POST', '/podcast/episodes/:id/play/', { querystring: playParams, body: playBody }, async (req, reply) => {
    const found = lookup(req, reply, episodeOf);
    if (!found) return reply;
    const { mine, id } = found;
    const body = req.body ?? {};
    // Set before the kind of report is looked at, so marking an episode finished or practising it
    // also moves it to the front of the recent list.
    mine.played.set(id, Date.now());
    // One form is handled per report, in this order: seconds, finished, practice, and otherwise an
    // opening. A body with both seconds and finished records the seconds alone.
    if (body.seconds !== undefined) {
      const seconds = body.seconds;
      mine.seconds.set(id, (mine.seconds.get(id) ?? 0) + seconds);
      // The same seconds are kept twice for different readers: the sum per episode serves
      // listeningOf, while the timed entry lets the daily task pick out today's.
      mine.reports.push({ at: Date.now(), seconds });
      return { detail: 'ok' };
    }
    if (body.finished !== undefined) {
      // 1 and true mean finished; any other value sent means unfinished.
      const on = body.finished === 1 || body.finished === true;
      (on ? mine.finished : mine.unfinished).add(id);
      (on ? mine.unfinished : mine.finished).delete(id);
      return { detail: 'ok', msg: on ? 'Marked as finished' : 'Marked as unfinished' };
    }
    if (body.action === 'practice') {
      mine.practices.set(id, (mine.practices.get(id) ?? 0) + 1);
      // This time is what puts the episode in the practised list, which has no seeded entries.
      mine.practicedAt.set(id, Date.now());
      return { detail: 'ok' };
    }
    mine.openings.set(id, (mine.openings.get(id) ?? 0) + 1);
    return { detail: 'ok' };
  });

  // Passes the closures themselves, so the home routes work on the same user records as the routes
  // above.
  registerHome(app, ctx, { userData, episodeRow, episodeOf, data, home, seededListening });

  // Explore: the latest episodes of a language, or a search among them (latest first).
  function exploreEpisodes(mine: UserPodcast, req: FastifyRequest) {
    const query = req.query as { lang?: string; query?: string };
    const text = (query.query ?? '').toLowerCase();
    // filter returns a new array, so sorting it in place leaves the seed's order alone. An empty
    // search text keeps every episode of the language.
    const rows = data()
      .episodes.filter((e) => e.lang === query.lang && (!text || [e.title, e.title_cn, e.summary].some((v) => typeof v === 'string' && v.toLowerCase().includes(text))))
      .sort((a, b) => (String(a.pub_date) < String(b.pub_date) ? 1 : -1));
    const listed = paged(req, rows);
    return { ...listed, results: listed.results.map((e) => episodeRow(mine, e)) };
  }
  registerExplore(app, ctx, { userData, episodeRow, showRow, episodeOf, data, explore });

  // The misbehaving audio paths exist only in test mode.
  if (ctx.testMode) testAudio(app);
}

/**
 * The functions of podcast that registerHome needs, handed over because it stands outside that
 * closure.
 */
interface HomeHelpers {
  userData(userId: number): UserPodcast;
  episodeRow(mine: UserPodcast, episode: Row): Row;
  episodeOf(id: number): Row | undefined;
  data(): PodcastSeed;
  home(): HomeSeed;
  seededListening(userId: number): HomeSeed['listening'][string] | undefined;
}

/** A podcast list: its page, and the language it is of (English unless asked). */
const list = (app: FastifyInstance, url: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown) =>
  route(app, 'GET', url, { querystring: podcastListParams }, handler);

// The podcast home: the day's listening, clips, and the latest, recent and collected lists.
function registerHome(app: FastifyInstance, ctx: DevContext, h: HomeHelpers): void {
  // Undefined means that there is no user and the reply is already dealt with, so callers just
  // return it.
  const signedIn = (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    return user ? { req, userId: user.profile.user_id, mine: h.userData(user.profile.user_id), query: req.query as Record<string, string | undefined> } : undefined;
  };
  const langOf = (query: Record<string, string | undefined>) => query.lang ?? 'en';
  // Turns a map of id to time into episodes, latest time first. Ids without an episode are
  // dropped, so a stale seed id shortens the list instead of breaking it.
  const latestFirst = (times: Map<number, number>) =>
    [...times.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => h.episodeOf(id)).filter((e): e is Row => Boolean(e));

  route(app, 'GET', '/podcast/task/', { querystring: podcastTaskParams }, async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const tz = req.query.tz_offset ?? 0;
    const seeded = h.seededListening(found.userId);
    const today = dayOf(Date.now(), tz);
    // Both the report and the present moment go through dayOf with the same offset, so "today" is
    // the learner's day. With true the date is ignored and the whole run is summed.
    const reported = (all: boolean) => found.mine.reports.filter((r) => all || dayOf(r.at, tz) === today).reduce((n, r) => n + r.seconds, 0);
    const goal = Number(learningSettingsOf(ctx, found.userId).podcast_daily_target_minutes);
    // Seeded listening counts as today's whatever the offset. Rounding comes after adding, so
    // fractions of several reports add up first: 0.4 + 0.4 gives 1, not 0. A goal that is not a
    // number becomes 0, and the streak is the seed's, not lengthened by reports.
    return {
      seconds: Math.round((seeded?.seconds_today ?? 0) + reported(false)),
      total_seconds: Math.round((seeded?.total_seconds ?? 0) + reported(true)),
      goal: Number.isFinite(goal) ? goal : 0,
      days: seeded?.days ?? 0,
    };
  });

  // Shapes one page of clips: episode_id gives way to the full episode as this user sees it, or
  // null if it is not found.
  const clipList = (found: NonNullable<ReturnType<typeof signedIn>>, rows: Row[]) => {
    const listed = paged(found.req, rows);
    const collected = collectedClips(ctx, found.userId);
    return {
      ...listed,
      results: listed.results.map(({ episode_id, ...clip }) => {
        const episode = h.episodeOf(episode_id as number);
        return { ...clip, is_collected: collected.has(clip.id as number), episode: episode ? h.episodeRow(found.mine, episode) : null };
      }),
    };
  };
  list(app, '/podcast/snippets/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = langOf(found.query);
    // Draws on the seeded clips alone; those cut in the player join in the collected list below.
    return clipList(found, h.home().snippets.filter((s) => s.lang === lang));
  });
  list(app, '/podcast/snippets/collected/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = langOf(found.query);
    // madeClips is not asked for one user, so it is this set that limits the list to what the user
    // collected.
    const collected = collectedClips(ctx, found.userId);
    // the clips cut in the player first, newest first
    return clipList(found, [...madeClips(ctx), ...h.home().snippets].filter((s) => s.lang === lang && collected.has(s.id as number)));
  });

  const latest = async (req: FastifyRequest, reply: FastifyReply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = langOf(found.query);
    const rows = h
      .data()
      .episodes.filter((e) => e.lang === lang)
      .sort((a, b) => (String(a.pub_date) < String(b.pub_date) ? 1 : -1));
    const listed = paged(found.req, rows);
    return { ...listed, results: listed.results.map((e) => h.episodeRow(found.mine, e)) };
  };
  // the home's rail asks without the slash, the list with it
  list(app, '/podcast/episodes/latest', latest);
  // Fastify treats a path with a trailing slash as a different route by default, hence two
  // registrations of one handler.
  list(app, '/podcast/episodes/latest/', latest);

  // Without the slash and with `today`: the episodes of the learner's day, here the language's three latest.
  list(app, '/podcast/episodes/recent', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    // Tests that the parameter is there, not what it holds.
    if (!('today' in found.query)) return reply.code(400).send({ detail: 'today: required', field: 'today', errors: { today: ['required'] } });
    const lang = langOf(found.query);
    const rows = h
      .data()
      .episodes.filter((e) => e.lang === lang)
      .sort((a, b) => (String(a.pub_date) < String(b.pub_date) ? 1 : -1))
      .slice(0, 3);
    // Not paged: the count is that of the rows sent, at most 3, and there is no next page.
    return { count: rows.length, next: null, results: rows.map((e) => h.episodeRow(found.mine, e)) };
  });

  list(app, '/podcast/episodes/recent/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = langOf(found.query);
    // The language filter runs before paging; the other way round, pages would come out short when
    // a user listens in two languages.
    const listed = paged(found.req, latestFirst(found.mine.played).filter((e) => e.lang === lang));
    return { ...listed, results: listed.results.map((e) => h.episodeRow(found.mine, e)) };
  });

  // Shadowing: the transcribed episodes of a language, and the ones the user practised, latest first.
  list(app, '/talk/podcasts/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = langOf(found.query);
    const rows = h
      .data()
      .episodes.filter((e) => e.lang === lang && e.transcribed === true)
      .sort((a, b) => (String(a.pub_date) < String(b.pub_date) ? 1 : -1));
    const listed = paged(found.req, rows);
    return { ...listed, results: listed.results.map((e) => h.episodeRow(found.mine, e)) };
  });

  list(app, '/podcast/episodes/practiced/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const lang = langOf(found.query);
    const listed = paged(found.req, latestFirst(found.mine.practicedAt).filter((e) => e.lang === lang));
    return { ...listed, results: listed.results.map((e) => h.episodeRow(found.mine, e)) };
  });

  list(app, '/podcast/episodes/collected/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const { mine } = found;
    const lang = langOf(found.query);
    // collectedAt still holds dropped episodes, so the sets decide. After collecting 13 and
    // dropping 12 from a seeded [12, 10], the map has times for all three, but 12 is filtered out
    // and [13, 10] remains.
    const collected = new Map([...mine.collectedAt].filter(([id]) => mine.starredEpisodes.has(id) && !mine.unstarredEpisodes.has(id)));
    const listed = paged(found.req, latestFirst(collected).filter((e) => e.lang === lang));
    return { ...listed, results: listed.results.map((e) => h.episodeRow(mine, e)) };
  });
}

interface ExploreHelpers {
  userData(userId: number): UserPodcast;
  episodeRow(mine: UserPodcast, episode: Row): Row;
  showRow(mine: UserPodcast, show: Row): Row;
  episodeOf(id: number): Row | undefined;
  data(): PodcastSeed;
  explore(): ExploreSeed;
}

// Explore and the library: trending episodes, the tags, the shows of a tag or a search, followed shows.
function registerExplore(app: FastifyInstance, ctx: DevContext, h: ExploreHelpers): void {
  const signedIn = (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    return user ? { req, mine: h.userData(user.profile.user_id), query: req.query as Record<string, string | undefined> } : undefined;
  };
  const showsOf = (lang: string | undefined) => h.data().shows.filter((s) => s.lang === (lang ?? 'en'));
  // A show without a proper tag list counts as having no tags, so it matches no tag filter.
  const tagsOf = (show: Row) => (Array.isArray(show.tags) ? (show.tags as string[]) : []);

  list(app, '/podcast/episodes/hot/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    // The trending order is the seed's own list; plays and collections of this run do not change
    // it.
    const ids = h.explore().hot_episodes[found.query.lang ?? 'en'] ?? [];
    const rows = ids.map((id) => h.episodeOf(id)).filter((e): e is Row => Boolean(e));
    const listed = paged(found.req, rows);
    return { ...listed, results: listed.results.map((e) => h.episodeRow(found.mine, e)) };
  });

  list(app, '/podcast/shows/tags/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    // A bare array of names, without the page envelope of the other lists here.
    return h.explore().tags[found.query.lang ?? 'en'] ?? [];
  });

  // "most_collected" orders by followers; any other tag filters; an empty or absent tag means any.
  route(app, 'GET', '/podcast/shows/', { querystring: showsParams }, async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    const { query, mine } = found;
    const tag = query.tag ?? '';
    const text = (query.query ?? '').toLowerCase();
    // Matches the title, subtitle or artist name, ignoring case. This comes before the tag step,
    // so a search and a tag narrow the result together.
    let rows = showsOf(query.lang).filter((s) => !text || [s.title, s.subtitle, (s.artist as { name?: string } | undefined)?.name].some((v) => typeof v === 'string' && v.toLowerCase().includes(text)));
    // Works on raw rows, since showRow removes collects and tags. Shows with equal counts keep
    // their seed order, because the sort is stable.
    if (tag === 'most_collected') rows = [...rows].sort((a, b) => Number(b.collects) - Number(a.collects));
    else if (tag) rows = rows.filter((s) => tagsOf(s).includes(tag));
    const listed = paged(req, rows);
    return { ...listed, results: listed.results.map((s) => h.showRow(mine, s)) };
  });

  list(app, '/podcast/shows/collected/', async (req, reply) => {
    const found = signedIn(req, reply);
    if (!found) return reply;
    // Filtering the seed's shows, not walking the set, gives seed order; the set keeps no times to
    // sort by.
    const rows = showsOf(found.query.lang).filter((s) => found.mine.starredShows.has(s.id as number));
    const listed = paged(found.req, rows);
    return { ...listed, results: listed.results.map((s) => h.showRow(found.mine, s)) };
  });
}

// Audio that misbehaves, for download tests: slow (in small timed chunks, with its length)
// and without a Content-Length. Any other name is missing.
function testAudio(app: FastifyInstance): void {
  const root = path.join(__dirname, '..', 'media', 'podcast');
  app.get('/podcast/test-audio/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params as { kind: string; name: string };
    const file = path.join(root, path.basename(name));
    // The pattern is tested before the disk is touched, and a file that does not exist becomes
    // undefined, so both cases end in the 404 below.
    const info = /^episode-\d+\.mp3$/.test(name) ? await stat(file).catch(() => undefined) : undefined;
    // Must come before the hijack, since Fastify's own send is no longer in charge of the response
    // after it.
    if (!info || (kind !== 'slow' && kind !== 'nolength')) return reply.code(404).send({ detail: 'Not found.' });
    // From here Fastify leaves the response alone, and the code must write the head and the end
    // itself.
    reply.hijack();
    if (kind === 'nolength') {
      const bytes = await readFile(file);
      reply.raw.writeHead(200, { 'content-type': 'audio/mpeg', 'transfer-encoding': 'chunked' });
      // The shift halves and rounds down: 1001 bytes go out as 500 now and 501 after 50 ms, with
      // no total announced to the client.
      reply.raw.write(bytes.subarray(0, bytes.length >> 1));
      setTimeout(() => reply.raw.end(bytes.subarray(bytes.length >> 1)), 50);
      return;
    }
    // The length announced is the one stat gave, so a client can show progress while the body
    // trickles in.
    reply.raw.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': info.size });
    const stream = createReadStream(file, { highWaterMark: 1024 });
    // Paused on every chunk and resumed 40 ms after the write is done, so at most 1024 bytes leave
    // per step. A file of 102,400 bytes makes 100 chunks and takes about 4 seconds or more.
    stream.on('data', (chunk) => {
      stream.pause();
      reply.raw.write(chunk, () => setTimeout(() => stream.resume(), 40));
    });
    stream.on('end', () => reply.raw.end());
    req.raw.on('close', () => stream.destroy());
  });
}

export default defineRoutes({ prefixes: ['/podcast/'], register: podcast });

/**
 * What other route modules read of a user's listening: the seconds reported per show in this
 * run, and an episode as the app gets it (its show nested).
 */
export function listeningOf(ctx: DevContext, userId: number): { showSeconds: Map<number, number>; show(id: number): Row | undefined; episode(id: number): Row | undefined } {
  const seed = ctx.state.bucket('podcast', () => loadSeed(ctx.testMode));
  // Read without creating a record: a user who has made no podcast request simply yields an empty
  // map.
  const mine = ctx.state.bucket('podcast-users', () => new Map<number, UserPodcast>()).get(userId);
  const showSeconds = new Map<number, number>();
  for (const [id, seconds] of mine?.seconds ?? []) {
    // Seconds are stored per episode, so the show is found through it. Two episodes of one show
    // with 30 s and 12 s give 42 for the show; an episode without a show is left out.
    const showId = seed.episodes.find((e) => e.id === id)?.show_id as number | undefined;
    if (showId !== undefined) showSeconds.set(showId, (showSeconds.get(showId) ?? 0) + seconds);
  }
  // Nests the show as episodeRow does, but without the user's starred and finished state laid over
  // the row.
  const episode = (id: number): Row | undefined => {
    const found = seed.episodes.find((e) => e.id === id);
    if (!found) return undefined;
    const { show_id, ...rest } = found;
    const show = seed.shows.find((s) => s.id === show_id);
    return { ...rest, show: show ? { id: show.id, title: show.title, subtitle: show.subtitle, cover: show.cover, cover_thumbnail: show.cover_thumbnail, order: show.order ?? null } : null };
  };
  // The show is returned as the raw row, with tags and collects still in it, unlike the rows the
  // show routes send.
  return { showSeconds, show: (id) => seed.shows.find((s) => s.id === id), episode };
}
