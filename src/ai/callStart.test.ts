/*
 * Checks the rules for starting a call as plain functions, without rendering or network. Tables
 * cover the request body, the next transport to ask for, the view a ticket opens and the waiting
 * screen's lines. The countdown runs on a manual clock, with events recorded in order so that ties
 * within one tick can be checked too.
 */
import { callSubjects, nextTokenType, shownWord, startCountdown, ticketBody, ticketTransport, type LiveCallTicket } from './callStart';
import type { AICallParams } from './routes';
import { manualClock } from './waitClock.testing';

/**
 * Every case passes this profile, yet no expected body contains it.
 */
const profile = { name: 'Zev' };
/**
 * `image` is here to show that it is left out of the request, which takes only the three text
 * fields.
 */
const scene = { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller', image: 'x.png' };
const debate = { title: 'Cats or dogs', title_cn: '猫还是狗', side1: 'Cats', side2: 'Dogs' };

describe('the ticket request body', () => {
  // Each row gives the call's params and the fields expected beside `token_type`. The comparison
  // covers the whole body, so a stray `lang`, `lesson` or `cover` would fail it.
  it.each<[string, Omit<AICallParams, 'profile'>, object]>([
    ['free talk: an empty topic', { topic: '', lang: 'en' }, {}],
    ['a topic with its lesson sends the topic alone', { topic: 'Travel', lesson: { id: 1 } }, { topic: 'Travel' }],
    ['a scene sends its three fields', { scene }, { scene: { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller' } }],
    ['a word goes with its alternatives', { word: '犬|いぬ' }, { word: '犬|いぬ' }],
    ['the challenge names no word', { random_words: ['cat', 'dog'] }, { word_time: 'true' }],
    ['a photo sends its description', { photo: { description: 'A red bus', image_url: 'bus.jpg' } }, { image: 'A red bus' }],
    ['a yes/no word', { yes_no_word: 'apple' }, { yes_no_word: 'apple' }],
    ['a debate on side 1', { debate, side: 'Cats' }, { debate: 'Cats or dogs', user_side: 'Cats', ai_side: 'Dogs' }],
    ['a debate on side 2', { debate, side: 'Dogs' }, { debate: 'Cats or dogs', user_side: 'Dogs', ai_side: 'Cats' }],
    ['a word to tutor', { tutor_word: 'run' }, { tutor_word: 'run' }],
    ['an episode', { episode: { id: 5, title: 'Morning news', cover: 'c.jpg' } }, { episode_id: 5, episode_title: 'Morning news' }],
    ['the speaking test', { speaking_test: true }, { speaking_test: '1' }],
    ['a topic before a scene', { topic: 'Travel', scene }, { topic: 'Travel' }],
  ])('%s', (_case, kind, fields) => {
    expect(ticketBody({ profile, ...kind }, '1')).toEqual({ token_type: '1', ...fields });
  });
});

describe('the transport asked for', () => {
  // The first value is the transport of the last reply, the second the one to ask for next. Known
  // transports alternate; with no reply or an unknown one the request falls back to "1".
  it.each<[string | undefined, string]>([
    [undefined, '1'],
    ['agora', 'rtc'],
    ['rtc', 'agora'],
    ['something else', '1'],
  ])('after a reply %s: %s', (last, asked) => expect(nextTokenType(last)).toBe(asked));
});

describe('the view a ticket opens', () => {
  // The base is a complete agora ticket, so each row states only what it changes. An empty
  // `app_id` stops agora but not rtc.
  const ticket = (fields: Partial<LiveCallTicket>): LiveCallTicket => ({ app_id: 'app', channel: 'abc', token: 'tok', token_type: 'agora', ...fields });
  it.each<[string, Partial<LiveCallTicket>, string | undefined]>([
    ['agora with everything', {}, 'agora'],
    ['agora without an application id', { app_id: '' }, undefined],
    ['agora without a channel', { channel: '' }, undefined],
    ['rtc with a channel', { token_type: 'rtc', app_id: '' }, 'rtc'],
    ['rtc without a channel', { token_type: 'rtc', channel: '' }, undefined],
    ['an unknown transport', { token_type: 'sip' }, undefined],
    ['no token yet', { token: '' }, undefined],
  ])('%s', (_case, fields, view) => expect(ticketTransport(ticket(fields))).toBe(view));
});

describe('the waiting screen’s subject', () => {
  it.each<[string, string]>([
    ['犬|いぬ', '犬'],
    ['|いぬ', 'いぬ'],
    ['猫|ねこ|ネコ', '猫'],
    ['apple', 'apple'],
  ])('%s is shown as %s', (word, shown) => expect(shownWord(word)).toBe(shown));

  // Only the kinds of the lines are compared, in order. A photo suppresses the "chat" line but
  // adds none of its own, hence the empty list, while a scene keeps "chat" and adds its line after
  // it.
  it.each<[string, Omit<AICallParams, 'profile'>, string[]]>([
    ['free talk', { topic: '' }, ['chat']],
    ['a scene', { scene }, ['chat', 'scene']],
    ['a word', { word: '犬|いぬ' }, ['word']],
    ['a debate', { debate, side: 'Cats' }, ['debate']],
    ['a yes/no word', { yes_no_word: 'apple' }, ['yesNo']],
    ['a topic', { topic: 'Travel' }, ['topic']],
    ['a photo', { photo: { description: 'A bus' } }, []],
    ['the speaking test', { speaking_test: true }, ['speakingTest']],
    ['the challenge', { random_words: ['a'] }, ['chat']],
    ['an episode', { episode: { id: 1, title: 'E' } }, ['chat']],
  ])('%s', (_case, kind, lines) => expect(callSubjects({ profile, ...kind }).map((l) => l.kind)).toEqual(lines));
});

describe('the countdown', () => {
  it('gives a tip every 5 s, asks again every 10 s, and ends at 60 s', () => {
    const clock = manualClock();
    const events: string[] = [];
    // Counting up instead of choosing at random makes the first tip index 0.
    let tips = 0;
    startCountdown(
      { tip: (i) => events.push(`tip ${i} at ${clock.now()}`), request: () => events.push(`request at ${clock.now()}`), timeout: () => events.push(`timeout at ${clock.now()}`) },
      { clock, pickTip: () => tips++ % 5 },
    );
    // The first tick, at 1000 ms, sees 59 left, so the fifth sees 55, the first multiple of 5. One
    // millisecond before it nothing may have happened.
    clock.advance(4999);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(['tip 0 at 5000']);
    clock.advance(120_000);
    // The tenth tick sees 50 and the sixtieth 0, so the last request falls on the same tick as the
    // time-out.
    expect(events.filter((e) => e.startsWith('request'))).toEqual([10, 20, 30, 40, 50, 60].map((s) => `request at ${s * 1000}`));
    // The multiples of 5 from 55 down to 0 are twelve.
    expect(events.filter((e) => e.startsWith('tip'))).toHaveLength(12);
    // On the last tick the tip and the request come first, then the time-out.
    expect(events.at(-1)).toBe('timeout at 60000');
    // The interval must be cancelled at the end, although the clock ran on far past 60 s.
    expect(clock.pending()).toBe(0);
  });

  it('stops for good', () => {
    const clock = manualClock();
    const seen: string[] = [];
    const countdown = startCountdown({ tip: () => seen.push('tip'), request: () => seen.push('request'), timeout: () => seen.push('timeout') }, { clock, pickTip: () => 0 });
    clock.advance(10_000);
    countdown.stop();
    // A second stop must be harmless.
    countdown.stop();
    clock.advance(60_000);
    expect(seen).toEqual(['tip', 'tip', 'request']);
    // The tenth tick saw 50, gave its tip and request, and then counted down to 49, where the stop
    // left it.
    expect(countdown.left()).toBe(49);
  });
});
