/*
 * Serves quotes that learners create, collect, annotate, record and like, and grades their
 * translations of challenges and example sentences. Apart from the media route for recordings, a
 * handler first asks for the signed-in user, then finds its record and checks the input, and only
 * then spends coins or stores anything, so a refusal costs nothing. State lives in named buckets
 * of `ctx.state`, and the code relies on getting the same object back on each call. Helpers such
 * as `quoteFor`, `copyFor` and `withUt` turn stored rows into replies for one learner.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { quoteBody } from '../../src/player/schema';
import {
  dayQuoteParams,
  exampleEvaluateBody,
  quotePageParams,
  quoteValidateParams,
  todayTranslationParams,
  userQuoteCommentBody,
  userTranslationBody,
  userExampleTranslationParams,
  userTranslationPageParams,
} from '../../src/reading/schema';
import { earn, spend } from '../coins';
import type { DevContext } from '../context';
import { route } from '../contract';
import { parseMultipart } from '../multipart';
import { paged } from '../paging';
import { readSeed, type Json, type SeedUser } from '../state';
import { loadVocab } from '../vocab/records';
import { defineRoutes } from './module';

// The quotes: the seeded ones and those users create, the copies users collect with their notes,
// recordings and likes, and the coins these cost. Recordings are kept in memory.

type QuoteRow = { id: number; num_collect?: number; creator?: { user_id: number } | null; content: string } & Record<string, Json | undefined>;

/**
 * One learner's collected quote. `votes` holds the ids of the users who like it, so both the count
 * and the viewer's own flag come from one list; `audio` is the path of the latest recording, or
 * empty.
 */
interface Copy {
  id: number;
  quote: number;
  user: { user_id: number; name: string; avatar: string };
  comment: string;
  audio: string;
  created_at: string;
  votes: number[];
}

/**
 * `day` maps a language to a quote id; `crowd` gives a quote and the number of copies that `store`
 * generates for it.
 */
type QuoteSeed = { day: Record<string, number>; quotes: QuoteRow[]; copies: Copy[]; crowd: { quote: number; copies: number } };

const COLLECT_COST = 1;
const CREATE_COST = 10;
/**
 * Compared with lower-cased text, so the entries must be lower case.
 */
const RISK_WORDS = ['scam', 'gamble'];
const NO_COINS = '金币不足';

/** A sentence as compared for sameness: no case, blanks or punctuation. */
export const sameness = (text: string) => text.toLowerCase().replace(/[\s\p{P}\p{S}]/gu, '');

const creationBody = quoteBody.extend({ author: z.string().optional() });
/**
 * Digits only, so `Number(id)` in the look-ups can't be NaN.
 */
const idParams = z.object({ id: z.string().regex(/^\d+$/) });

