/*
 * Answers the app's requests for taking up, activating, editing and filling word books. A handler
 * first finds the user, then works on one shared state built by makeState, changing its maps and
 * arrays in place, so what one route changes the next request to another route sees. An enrolment
 * points to its book by id, and the two are joined into one record on the way out by bookRecord
 * and userCourseRecord. Ownership, visibility and the limit on begun books are small predicates
 * that the routes share. Uploaded covers go to disk, and the book keeps just their path.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { collectWordsBody } from '../../src/dictionary/schema';
import { activateCourseBody, courseEditBody, courseEntriesParams, coursesParams, createCourseBody, takeCourseBody, userCoursesParams } from '../../src/learning/api/schema';
import { MAX_IPP, pageParams } from '../../src/services/schemas';
import { token, type DevContext } from '../context';
import { route } from '../contract';
import { paged } from '../paging';
import { isDecimal } from '../values';
import { parseMultipart } from '../multipart';
import { readSeed, type Json, type SeedUser } from '../state';
import { loadVocab } from '../vocab/records';
import { defineRoutes } from './module';

// Word books and the users' enrolments in them, kept in memory from seed/course.json.

type Rec = { [key: string]: Json };

interface SeedBook {
  id: number;
  /** A user name, or a key of `authors`. */
  author: string;
  name: string;
  desc: string;
  /**
   * Absent until the author uploads one; bookRecord puts DEFAULT_COVER in its place on the way
   * out.
   */
  cover?: string;
  lang: string;
  created_at: string;
  num_images: number;
  num_learned: number;
  price: number;
  /**
   * 1 is public; with any other value visibleTo shows the book to its author alone. New books
   * start at 2.
   */
  status: number;
  /** Absent: every seeded word of its language. */
  entries?: number[];
}

/**
 * The `course` here is a book id. In the records sent to the app the same key holds the whole book
 * record instead.
 */
interface Enrolment {
  id: number;
  course: number;
  progress: number;
  finished: boolean;
  active: boolean;
  /**
   * A count, not a list: it marks how many words from the front of the book's `entries` are
   * learned. Reordering or inserting into `entries` would therefore change which words count as
   * learned.
   */
  num_learned: number;
}

/**
 * `enrolments` and `coins` are keyed by user name, the same name a book carries as its `author`.
 */
interface CourseSeed {
  authors: Record<string, Rec>;
  courses: SeedBook[];
  enrolments: Record<string, Enrolment[]>;
  coins: Record<string, number>;
}

/**
 * A book in memory has its word list filled in, so the routes need no case for a missing one.
 */
interface Book extends Omit<SeedBook, 'entries'> {
  entries: number[];
}

const DEFAULT_COVER = '/media/course/default-course.png';
/** Unfinished word books a user may be learning at once. */
const MAX_UNFINISHED = 3;
/** Words a word book needs before it can be public. */
const PUBLIC_MIN_WORDS = 200;
/**
 * The error text in editProblems spells this number out, so the two have to change together.
 */
const MAX_PRICE = 1000;
const UPLOADS = path.join(__dirname, '..', 'media', 'uploads');

/**
 * Books and enrolments are copied out of the seed and changed as copies. Coin balances have no
 * copy: they are read and lowered in `seed.coins` itself.
 */
function makeState() {
  const seed = readSeed<CourseSeed>('course.json');
  const { entries } = loadVocab();
  // Entries with an id of 20000 or more are left out, so a book without its own list gets the
  // lower-numbered words of its language, in the order of the vocabulary map.
  const seededWords = (lang: string) => [...entries.values()].filter((e) => e.lang === lang && (e.id as number) < 20000).map((e) => e.id as number);
  // The inner spread gives each book its own array; collecting words pushes into it and must not
  // reach the seed's list.
  const books = new Map<number, Book>(seed.courses.map((b) => [b.id, { ...b, entries: [...(b.entries ?? seededWords(b.lang))] }]));
  const enrolments = new Map(Object.entries(seed.enrolments).map(([user, rows]) => [user, rows.map((r) => ({ ...r }))]));
  // Both counters start at 1000, so seeded ids have to stay below that or a new record could share
  // an id with an old one.
  return { seed, entries, books, enrolments, nextBook: 1000, nextEnrolment: 1000 };
}
type CourseState = ReturnType<typeof makeState>;

