/*
 * Checks the row texts, recordings and refusal messages of `books` as plain functions, without
 * rendering anything. The row texts run through the real translations in several languages, so a
 * changed dictionary entry fails here as well as changed code. Small builders supply complete
 * objects, and each case overrides only the fields it is about.
 */
import type { Course, CourseEntry, UserCourse } from '../api';
import { courseFacts, courseLine, coverUri, createRefusal, editRefusal, entryAudio, entryTitle, hiddenFromUser, priceTooHigh, userCourseLine, userCourseMark } from './books';

import { setupTranslation, switchLanguage, translate } from '@/services/i18n';

/**
 * The three counts differ from one another, so a text that mixes them up cannot pass.
 */
const book = (fields: Partial<Course> = {}): Course => ({ id: 1, name: 'Book', num_entries: 120, num_images: 30, num_learned: 15, price: 0, ...fields });
const enrolment = (fields: Partial<UserCourse>): UserCourse => ({ id: 11, course: book(), progress: 0.5, finished: false, active: false, ...fields });
/**
 * Has the shape of a failed request with a reply: the refusal functions read `response.data`. A
 * bare `Error` stands for a request that got no reply.
 */
const refused = (data: unknown) => Object.assign(new Error('refused'), { response: { status: 400, headers: {}, data } });
const t = (key: string, values?: Record<string, unknown>) => translate(key, values);

describe('rows', () => {
  // The translations must be loaded before a case can switch the language.
  beforeAll(() => setupTranslation());

  // The first case is both finished and active and expects only the finished mark. Progress 1
  // without `finished` gets no mark, and 1/3 becomes 33.33 and is rounded to 33.
  it.each<[string, string, Partial<UserCourse>, string, string]>([
    ['cn', 'finished and active', { finished: true, active: true, progress: 1 }, '(已完成✓)', '进度: 100% | 单词: 120 , 图片: 30'],
    ['cn', 'active', { active: true }, '(正在学习)', '进度: 50% | 单词: 120 , 图片: 30'],
    ['cn', 'neither, all learned but unfinished', { progress: 1 }, '', '进度: 100% | 单词: 120 , 图片: 30'],
    ['cn', 'a third', { progress: 1 / 3 }, '', '进度: 33% | 单词: 120 , 图片: 30'],
    ['en', 'active', { active: true }, '(Learning)', 'Progress: 50% | Words: 120, Images: 30'],
    ['en', 'finished', { finished: true, progress: 1 }, '(Finished ✓)', 'Progress: 100% | Words: 120, Images: 30'],
    ['ja', 'active', { active: true }, '（学習中）', '進捗: 50% | 単語: 120、画像: 30'],
  ])('in %s, an enrolment %s', async (lng, _case, fields, mark, line) => {
    // The language is shared by the whole module, so each case sets its own and does not depend on
    // the order of the table.
    await switchLanguage(lng);
    expect([userCourseMark(enrolment(fields), t), userCourseLine(enrolment(fields), t)]).toEqual([mark, line]);
  });

  // With no learners the row drops that piece, while the detail line keeps it as 0. A price of 0
  // reads as free in both, and only the detail line puts a blank before the coins.
  it.each<[string, Partial<Course>, string, string]>([
    ['cn', { price: 50 }, '120单词 , 30 图片 | 15 人学习 | 50金币', '120 个单词, 30 图片 / 15 人学习 / 50 金币'],
    ['cn', { num_learned: 0 }, '120单词 , 30 图片 | 免费', '120 个单词, 30 图片 / 0 人学习 / 免费'],
    ['en', { price: 50 }, '120 words, 30 images | 15 learning | 50Coins', '120 words, 30 images / 15 learning / 50 Coins'],
    ['ja', { num_learned: 0 }, '120語、画像30枚 | 無料', '120 語, 30 画像 / 0 人学習 / 無料'],
  ])('in %s, a word book %p: its row and its detail line', async (lng, fields, row, detail) => {
    await switchLanguage(lng);
    expect([courseLine(book(fields), t), courseFacts(book(fields), t)]).toEqual([row, detail]);
  });

  // Hiding needs both an account name ending in `_test` and a school word in the book's name;
  // `test_user` has the word at the wrong end and sees everything.
  it.each<[string, string, boolean]>([
    ['demo_test', '初中英语词汇', true],
    ['demo_test', '人教版', true],
    ['demo_test', '日常英语', false],
    ['demo_en', '初中英语词汇', false],
    ['test_user', '高中', false],
  ])('%s sees %s hidden: %p', (username, name, hidden) => {
    expect(hiddenFromUser(username, book({ name }))).toBe(hidden);
  });
});

