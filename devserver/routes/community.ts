/*
 * Serves the forum of the development server from memory: topics, replies, marks, reports, blocks
 * and uploaded pictures, along with the notification counts. Seed data fills a state bucket, and
 * the handlers then change its arrays and its set of marks in place, so a later read sees an
 * earlier write. Stars and collections are kept apart from the rows as per-user keys, and topicFor
 * merges the asking reader's marks into a copy. Topics and replies leave through placed, which
 * turns stored addresses into ones on the host that was asked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { blockBody, replyBody, reportKindBody, topicBody, topicListParams } from '../../src/community/forum/schema';
import { pageParams } from '../../src/services/schemas';
import type { DevContext } from '../context';
import { route } from '../contract';
import { countsOf, linkedData, type Row } from '../linked';
import { parseMultipart } from '../multipart';
import { paged } from '../paging';
import { readSeed, type Json } from '../state';
import { isDecimal, nextId } from '../values';
import { defineRoutes } from './module';

// The forum, seeded: nodes, topics with their replies, and each reader's marks, reports and blocks.

type Topic = Row & { id: number; node_id: number; author: { user_id: number }; num_posts: number; num_vote_up: number; num_collect: number };
/**
 * `topic` holds the id of the topic replied to, which is how the list of replies finds its rows.
 */
type Post = Row & { id: number; topic: number };
interface ForumSeed {
  nodes: Row[];
  topics: Topic[];
  posts: Post[];
  /** Replies made from a rule: `count` rows for `topic`, `{n}` in the content numbering them from 1. */
  reply_runs?: { topic: number; count: number; first_id: number; author: Json; content: string; created_at: string }[];
  /**
   * Entries have to be in lower case: the text is lowered before the comparison, the entries are
   * not.
   */
  banned_words: string[];
}

/**
 * Expands each rule into full rows. A run with first_id 9001 and count 300 gives ids 9001 to 9300
 * with contents numbered 1 to 300. The ids must not overlap those of other posts, because findPost
 * returns the first match. A seed without runs gives an empty list.
 */
const runPosts = (seed: ForumSeed): Post[] =>
  (seed.reply_runs ?? []).flatMap((run) =>
    Array.from({ length: run.count }, (_, i) => ({
      id: run.first_id + i,
      topic: run.topic,
      author: run.author,
      content: run.content.replaceAll('{n}', String(i + 1)),
      created_at: run.created_at,
      num_vote_up: 0,
    })),
  );

interface Forum extends ForumSeed {
  /** Readers' marks, as "<user>:<kind>:<id>". */
  marks: Set<string>;
  /**
   * `on` is 'topic' or 'post' and says which kind of row `id` belongs to, since the two are
   * numbered separately. Each accepted report adds a row, repeated ones included.
   */
  reports: { user_id: number; on: string; id: number; kind: number }[];
  blocks: { user_id: number; blocked: number }[];
}

/**
 * Taken from the request, so a device that reaches the server under another host name or port gets
 * addresses it can open.
 */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`;

/** Seed addresses are written against the service's own origin. */
function placed(req: FastifyRequest, value: Json): Json {
  // Replacing in the JSON text reaches nested fields at any depth, and parsing it again yields a
  // copy, so stored rows keep their placeholders. The quote in front of /media/ matches values
  // that begin with that path and quoted attributes inside HTML. An address that already has a
  // host has no quote there and is left alone.
  const text = JSON.stringify(value).replaceAll('{HOST}', origin(req)).replaceAll('"/media/', `"${origin(req)}/media/`);
  return JSON.parse(text) as Json;
}