/**
 * Handlers call this on each request instead of keeping the result from registration, so they work
 * on whatever the context holds at that moment.
 */
const state = (ctx: DevContext) => ctx.state.bucket('course', makeState);
const bad = (reply: FastifyReply, body: Json) => reply.code(400).send(body);
const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });

/**
 * Looks among the users first, then among the seed's `authors`. A name found in neither still
 * gives a record, with user_id 0 and an empty avatar, so a book can be sent whatever its author
 * is.
 */
function authorOf(ctx: DevContext, s: CourseState, name: string): Rec {
  const user = ctx.state.users.find((u) => u.profile.username === name);
  if (user) return { user_id: user.profile.user_id, name: user.profile.name as string, avatar: user.profile.avatar as string };
  return s.seed.authors[name] ?? { user_id: 0, name, avatar: '' };
}

/**
 * The word ids are taken out and replaced by their count, which keeps lists of books small: a book
 * with entries [4, 7, 9] is sent with num_entries 3.
 */
function bookRecord(ctx: DevContext, s: CourseState, book: Book): Rec {
  const { entries, author, ...fields } = book;
  return { ...fields, cover: book.cover ?? DEFAULT_COVER, author: authorOf(ctx, s, author), num_entries: entries.length };
}

/**
 * Ownership is a match of user names, so a book whose `author` no longer equals the name stops
 * being editable by that user.
 */
const ownedBy = (book: Book, user: SeedUser) => book.author === user.profile.username;
/** Public books, and private ones to their author. */
const visibleTo = (book: Book, user: SeedUser) => book.status === 1 || ownedBy(book, user);

/**
 * Returns the stored array itself, not a copy, and stores an empty one for a user without any.
 * Handlers rely on this: their push and splice are what saves the change.
 */
const enrolmentsOfUser = (s: CourseState, user: SeedUser): Enrolment[] => {
  const name = user.profile.username;
  if (!s.enrolments.has(name)) s.enrolments.set(name, []);
  return s.enrolments.get(name) as Enrolment[];
};

/** The words learned in an enrolment: the first `num_learned` of its book. */
const learnedOf = (e: Enrolment, book: Book) => book.entries.slice(0, e.num_learned);

/**
 * Gives undefined when the book of the enrolment does not exist; callers that must answer with a
 * record check the book first.
 */
function userCourseRecord(ctx: DevContext, s: CourseState, e: Enrolment): Rec | undefined {
  const book = s.books.get(e.course);
  return book ? { ...e, course: bookRecord(ctx, s, book) } : undefined;
}

/** A user's enrolments in word books of one language, as the service sends them. */
export function userCoursesOf(ctx: DevContext, user: SeedUser, lang: string): (Rec & { id: number; active: boolean; course: Rec })[] {
  const s = state(ctx);
  // Returning an empty array from flatMap drops an enrolment whose book is unknown or in another
  // language.
  return enrolmentsOfUser(s, user).flatMap((e) => {
    const book = s.books.get(e.course);
    return book && book.lang === lang ? [{ ...e, course: bookRecord(ctx, s, book) }] : [];
  });
}

/** The words of a word book, in its order. */
export const courseWordIds = (ctx: DevContext, courseId: number): number[] => [...(state(ctx).books.get(courseId)?.entries ?? [])];

/** Counts against the limit: unfinished, and begun (learned in, or the active one). */
const inProgress = (e: Enrolment) => !e.finished && (e.active || e.progress > 0);