function reading(app: FastifyInstance, ctx: DevContext): void {
  const store = () =>
    ctx.state.bucket('reading', () => {
      const seed = readSeed<QuoteSeed>('quotes.json');
      const copies = new Map<number, Copy>(seed.copies.map((c) => [c.id, c]));
      const { quote, copies: crowd } = seed.crowd;
      // Crowd copy `i` gets id 100000 + i and user 5000 + i: 500 copies take ids 100000 to 100499
      // and users 5000 to 5499. Every seventh has a note, starting with `Note number 1` and `Note
      // number 8`.
      for (let i = 0; i < crowd; i++) {
        const id = 100_000 + i;
        copies.set(id, { id, quote, user: { user_id: 5000 + i, name: `Learner ${i + 1}`, avatar: '' }, comment: i % 7 === 0 ? `Note number ${i + 1}` : '', audio: '', created_at: '2026-12-01T08:00:00Z', votes: [] });
      }
      // `added` holds only the change in collections since the seed, per quote id. New copies are
      // numbered from 200000, past the crowd's range, so sorting by id puts them after the crowd.
      return { day: seed.day, quotes: new Map<number, QuoteRow>(seed.quotes.map((q) => [q.id, q])), copies, added: new Map<number, number>(), nextQuote: 1000, nextCopy: 200_000, audio: new Map<string, Buffer>() };
    });

  // Scans all copies and gives the first match. The collect route returns a held copy instead of
  // adding another, so it never makes a second one for the same learner and quote.
  const copyOf = (quoteId: number, userId: number) => [...store().copies.values()].find((c) => c.quote === quoteId && c.user.user_id === userId);
  // The quote as one learner sees it, built anew so the stored row stays as it was. A stored
  // `num_collect` of 12 and an `added` of 1 give 13; `user_quote_id` is null until this learner
  // collects the quote.
  const quoteFor = (userId: number, quote: QuoteRow) => ({
    ...quote,
    num_collect: (quote.num_collect ?? 0) + (store().added.get(quote.id) ?? 0),
    user_quote_id: copyOf(quote.id, userId)?.id ?? null,
  });
  // Replaces `votes` by a count and the viewer's own flag, so the voters' ids don't go out, and
  // the quote's id by the quote itself. `_id` is unpacked only to keep it out of `rest`; if the
  // quote isn't found, the reply has no `quote`.
  const copyFor = (userId: number, copy: Copy) => {
    const quote = store().quotes.get(copy.quote);
    const { votes, quote: _id, ...rest } = copy;
    return { ...rest, ...(quote ? { quote: quoteFor(userId, quote) } : {}), is_voted_up: votes.includes(userId), num_vote_up: votes.length };
  };
  const brief = (user: SeedUser) => ({ user_id: user.profile.user_id, name: String(user.profile.name ?? user.profile.username), avatar: String(user.profile.avatar ?? '') });
  // Sends the 404 itself and returns undefined, so the caller must then return `reply` and send
  // nothing more. `findCopy` works the same way.
  const findQuote = (req: FastifyRequest, reply: FastifyReply) => {
    const quote = store().quotes.get(Number((req.params as { id: string }).id));
    if (!quote) void reply.code(404).send({ detail: 'Not found.' });
    return quote;
  };
  const findCopy = (req: FastifyRequest, reply: FastifyReply) => {
    const copy = store().copies.get(Number((req.params as { id: string }).id));
    if (!copy) void reply.code(404).send({ detail: 'Not found.' });
    return copy;
  };
  // The map's size makes each name new, as nothing here deletes recordings: a first take, for copy
  // 200000, becomes `user_quote_200000_1.aac`. An older path therefore keeps working after a new
  // recording.
  const keepAudio = (copyId: number, data: Buffer) => {
    const name = `user_quote_${copyId}_${store().audio.size + 1}.aac`;
    store().audio.set(name, data);
    return `/media/user_quotes/${name}`;
  };

  route(app, 'GET', '/quote/', { querystring: dayQuoteParams }, async (req, reply) => {
    // Without a user the answer already went out through `reply`; returning `reply` tells Fastify
    // not to send a second one.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = store().quotes.get(store().day[req.query.lang]);
    if (!quote) return reply.code(404).send({ detail: 'Not found.' });
    return quoteFor(user.profile.user_id, quote);
  });

  route(app, 'GET', '/quote/quote/:id/', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = findQuote(req, reply);
    return quote ? quoteFor(user.profile.user_id, quote) : reply;
  });

  // the user's own copy; without `user` when the quote is not collected
  route(app, 'GET', '/quote/quotes/:id/mine/', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = findQuote(req, reply);
    if (!quote) return reply;
    const copy = copyOf(quote.id, user.profile.user_id);
    return copy ? copyFor(user.profile.user_id, copy) : { id: 0, comment: '', audio: '', created_at: '' };
  });

  route(app, 'GET', '/quote/quotes/validate/', { querystring: quoteValidateParams }, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const wanted = sameness(req.query.content);
    // Text of punctuation alone reduces to an empty string and would equal any quote that does
    // too, so it is answered with false.
    return { result: wanted !== '' && [...store().quotes.values()].some((q) => sameness(q.content) === wanted) };
  });

  // creation by a learner, or a quote the podcast player cuts from an episode
  route(app, 'POST', '/quote/quotes/', { body: creationBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { content: typed, translation = '', author = '', source = '', lang, episode, position_start, position_end } = req.body;
    const content = typed.trim();
    if (!content) return reply.code(400).send({ content: ['This field may not be blank.'] });
    // A substring test: `gambler` is refused because of `gamble`.
    const risky = RISK_WORDS.filter((word) => content.toLowerCase().includes(word));
    if (risky.length) return reply.code(400).send({ detail: { riskWords: risky } });
    // The last check, since it takes the coins. The id is drawn only after it succeeds, so
    // refusals leave no gaps in the ids.
    if (!spend(ctx, user.profile.user_id, CREATE_COST, { kind_display: '创建句子' })) return reply.code(400).send({ detail: NO_COINS });
    const id = store().nextQuote++;
    // Without a `lang` the quote takes the learner's learning language. `source_str` drops empty
    // parts: no author and source `S` give just `S`.
    const quote: QuoteRow = {
      id,
      lang: lang ?? String(user.profile.learning_language),
      content,
      ruby: '',
      words: content,
      translation,
      author,
      source,
      source_str: [author, source].filter(Boolean).join('，'),
      image: '',
      poster: '',
      audio: '',
      video: '',
      episode: episode ?? null,
      episode_data: null,
      position_start: position_start ?? 0,
      position_end: position_end ?? 0,
      creator: brief(user),
      created_at: new Date().toISOString(),
      num_collect: 0,
      share_data: { title: content, url: `/quote/${id}` },
    };
    store().quotes.set(id, quote);
    return reply.code(201).send(quoteFor(user.profile.user_id, quote));
  });

  // collecting: by the puzzle (no body) or by voice (the take and what was heard)
  route(app, 'POST', '/quote/quotes/:id/user/', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = findQuote(req, reply);
    if (!quote) return reply;
    const userId = user.profile.user_id;
    // Collecting twice gives back the first copy, before the form is read or a coin is spent. The
    // handler has no `await`, so no other request can run between this look-up and the storing of
    // the copy.
    const held = copyOf(quote.id, userId);
    if (held) return reply.code(201).send(copyFor(userId, held));
    const parts = parseMultipart(req.body, req.headers['content-type']);
    const take = parts.find((p) => p.name === 'audio' && p.filename !== undefined);
    // A puzzle request has no parts and skips this. A form needs both the recording and the
    // matching words; a missing `answer` counts as empty, which doesn't match a sentence with
    // words in it.
    if (parts.length) {
      const answer = parts.find((p) => p.name === 'answer' && p.filename === undefined)?.data.toString('utf8') ?? '';
      if (!take) return reply.code(400).send({ detail: 'No recording was sent.' });
      if (sameness(answer) !== sameness(quote.content)) return reply.code(400).send({ detail: `没有听清，请再读一遍：${quote.content}` });
    }
    if (!spend(ctx, userId, COLLECT_COST, { kind_display: '收藏句子', note: quote.content.slice(0, 20) })) return reply.code(403).send({ detail: NO_COINS });
    const id = store().nextCopy++;
    const copy: Copy = { id, quote: quote.id, user: brief(user), comment: '', audio: take ? keepAudio(id, take.data) : '', created_at: new Date().toISOString(), votes: [] };
    store().copies.set(id, copy);
    store().added.set(quote.id, (store().added.get(quote.id) ?? 0) + 1);
    // A quote may have no creator, and collecting one's own quote earns nothing back.
    if (quote.creator && quote.creator.user_id !== userId) earn(ctx, quote.creator.user_id, 1, { kind_display: '句子被收藏' });
    return reply.code(201).send(copyFor(userId, copy));
  });

  route(app, 'GET', '/quote/quotes/:id/user/', { params: idParams, querystring: quotePageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const quote = findQuote(req, reply);
    if (!quote) return reply;
    // first collectors first
    const rows = [...store().copies.values()].filter((c) => c.quote === quote.id).sort((a, b) => a.id - b.id);
    // Paged before `copyFor`, whose search for the viewer's copy scans the whole map, so that scan
    // runs only for rows on the page.
    const page = paged(req, rows);
    return { ...page, results: page.results.map((c) => copyFor(user.profile.user_id, c)) };
  });

  route(app, 'GET', '/quote/user_quotes/', { querystring: quotePageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const rows = [...store().copies.values()].filter((c) => c.user.user_id === user.profile.user_id).sort((a, b) => b.id - a.id);
    const page = paged(req, rows);
    return { ...page, results: page.results.map((c) => copyFor(user.profile.user_id, c)) };
  });

  // one copy; the service has this path without the trailing slash
  route(app, 'GET', '/quote/user_quotes/:id', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const copy = findCopy(req, reply);
    return copy ? copyFor(user.profile.user_id, copy) : reply;
  });

  // the note as JSON, or a new recording as a multipart form; only the copy's collector may
  route(app, 'PUT', '/quote/user_quotes/:id/', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const copy = findCopy(req, reply);
    if (!copy) return reply;
    if (copy.user.user_id !== user.profile.user_id) return reply.code(403).send({ detail: 'Not your copy.' });
    // A file part named `audio` decides the branch: with it the recording is replaced, without it
    // the body must be a note.
    const take = parseMultipart(req.body, req.headers['content-type']).find((p) => p.name === 'audio' && p.filename !== undefined);
    if (take) {
      if (take.type !== 'audio/aac') return reply.code(400).send({ detail: 'The recording must be audio/aac.', field: 'audio' });
      copy.audio = keepAudio(copy.id, take.data);
    } else {
      // Parsed here and not by the route's contract, because the same path also takes a multipart
      // form, which such a contract would refuse.
      const body = userQuoteCommentBody.safeParse(req.body);
      if (!body.success) return reply.code(400).send({ detail: 'comment: a text is required', field: 'comment' });
      copy.comment = body.data.comment;
    }
    return copyFor(user.profile.user_id, copy);
  });

  route(app, 'DELETE', '/quote/user_quotes/:id/', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const copy = findCopy(req, reply);
    if (!copy) return reply;
    if (copy.user.user_id !== user.profile.user_id) return reply.code(403).send({ detail: 'Not your copy.' });
    store().copies.delete(copy.id);
    // Undoes the count, not the coins. Deleting a seeded copy can bring `added` to -1, which takes
    // one off the stored `num_collect`.
    store().added.set(copy.quote, (store().added.get(copy.quote) ?? 0) - 1);
    return reply.code(204).send();
  });

  route(app, ['POST', 'DELETE'], '/quote/user_quotes/:id/vote/', { params: idParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const copy = findCopy(req, reply);
    if (!copy) return reply;
    const userId = user.profile.user_id;
    // Dropping the user's vote first keeps it single: a repeated POST still counts once, and a
    // DELETE without a vote changes nothing.
    copy.votes = copy.votes.filter((v) => v !== userId);
    if (req.method === 'POST') copy.votes.push(userId);
    return { num_vote_up: copy.votes.length };
  });

  app.get('/media/user_quotes/:name', async (req, reply) => {
    const data = store().audio.get((req.params as { name: string }).name);
    if (!data) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('audio/aac').send(data);
  });
}