describe('word rows', () => {
  const ja = (word: string, kana: string): CourseEntry => ({ id: 1, word, kana, lang: 'ja' });
  // The first column is the language of the book, which decides the form of the title. The reading
  // is added only when it differs from the word, and it stands in for an empty word. A language
  // other than these two gives an empty title.
  it.each<[string | undefined, CourseEntry, string]>([
    ['ja', ja('学校', 'がっこう'), '学校【がっこう】'],
    ['ja', ja('ねこ', 'ねこ'), 'ねこ'],
    ['ja', ja('', 'ねこ'), 'ねこ'],
    ['en', { id: 2, word: 'apple', lang: 'en' }, 'apple'],
    ['ko', { id: 3, word: '사과' }, ''],
  ])('in a %s book', (lang, entry, title) => {
    expect(entryTitle(lang, entry)).toBe(title);
  });

  // Each recording has its own file name, so the result shows which field was chosen.
  const en = (fields: Partial<CourseEntry>): CourseEntry => ({ id: 1, lang: 'en', audio_url: 'g.mp3', audio_us_url: 'us.mp3', audio_uk_url: 'uk.mp3', ...fields });
  // A missing accent file falls back to the general recording, not to the other accent. Accents 0
  // and undefined count as 1, 3 matches neither file, and a Japanese word ignores the accent.
  it.each<[string, CourseEntry, number | undefined, string]>([
    ['British', en({}), 2, 'uk.mp3'],
    ['British without a British file', en({ audio_uk_url: '' }), 2, 'g.mp3'],
    ['American', en({}), 1, 'us.mp3'],
    ['no accent stored', en({}), undefined, 'us.mp3'],
    ['accent 0', en({}), 0, 'us.mp3'],
    ['American without an American file', en({ audio_us_url: '' }), 1, 'g.mp3'],
    ['another accent', en({}), 3, 'g.mp3'],
    ['a Japanese word', { ...en({}), lang: 'ja' }, 2, 'g.mp3'],
  ])('plays %s', (_case, entry, accent, file) => {
    expect(entryAudio(entry, accent)).toBe(file);
  });
});

describe('refusals', () => {
  // A name error wins even when the description has one too, and only the first text of a list is
  // used. Without a reply the result is undefined, which lets a caller tell silence from a
  // refusal.
  it.each<[string, unknown, string | undefined]>([
    ['the first name error', refused({ errors: { name: ['blank', 'short'], desc: ['long'] } }), 'blank'],
    ['else the first description error', refused({ errors: { desc: ['long'] } }), 'long'],
    ['else the detail', refused({ detail: 'no' }), 'no'],
    ['nothing without a reply', new Error('offline'), undefined],
  ])('creating: %s', (_case, error, text) => {
    expect(createRefusal(error)).toBe(text);
  });

  // The status error may come as a plain text or as a list; both give the same message.
  it.each<[string, unknown, string | undefined]>([
    ['the first price error', refused({ price: ['bad', 'worse'], status: 'x' }), 'bad'],
    ['else the status text', refused({ status: 'needs 200' }), 'needs 200'],
    ['or the first of a status list', refused({ status: ['needs 200'] }), 'needs 200'],
    ['nothing without a reply', new Error('offline'), undefined],
  ])('editing: %s', (_case, error, text) => {
    expect(editRefusal(error)).toBe(text);
  });

  // Only the upper limit is checked: `abc` becomes NaN, which is not above 1000, and an empty text
  // becomes 0. A negative price passes here and is left to the service.
  it.each<[unknown, boolean]>([
    ['1001', true],
    ['1000', false],
    ['-5', false],
    ['abc', false],
    ['', false],
  ])('a price %p is refused before sending: %p', (price, refusedHere) => {
    expect(priceTooHigh(price)).toBe(refusedHere);
  });

  it.each([
    ['ios', 'file:///tmp/a.jpg', '/tmp/a.jpg'],
    ['android', 'file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
    ['web', 'blob:http://x/1', 'blob:http://x/1'],
  ])('a cover picked on %s goes as %s', (platform, path, uri) => {
    expect(coverUri(path, platform)).toBe(uri);
  });
});