/**
 * Turns the five characters that matter in HTML text and attributes into numeric references, `<`
 * becoming `&#60;`. The word page needs it because book names are typed by users.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function userCourseRoutes(app: FastifyInstance, ctx: DevContext): void {
  route(app, 'GET', '/course/user_courses/', { querystring: pageParams.extend(userCoursesParams.shape) }, async (req, reply) => {
    // Without a user the handler returns `reply` itself, which tells Fastify that the answer is
    // given through it and not by a return value.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { active, lang } = req.query;
    // a user takes up few books: one page holds them all
    return paged(req, userCoursesOf(ctx, user, lang).filter((e) => !active || e.active), MAX_IPP);
  });

  // One enrolment with the ids of its book's learned and not yet learned words.
  app.get('/course/user_courses/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const s = state(ctx);
    // The search covers the signed-in user's enrolments alone, so another user's id gives the same
    // 404 as one that does not exist.
    const e = isDecimal(id) ? enrolmentsOfUser(s, user).find((x) => x.id === Number(id)) : undefined;
    const book = e && s.books.get(e.course);
    if (!e || !book) return notFound(reply);
    const learned = learnedOf(e, book);
    // With entries [5, 8, 9] and num_learned 2, learned_ids is [5, 8] and unlearned_ids is [9].
    return { ...userCourseRecord(ctx, s, e), learned_ids: learned, unlearned_ids: book.entries.filter((w) => !learned.includes(w)) };
  });

  // Takes a word book up; a priced one costs its price once.
  route(app, 'POST', '/course/user_courses/', { body: takeCourseBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const s = state(ctx);
    const book = s.books.get(req.body.course);
    // A private book of someone else gets the same answer as an unknown id.
    if (!book || !visibleTo(book, user)) return bad(reply, { detail: '词书不存在' });
    const mine = enrolmentsOfUser(s, user);
    // This look-up has to come before the price: a repeated request returns the enrolment already
    // there and costs nothing.
    const taken = mine.find((e) => e.course === book.id);
    if (taken) return userCourseRecord(ctx, s, taken);
    const name = user.profile.username;
    const coins = s.seed.coins[name] ?? 0;
    // A balance equal to the price is enough. With 50 coins a book at 50 passes and leaves 0,
    // while one at 51 is refused before anything has changed. Authors take their own books free.
    if (!ownedBy(book, user) && book.price > coins) return bad(reply, { detail: `金币不足：需要 ${book.price} 金币，你有 ${coins} 金币` });
    if (!ownedBy(book, user)) s.seed.coins[name] = coins - book.price;
    // Worked out before the push below, or the new enrolment would count itself and no book would
    // become active. The first book in a language becomes the active one; later ones wait for the
    // activate route.
    const first = !mine.some((e) => s.books.get(e.course)?.lang === book.lang);
    const enrolment: Enrolment = { id: s.nextEnrolment++, course: book.id, progress: 0, finished: false, active: first, num_learned: 0 };
    mine.push(enrolment);
    // On a book num_learned counts people who took it up; on an enrolment the field of the same
    // name counts words.
    book.num_learned += 1;
    return userCourseRecord(ctx, s, enrolment);
  });

  // Makes a word book the one the day's words come from, taking it up when needed.
  route(app, 'POST', '/course/user_courses/activate/', { body: activateCourseBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const s = state(ctx);
    const book = s.books.get(req.body.course_id);
    if (!book || !visibleTo(book, user)) return bad(reply, { detail: '词书不存在' });
    const mine = enrolmentsOfUser(s, user);
    // Both the active flag and the limit apply per language, so activating a Japanese book leaves
    // the active English one alone.
    const sameLang = mine.filter((e) => s.books.get(e.course)?.lang === book.lang);
    let target = sameLang.find((e) => e.course === book.id);
    // The target is left out of the count, since the check below asks whether there is room for it
    // beside the others.
    const begun = sameLang.filter((e) => e !== target && inProgress(e)).length;
    // A target already in progress or finished takes no new place and passes. With three other
    // books begun, an untouched target is refused (3 >= 3), but one with progress above 0 can be
    // activated again.
    if ((!target || !inProgress(target)) && !target?.finished && begun >= MAX_UNFINISHED) {
      return reply.code(409).send({ detail: '最多只能有三个未学完的词书' });
    }
    // Created inactive because the flag is set for old and new targets alike below. `sameLang` was
    // filtered earlier and does not hold this one.
    if (!target) {
      target = { id: s.nextEnrolment++, course: book.id, progress: 0, finished: false, active: false, num_learned: 0 };
      mine.push(target);
    }
    // Clearing comes before setting, since the target may itself be in `sameLang` and would lose
    // its flag the other way round.
    for (const e of sameLang) e.active = false;
    target.active = true;
    return userCourseRecord(ctx, s, target);
  });

  app.put('/course/user_courses/:id/reset/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const s = state(ctx);
    const e = isDecimal(id) ? enrolmentsOfUser(s, user).find((x) => x.id === Number(id)) : undefined;
    if (!e) return notFound(reply);
    // The active flag is left as it was, so resetting the book being learned keeps it as the
    // source of the day's words.
    Object.assign(e, { finished: false, progress: 0, num_learned: 0 });
    return userCourseRecord(ctx, s, e);
  });

  app.delete('/course/user_courses/:id/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const mine = enrolmentsOfUser(state(ctx), user);
    // An id that is not decimal is treated like one not found, both giving -1.
    const at = isDecimal(id) ? mine.findIndex((x) => x.id === Number(id)) : -1;
    if (at < 0) return notFound(reply);
    mine.splice(at, 1);
    return reply.code(204).send();
  });
}

/** The field errors of an edit, or null when it may be saved. */
function editProblems(book: Book, body: Record<string, unknown>): Rec | null {
  // Each field is checked only when present, so a partial edit passes, and all problems are
  // gathered for one answer.
  const errors: Rec = {};
  if ('name' in body && (typeof body.name !== 'string' || !body.name.trim())) errors.name = ['词书名不能为空'];
  if ('desc' in body && typeof body.desc !== 'string' && body.desc !== null) errors.desc = ['词书描述无效'];
  if ('price' in body) {
    // A string of digits counts as its number, so "12" passes. "-5" is converted too and then
    // fails the range, while "1.5" stays a string and is refused.
    const price = typeof body.price === 'string' && /^-?\d+$/.test(body.price.trim()) ? Number(body.price) : body.price;
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 0 || price > MAX_PRICE) errors.price = ['请输入 0 到 1000 之间的整数'];
  }
  if ('status' in body) {
    // Going public needs enough words at the time of the edit: 199 are refused, 200 pass. Status 2
    // has no such condition.
    if (body.status !== 1 && body.status !== 2) errors.status = '词书状态无效';
    else if (body.status === 1 && book.entries.length < PUBLIC_MIN_WORDS) errors.status = `公开词书需要单词数达到${PUBLIC_MIN_WORDS}`;
  }
  return Object.keys(errors).length ? errors : null;
}