/**
 * One text to translate; answers are graded against its `content`.
 */
interface Challenge {
  id: number;
  lang: string;
  level: string;
  content: string;
  translation: string;
}

/**
 * `translation_id` names the challenge, `id` the answer itself.
 */
interface Answer {
  translation_id: number;
  id: number;
  score: number;
  translation: string;
  explanation: string;
  share_url: string;
  created_at: string;
}

/**
 * `answered` and `history` start the list of each learner alike.
 */
type TranslationSeed = { default_level: Record<string, string>; risk_words: string[]; translations: Challenge[]; answered: Answer[]; history: Answer[] };

/**
 * A run of letters a to z or apostrophes is one word, and any other character is a word by itself,
 * except blanks and the listed punctuation: `Don't go, 東京!` gives `don't`, `go`, `東`, `京`. So text
 * written without spaces can be scored too.
 */
const wordsOf = (text: string): string[] => text.toLowerCase().match(/[a-z']+|[^\sa-z'.,!?。、，！？]/g) ?? [];

/** A repeatable score: the share of the reference's words the answer uses. */
function scoreOf(answer: string, content: string): number {
  // Order and repeats in the answer don't matter, but repeats in the reference count each time:
  // against `the cat sat on the mat`, the answer `the cat` matches 3 of 6 words and scores 50.
  const given = new Set(wordsOf(answer));
  const wanted = wordsOf(content);
  // A reference with no words would otherwise divide by zero.
  if (!wanted.length) return 0;
  return Math.round((100 * wanted.filter((w) => given.has(w)).length) / wanted.length);
}