function forum(app: FastifyInstance, ctx: DevContext): void {
  // Pictures uploaded for topic and reply bodies, kept in memory by file name.
  const gallery = () => ctx.state.bucket('forum.gallery', () => new Map<string, Buffer>());
  // Handlers ask for the state at each use and do not hold on to one Forum object, so they work on
  // whatever the bucket currently contains.
  const state = () =>
    ctx.state.bucket<Forum>('forum', () => {
      const seed = readSeed<ForumSeed>('forum.json');
      return { ...seed, posts: [...seed.posts, ...runPosts(seed)], marks: new Set(), reports: [], blocks: [] };
    });
  // User 1001 starring topic 7 is the key "1001:star:7". The kind is part of the key, so a star on
  // a topic and one on a post with the same id stay apart.
  const marked = (user: number, kind: string, id: number) => state().marks.has(`${user}:${kind}:${id}`);
  // The flags go into a new object and never onto the stored topic; otherwise one reader's star
  // would show up for the next reader.
  const topicFor = (req: FastifyRequest, user: number, topic: Row) =>
    placed(req, { ...topic, is_voted_up: marked(user, 'star', Number(topic.id)), is_collected: marked(user, 'collect', Number(topic.id)) });
  // The decimal check comes before Number, which would also read a form such as '0x7' as 7. A
  // malformed id thus ends as undefined and is answered with 404.
  const findTopic = (id: string) => (isDecimal(id) ? state().topics.find((t) => t.id === Number(id)) : undefined);
  const findPost = (id: string) => (isDecimal(id) ? state().posts.find((p) => p.id === Number(id)) : undefined);

  route(app, 'GET', '/forum/nodes/', { querystring: pageParams }, async (req, reply) => {
    // Relies on requireUser having answered already when it gives no user. Returning reply tells
    // Fastify that the answer goes out through that object; the other handlers do the same.
    if (!ctx.requireUser(req, reply)) return reply;
    return paged(req, state().nodes.map((n) => placed(req, n)), 100);
  });

  route(app, 'GET', '/forum/topics/', { querystring: topicListParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const me = user.profile.user_id;
    // filter makes a new array, so the sort, which works in place, does not disturb the stored
    // order. Pinned means a sequence of exactly 0; a topic without a sequence counts as not pinned
    // and is placed by its id.
    const rows = state()
      .topics.filter((t) => t.node_id === req.query.node_id && (!req.query.mine || t.author.user_id === me))
      // pinned first, then the newest
      .sort((a, b) => Number(b.sequence === 0) - Number(a.sequence === 0) || b.id - a.id);
    return paged(req, rows.map((t) => topicFor(req, me, t)));
  });

  // A topic of the forum, or one that a link names (topic 12 of the linked records).
  app.get('/forum/topics/:id/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    // The forum's own topic wins when both sources have the id. Linked topics can be read here but
    // are unknown to findTopic, so replying to one, starring it or reporting it answers 404.
    const topic = findTopic(id) ?? (isDecimal(id) ? linkedData(ctx).topics.find((t) => t.id === Number(id)) : undefined);
    if (!topic) return reply.code(404).send({ detail: 'Not found.' });
    return topicFor(req, user.profile.user_id, topic);
  });

  route(app, 'GET', '/forum/topics/:id/posts/', { querystring: pageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const topic = findTopic((req.params as { id: string }).id);
    if (!topic) return reply.code(404).send({ detail: 'Not found.' });
    const rows = state().posts.filter((p) => p.topic === topic.id);
    // The page is cut first because its length decides the answer below. With 25 replies at ten a
    // page, page 4 is empty and becomes a 404, while page 1 of a topic without replies stays a
    // normal empty list.
    const page = paged(req, rows.map((p) => placed(req, { ...p, is_voted_up: marked(user.profile.user_id, 'post-star', p.id) })));
    // A page past the end is not found, as the service answers it.
    if (page.results.length === 0 && (req.query.page ?? 1) > 1) return reply.code(404).send({ detail: 'Invalid page.' });
    return page;
  });

  // A plain substring test, so a banned word is also found inside a longer word.
  const banned = (text: string) => state().banned_words.some((w) => text.toLowerCase().includes(w));
  // The ampersand has to be escaped first; the other way round, the `&` of a fresh `&lt;` would be
  // escaped again. 'a & b\n<i>' becomes '<p>a &amp; b</p><p>&lt;i></p>'. Empty lines become empty
  // paragraphs.
  const asParagraphs = (text: string) =>
    text
      .split('\n')
      .map((line) => `<p>${line.replaceAll('&', '&amp;').replaceAll('<', '&lt;')}</p>`)
      .join('');

  // A new topic, or a feedback (node 1). A topic sent without a node lands in no node's list.
  route(app, 'POST', '/forum/topics/', { body: topicBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { title, content, node } = req.body;
    // Checked before an id is taken or anything is stored, so a refused topic leaves no trace.
    if (banned(title) || banned(content)) return reply.code(400).send({ detail: 'Your topic contains a word that is not allowed.' });
    const { user_id, name, avatar, username } = user.profile;
    const id = nextId(state().topics);
    // the first picture tag that names an uploaded picture becomes the row's thumbnail
    const tagged = /<图片([^>\n]+)>/.exec(content)?.[1];
    // The tag carries just the beginning of the file name, hence startsWith. If several pictures
    // begin alike, the earliest upload wins, because a Map keeps insertion order. Without a match
    // the thumbnail is an empty string.
    const picture = tagged ? [...gallery().keys()].find((file) => file.startsWith(tagged)) : undefined;
    // Stored in the form of a seed row: the picture as a path and the share address with {HOST},
    // both completed by placed when the topic is sent. The content is escaped once here and is not
    // escaped again on reading.
    const topic: Topic = {
      id,
      node_id: node ?? 0,
      title,
      content: asParagraphs(content),
      author: { user_id, name, avatar, username: username ?? null } as Topic['author'],
      created_at: new Date().toISOString(),
      last_post_time: null,
      num_posts: 0,
      num_vote_up: 0,
      num_collect: 0,
      thumbnail: picture ? `/media/gallery/${picture}` : '',
      share_data: { url: `{HOST}/topic/${id}`, image_url: null },
    };
    state().topics.push(topic);
    return reply.code(201).send(topicFor(req, user_id, topic));
  });

  route(app, 'POST', '/forum/topics/:id/posts/', { body: replyBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const topic = findTopic((req.params as { id: string }).id);
    if (!topic) return reply.code(404).send({ detail: 'Not found.' });
    const { content, reply_to_user_id } = req.body;
    if (banned(content)) return reply.code(400).send({ detail: 'Your reply contains a word that is not allowed.' });
    const { user_id, name, avatar, username } = user.profile;
    // The whole reply becomes one paragraph, with line breaks left inside it, unlike a topic,
    // which gets a paragraph for each line.
    const post: Post = {
      id: nextId(state().posts),
      topic: topic.id,
      author: { user_id, name, avatar, username: username ?? null } as Json,
      content: `<p>${content.replaceAll('&', '&amp;').replaceAll('<', '&lt;')}</p>`,
      reply_to_user_id,
      created_at: new Date().toISOString(),
      num_vote_up: 0,
    };
    // The list of replies keeps the stored order, so adding at the front is what puts a new reply
    // first on page 1.
    state().posts.unshift(post);
    // `topic` is the stored object itself, so the new count and time show up in the topic lists
    // without a further write.
    topic.num_posts += 1;
    topic.last_post_time = post.created_at;
    return reply.code(201).send(placed(req, post));
  });

  // Registers one path for both setting and clearing a mark. `find` decides which rows the path
  // accepts, and `count` adjusts that row's total by 1 or -1. Repeating either request is
  // harmless.
  const toggle = (path: string, kind: string, find: (id: string) => { id: number } | undefined, count?: (row: { id: number }, step: number) => void) => {
    app.route({
      method: ['POST', 'DELETE'],
      url: path,
      handler: async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const row = find((req.params as { id: string }).id);
        if (!row) return reply.code(404).send({ detail: 'Not found.' });
        const key = `${user.profile.user_id}:${kind}:${row.id}`;
        const on = req.method === 'POST';
        // The total moves only when the mark really changes, so this must run before the set is
        // updated. A second POST compares true with true and adds nothing; a DELETE without a mark
        // compares false with false, so it cannot push the total below its start.
        if (on !== state().marks.has(key)) count?.(row, on ? 1 : -1);
        if (on) state().marks.add(key);
        else state().marks.delete(key);
        // Setting answers 201 with an empty object; clearing answers 204, which by definition has
        // no body.
        return reply.code(on ? 201 : 204).send(on ? {} : undefined);
      },
    });
  };
  // The cast holds because findTopic hands out stored topics, so the step lands on the very row
  // that the lists read. void drops the value of the assignment.
  toggle('/forum/topics/:id/star/', 'star', findTopic, (row, step) => void ((row as Topic).num_vote_up += step));
  toggle('/forum/topics/:id/collect/', 'collect', findTopic, (row, step) => void ((row as Topic).num_collect += step));
  // A seeded post may lack the total, and without the fallback to 0 the sum would be NaN.
  toggle('/forum/posts/:id/star/', 'post-star', findPost, (row, step) => void ((row as Post).num_vote_up = Number((row as Post).num_vote_up ?? 0) + step));

  // A reader's collected topics: those collected here, newest first, then the seeded ones.
  const seededCollections = () => ctx.state.bucket('forum.collected', () => readSeed<{ collected: Record<string, number[]> }>('forum-collected.json').collected);
  route(app, 'GET', '/forum/user_topics/', { querystring: pageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const me = user.profile.user_id;
    // A Set keeps insertion order, so reversing it puts the latest mark first, and a topic
    // collected again after removal counts as new. The colon after the user id keeps user 100 from
    // matching keys of user 1001. In "1001:collect:7" the third piece is the topic id.
    const collectedHere = [...state().marks].filter((m) => m.startsWith(`${me}:collect:`)).map((m) => Number(m.split(':')[2])).reverse();
    // Duplicates collapse onto their first position, so a seeded topic collected again moves to
    // the front and is listed once. Users without seeded collections fall back to an empty list.
    const ids = [...new Set([...collectedHere, ...(seededCollections()[String(me)] ?? [])])];
    // flatMap drops ids that have no topic, so the count covers just the rows that can be shown.
    // The flag is set by hand because seeded collections have no key among the marks and topicFor
    // would call them uncollected.
    const rows = ids.flatMap((id) => {
      const topic = state().topics.find((t) => t.id === id);
      return topic ? [{ id, topic: { ...(topicFor(req, me, topic) as Row), is_collected: true }, created_at: String(topic.created_at ?? '') }] : [];
    });
    return paged(req, rows);
  });

  // One handler serves both report paths. The body schema limits the kind before the handler runs,
  // so an unlisted kind is refused and never stored.
  const report = (path: string, on: string, find: (id: string) => { id: number } | undefined) =>
    route(app, 'POST', path, { body: reportKindBody }, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const row = find((req.params as { id: string }).id);
      if (!row) return reply.code(404).send({ detail: 'Not found.' });
      state().reports.push({ user_id: user.profile.user_id, on, id: row.id, kind: req.body.kind });
      return reply.code(201).send({});
    });
  report('/forum/topics/:id/report/', 'topic', findTopic);
  report('/forum/posts/:id/report/', 'post', findPost);

  // One part "image" holding the picture file; the answer is where it is kept.
  app.post('/gallery/image/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The content type is passed along because it names the boundary that separates the parts.
    const parts = parseMultipart(req.body, req.headers['content-type']);
    const image = parts.find((p) => p.name === 'image');
    // A part without a file name is an ordinary form field, so it is refused just like a missing
    // part or an empty file.
    if (!image || image.filename === undefined || image.data.length === 0) return reply.code(400).send({ detail: 'image is required', field: 'image' });
    if (image.type !== 'image/jpeg') return reply.code(400).send({ detail: 'image must be sent as image/jpeg', field: 'image' });
    // The name comes from the content: the first 16 of the 40 hex digits of its SHA-1. Uploading
    // the same picture twice gives the same address and overwrites the entry with equal bytes.
    const file = `${createHash('sha1').update(image.data).digest('hex').slice(0, 16)}.jpg`;
    gallery().set(file, image.data);
    return reply.code(201).send({ url: `${origin(req)}/media/gallery/${file}` });
  });

  // Asks for no user, unlike the upload, so an image view can load the address without signing in.
  app.get('/media/gallery/:file', async (req, reply) => {
    const picture = gallery().get((req.params as { file: string }).file);
    if (!picture) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('image/jpeg').send(picture);
  });

  route(app, 'POST', '/friendship/blocks/add/', { body: blockBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    state().blocks.push({ user_id: user.profile.user_id, blocked: req.body.user_id });
    return reply.code(201).send({});
  });
}

export default defineRoutes({
  prefixes: ['/forum/', '/notifications/', '/comment/', '/friendship/', '/gallery/'],
  register(app, ctx) {
    // The Me tab's badge; the Me home asks with the trailing slash.
    for (const path of ['/notifications/notifications/count', '/notifications/notifications/count/']) {
      app.get(path, async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const { unread_count, notification_count, message_count } = countsOf(ctx, user.profile.user_id);
        return { unread_count, notification_count, message_count };
      });
    }
    forum(app, ctx);
  },
});