function courseRoutes(app: FastifyInstance, ctx: DevContext): void {
  // A book the user may not see comes back as undefined, the same as an unknown one, so callers
  // answer both with 404. It does not check ownership; the edit route does that itself.
  const bookFor = (req: FastifyRequest, user: SeedUser): Book | undefined => {
    const { id } = req.params as { id: string };
    const book = isDecimal(id) ? state(ctx).books.get(Number(id)) : undefined;
    return book && visibleTo(book, user) ? book : undefined;
  };

  // Public books and the user's own; `mine` keeps only the own ones, `status` one status.
  route(app, 'GET', '/course/courses/', { querystring: coursesParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = req.query;
    const s = state(ctx);
    const rows = [...s.books.values()]
      .filter((b) => visibleTo(b, user) && (!query.mine || ownedBy(b, user)) && (query.status === undefined || b.status === query.status) && (!query.lang || b.lang === query.lang))
      .map((b) => bookRecord(ctx, s, b));
    return paged(req, rows, MAX_IPP);
  });

  route(app, 'POST', '/course/courses/', { body: createCourseBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    // Trimmed before the test because a name made of spaces would otherwise be saved as an empty
    // one.
    if (!body.name.trim()) return bad(reply, { errors: { name: ['词书名不能为空'] } });
    const s = state(ctx);
    // Starts private, free and without words. The author fills it through the collect route and
    // can publish it by an edit once it is long enough.
    const book: Book = {
      id: s.nextBook++,
      author: user.profile.username,
      name: body.name.trim(),
      desc: body.desc ?? '',
      lang: body.lang,
      created_at: new Date().toISOString(),
      num_images: 0,
      num_learned: 0,
      price: 0,
      status: 2,
      entries: [],
    };
    s.books.set(book.id, book);
    // the author holds the new book among their own (not the one learned), where its menu edits it
    enrolmentsOfUser(s, user).push({ id: s.nextEnrolment++, course: book.id, progress: 0, finished: false, active: false, num_learned: 0 });
    return reply.code(201).send(bookRecord(ctx, s, book));
  });

  // The author's edit: JSON fields, or a multipart form with a new cover.
  // a cover comes as a multipart form, which its own reader checks
  route(app, 'PUT', '/course/courses/:id/', { body: z.union([z.instanceof(Buffer), courseEditBody]) }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const book = bookFor(req, user);
    if (!book) return notFound(reply);
    // Reached for public books of other authors; their private ones have already ended in the 404
    // above.
    if (!ownedBy(book, user)) return reply.code(403).send({ detail: '只能编辑自己的词书' });
    const s = state(ctx);
    if (Buffer.isBuffer(req.body)) {
      const cover = parseMultipart(req.body, req.headers['content-type']).find((part) => part.name === 'cover' && part.filename !== undefined);
      // A missing part and an empty file are both refused here, before anything is written.
      if (!cover?.data.length) return bad(reply, { cover: ['请选择图片'] });
      mkdirSync(UPLOADS, { recursive: true });
      const file = `course-${book.id}-${token(6)}.jpg`;
      writeFileSync(path.join(UPLOADS, file), cover.data);
      // Set after the write, so a failed write leaves the book with its former cover.
      book.cover = `/media/uploads/${file}`;
      return bookRecord(ctx, s, book);
    }
    const body = req.body as Record<string, unknown>;
    // All fields are judged before the first one is assigned, so a refused edit changes nothing.
    const problems = editProblems(book, body);
    if (problems) return bad(reply, problems);
    if (typeof body.name === 'string') book.name = body.name.trim();
    // An explicit null clears the description to an empty string; leaving the field out keeps the
    // old one.
    if (typeof body.desc === 'string' || body.desc === null) book.desc = body.desc ?? '';
    // The price may still be a string such as "12" here; editProblems has accepted it as a whole
    // number in range.
    if ('price' in body) book.price = Number(body.price);
    if (body.status === 1 || body.status === 2) book.status = body.status;
    return bookRecord(ctx, s, book);
  });

  // A word book's words, paged; `learned=1` or `unlearned=1` by the user's enrolment in it.
  route(app, 'GET', '/course/courses/:id/entries/', { querystring: courseEntriesParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const book = bookFor(req, user);
    if (!book) return notFound(reply);
    const query = req.query;
    const s = state(ctx);
    const enrolment = enrolmentsOfUser(s, user).find((e) => e.course === book.id);
    // Without an enrolment the set is empty, so `learned` then gives no words and `unlearned`
    // gives the whole book. If both are asked for, `learned` wins.
    const learned = new Set(enrolment ? learnedOf(enrolment, book) : []);
    const ids = book.entries.filter((id) => (query.learned ? learned.has(id) : query.unlearned ? !learned.has(id) : true));
    return paged(
      req,
      ids.flatMap((id) => s.entries.get(id) ?? []),
    );
  });

  // The page where the author edits the words; the app shows it in a web view.
  app.get('/course/courses/:id', async (req, reply) => {
    // Uses currentUser instead of requireUser because a web view shows this answer, so a
    // signed-out user gets an HTML page too.
    const user = ctx.currentUser(req);
    const book = user ? bookFor(req, user) : undefined;
    if (!user || !book) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><p>Not found.</p>');
    const s = state(ctx);
    // Ids without a vocabulary entry are dropped before counting, so the number on the page
    // matches the list under it.
    const words = book.entries.map((id) => s.entries.get(id)?.word ?? '').filter(Boolean);
    const html = [
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
      `<title>${escapeHtml(book.name)}</title></head><body>`,
      `<h1>${escapeHtml(book.name)}</h1><p>${words.length} words</p><ul>`,
      ...words.map((w) => `<li>${escapeHtml(String(w))}</li>`),
      '</ul></body></html>',
    ].join('');
    return reply.type('text/html; charset=utf-8').send(html);
  });

  route(app, 'POST', '/course/courses/collect/', { body: collectWordsBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { course_ids: courseIds, entry_ids: entryIds } = req.body;
    const s = state(ctx);
    const chosen = courseIds.map((id) => s.books.get(id));
    // One unknown or foreign book refuses the whole request, and this runs before the first word
    // is added to any of them.
    if (chosen.some((b) => !b || !ownedBy(b, user))) return bad(reply, { detail: '只能添加到自己的词书' });
    // Words already there are skipped and new ones go to the end, so the learned words at the
    // front stay the same: [4, 7] with ids 7 and 9 becomes [4, 7, 9].
    for (const book of chosen) for (const id of entryIds) if (book && !book.entries.includes(id)) book.entries.push(id);
    return { ok: true };
  });
}

export default defineRoutes({
  prefixes: ['/course/'],
  register(app, ctx) {
    userCourseRoutes(app, ctx);
    courseRoutes(app, ctx);
  },
});