function explanationOf(score: number, content: string): string {
  // The first three words, at most, that start with a letter a to z; a reference in Japanese
  // script leaves the heading alone.
  const words = wordsOf(content).filter((w) => /^[a-z]/.test(w)).slice(0, 3);
  const lines = ['# 点评', `● 得分 ${score}，参考译文: ${content}`, '## 词汇', ...words.map((w) => `● ${w}`)];
  return lines.join('\n');
}

// The daily translation challenges, one per language and level, and each learner's graded answers.
function translations(app: FastifyInstance, ctx: DevContext): void {
  const seed = () => ctx.state.bucket('translation-seed', () => readSeed<TranslationSeed>('translations.json'));
  // each learner's answers, newest first, seeded with the history
  const answers = () => ctx.state.bucket('translation-answers', () => new Map<number, Answer[]>());
  // The first access, even by a read, builds the learner's own array from the seeds and stores it,
  // so one learner's new answers don't appear in another's list.
  const mine = (userId: number) => {
    const list = answers().get(userId) ?? [...seed().answered, ...seed().history];
    answers().set(userId, list);
    return list;
  };
  const withUt = (userId: number, challenge: Challenge) => {
    const ut = mine(userId).find((a) => a.translation_id === challenge.id);
    return { ...challenge, ut: ut ?? null };
  };

  route(app, 'GET', '/vocab/translations/today/', { querystring: todayTranslationParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const level = req.query.level ?? seed().default_level[req.query.lang];
    const challenge = seed().translations.find((c) => c.lang === req.query.lang && c.level === level);
    if (!challenge) return reply.code(404).send({ detail: 'Not found.' });
    return withUt(user.profile.user_id, challenge);
  });

  app.get('/vocab/translations/:id/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Compared as text, so an id that isn't a number matches nothing and gives 404. `today`
    // doesn't arrive here, as Fastify prefers the fixed path.
    const challenge = seed().translations.find((c) => String(c.id) === (req.params as { id: string }).id);
    if (!challenge) return reply.code(404).send({ detail: 'Not found.' });
    return withUt(user.profile.user_id, challenge);
  });

  route(app, 'POST', '/vocab/user_translations/', { body: userTranslationBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const challenge = seed().translations.find((c) => c.id === req.body.translation_id);
    if (!challenge) return reply.code(404).send({ detail: 'Not found.' });
    const answer = req.body.translation.trim();
    if (!answer) return reply.code(400).send({ translation: ['This field may not be blank.'] });
    // Whole words here, unlike the substring test for quotes: a longer word that contains a risk
    // word passes.
    const riskWords = seed().risk_words.filter((w) => wordsOf(answer).includes(w));
    if (riskWords.length) return reply.code(400).send({ detail: { riskWords } });
    const list = mine(user.profile.user_id);
    const id = 10_000 + list.length + 1;
    const score = scoreOf(answer, challenge.content);
    const graded: Answer = { translation_id: challenge.id, id, score, translation: answer, explanation: explanationOf(score, challenge.content), share_url: `https://share.example.com/translation/${id}/`, created_at: new Date().toISOString() };
    // A new answer goes to the front and replaces the earlier one to the same challenge, which
    // keeps the list newest first and lets `withUt` find the latest.
    answers().set(user.profile.user_id, [graded, ...list.filter((a) => a.translation_id !== challenge.id)]);
    return reply.code(201).send(graded);
  });

  route(app, 'GET', '/vocab/user_translations/', { querystring: userTranslationPageParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // `flatMap` filters and joins at once: an answer whose challenge isn't in the asked language
    // gives no row.
    const rows = mine(user.profile.user_id).flatMap((a) => {
      const challenge = seed().translations.find((c) => c.id === a.translation_id && c.lang === req.query.lang);
      return challenge ? [{ ...a, translation_data: challenge }] : [];
    });
    return paged(req, rows);
  });
}

/**
 * `example` is the sentence's id here; `row` puts the whole example in its place for replies.
 */
interface ExampleAnswer {
  id: number;
  example: number;
  translation: string;
  score: number;
  explanation: string;
  created_at: string;
}

// The learners' graded translations of example sentences, seeded with a short history.
function exampleTranslations(app: FastifyInstance, ctx: DevContext): void {
  const vocab = () => ctx.state.bucket('vocab', loadVocab);
  const examples = () =>
    ctx.state.bucket('example-sentences', () => {
      // Keeps the language of the entry beside each example, because the history is filtered by
      // it. Should an id occur twice, the later entry wins.
      const byId = new Map<number, { lang: string; example: Record<string, Json> }>();
      for (const entry of vocab().entries.values()) {
        for (const example of entry.examples as Record<string, Json>[]) byId.set(example.id as number, { lang: entry.lang as string, example });
      }
      return byId;
    });
  const seed = () => ctx.state.bucket('example-translation-seed', () => readSeed<{ history: ExampleAnswer[] }>('example-translations.json'));
  // One id counter for all learners, so two new answers don't share an id or the share address
  // made from it.
  const answers = () => ctx.state.bucket('example-translation-answers', () => ({ byUser: new Map<number, ExampleAnswer[]>(), next: 20_000 }));
  // The seeded rows are copied too, so changing one would not reach the seed or another learner.
  const mine = (userId: number) => {
    const list = answers().byUser.get(userId) ?? seed().history.map((a) => ({ ...a }));
    answers().byUser.set(userId, list);
    return list;
  };
  const row = (answer: ExampleAnswer) => ({ ...answer, example: examples().get(answer.example)?.example ?? null, share_url: `https://share.example.com/example/${answer.id}/` });

  route(app, 'POST', '/vocab/examples/:id/evaluate/', { params: idParams, body: exampleEvaluateBody }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const found = examples().get(Number(req.params.id));
    if (!found) return reply.code(404).send({ detail: 'Not found.' });
    const text = req.body.text.trim();
    const content = String(found.example.content);
    // A blank text that gets this far scores 0 and is kept, where the challenge route refuses it.
    const score = text ? scoreOf(text, content) : 0;
    const list = mine(user.profile.user_id);
    const answer: ExampleAnswer = { id: answers().next++, example: Number(req.params.id), translation: text, score, explanation: explanationOf(score, content), created_at: new Date().toISOString() };
    answers().byUser.set(user.profile.user_id, [answer, ...list.filter((a) => a.example !== answer.example)]);
    return reply.code(201).send(row(answer));
  });

  route(app, 'GET', '/vocab/user_example_translations/', { querystring: userExampleTranslationParams }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { lang, ids } = req.query;
    const wanted = ids === undefined ? undefined : new Set(ids.split(',').map(Number));
    // An answer whose example is unknown has no language and drops out. The order follows the
    // learner's list, newest first, not `ids`.
    const rows = mine(user.profile.user_id).filter((a) => examples().get(a.example)?.lang === lang && (!wanted || wanted.has(a.example)));
    // a look-up by ids answers them all on one page
    if (wanted) return { count: rows.length, next: null, results: rows.map(row) };
    return paged(req, rows.map(row));
  });
}

export default defineRoutes({
  prefixes: ['/quote/', '/vocab/translations/', '/vocab/user_translations/', '/vocab/examples/', '/vocab/user_example_translations/'],
  // The three groups keep separate buckets and share only `ctx`, so their order here doesn't
  // matter.
  register(app, ctx) {
    reading(app, ctx);
    translations(app, ctx);
    exampleTranslations(app, ctx);
  },
});
