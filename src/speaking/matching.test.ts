/*
 * Tests the matching channel from its hour rules and ping text up to its whole life on a socket.
 * Time is stepped by hand: `check()` starts the ticker, and then each `tick()` makes the channel
 * open a socket, ping, wait or stop. Most socket tests run against the development server, whose
 * log tells what really reached it. The last group uses hand-made socket services instead, to
 * produce late events and failing sends on demand. Replies arrive asynchronously, so tests wait
 * for an effect before taking the step that depends on it.
 */
import { waitFor } from '@testing-library/react-native';
import { sockets, type SocketHandlers, type SocketService } from '@/platform/socket';
import { HOST } from '@/services/config';
import { serviceTests } from '@/testing/appTests';
import { control } from '@/testing/devserver';
import { channelOutsideHours, createMatchingChannel, matchingPing, matchingSocketUrl, sheetInsideHours, type MatchingActivity, type MatchingChannelOptions, type MatchingInvite, type Ticker } from './matching';

serviceTests();

type LogEntry = { what: string; [field: string]: unknown };
const socketLog = async () => (await control('/__test__/matching/log')) as LogEntry[];
const whats = async () => (await socketLog()).map((e) => e.what);

/** The check ticker, stepped by hand; only the latest one ticks. */
function handTicker() {
  let tick: (() => void) | undefined;
  const ticker: Ticker = (ms, fn) => {
    expect(ms).toBe(3000);
    tick = fn;
    // The stop function clears just its own callback, so stopping an old ticker late can't silence
    // a newer one.
    return () => {
      if (tick === fn) tick = undefined;
    };
  };
  return { ticker, tick: () => tick?.(), running: () => tick !== undefined };
}

function channel(over: Partial<MatchingChannelOptions> & { hour?: number; hours?: MatchingActivity } = {}) {
  const clock = handTicker();
  // The channel reads these values through functions, so a test can change them between ticks and
  // the next tick sees the change. Hours of 0 to 0 put no limit on matching.
  const state = { allowed: true, focused: true, hour: over.hour ?? 12, hours: over.hours ?? { activity_start: 0, activity_end: 0, activity_text: '' } };
  const counts: number[] = [];
  const invites: MatchingInvite[] = [];
  const ch = createMatchingChannel({
    sockets,
    url: matchingSocketUrl(HOST),
    allowed: () => state.allowed,
    focused: () => state.focused,
    ping: () => matchingPing('en', '86', 72),
    activity: () => state.hours,
    // Hours 19 and 21 are set to minute 59, the last minute before a 20 to 22 window opens and
    // closes. 19:59 must still be outside and 21:59 still inside.
    now: () => new Date(2026, 0, 5, state.hour, state.hour === 19 || state.hour === 21 ? 59 : 0),
    ticker: clock.ticker,
    onCount: (n) => counts.push(n),
    onInvite: (i) => invites.push(i),
    ...over,
  });
  return { ch, clock, state, counts, invites };
}

describe('hour tests', () => {
  // The start hour is inside and the end hour outside: with 20 to 22, hours 20 and 21 match and 22
  // doesn't. The row 0 to 5 at 23 shows that a start of 0 isn't held to its end by either
  // function.
  it.each([
    // start, end, hour, channel quiet, sheet inside
    [0, 0, 3, false, true],
    [0, 5, 23, false, true],
    [20, 22, 19, true, false],
    [20, 22, 20, false, true],
    [20, 22, 21, false, true],
    [20, 22, 22, true, false],
    // an end of 0: the sheet offers matching at every hour while the channel never sends
    [20, 0, 21, true, true],
    [20, 0, 3, true, true],
  ])('start %i end %i at %i: channel outside %s, sheet inside %s', (start, end, hour, outside, inside) => {
    const hours = { activity_start: start, activity_end: end, activity_text: '' };
    expect(channelOutsideHours(hours, hour)).toBe(outside);
    expect(sheetInsideHours(hours, hour)).toBe(inside);
  });

  it.each([
    ['https://api.example.test', 'wss://api.example.test/chat/ping'],
    ['http://127.0.0.1:8081', 'ws://127.0.0.1:8081/chat/ping'],
  ])('%s pings at %s', (host, url) => expect(matchingSocketUrl(host)).toBe(url));

  it('the ping carries every value as text, in order', () => {
    // Comparing the serialized text also fixes the key order, which comparing objects would not. A
    // missing country becomes an empty string and 65.5 becomes "65.5".
    expect(JSON.stringify(matchingPing('ja', undefined, 65.5))).toBe('{"message":"ping","learning_language":"ja","country_code":"","overall_score":"65.5"}');
  });
});

describe('the matching channel against the service', () => {
  it('opens at the first tick, pings on each later one and keeps the count, ignoring 0', async () => {
    const { ch, clock, counts } = channel();
    ch.check();
    // `check()` has just started the ticker, so the service has seen nothing yet.
    expect(await whats()).toEqual([]);
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    // A successful open sets the attempts back to 0, so the limit counts failures in a row and not
    // over the channel's whole life.
    expect(ch.attempts).toBe(0);
    clock.tick();
    await waitFor(() => expect(counts).toEqual([1]));
    expect((await socketLog()).filter((e) => e.what === 'ping')).toEqual([{ what: 'ping', message: 'ping', learning_language: 'en', country_code: '86', overall_score: '72' }]);
    // The 0 goes out before the 4, so once the 4 has arrived, [1, 4] shows that the 0 was dropped
    // and isn't merely late.
    await control('/__test__/matching/send', { user_count: 0 });
    await control('/__test__/matching/send', { user_count: 4 });
    await waitFor(() => expect(counts).toEqual([1, 4]));
    ch.close();
    await waitFor(async () => expect(await whats()).toContain('closed'));
  });

  it('hands on an invitation and ignores frames that are neither count nor invitation', async () => {
    const { ch, clock, invites, counts } = channel();
    ch.check();
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    await control('/__test__/matching/send', { hello: 1 });
    // An empty channel name makes no invitation. Both odd frames are sent ahead of the real one,
    // so its arrival means they were already handled.
    await control('/__test__/matching/send', { channel: '' });
    const invite = { app_id: 'app', channel: 'match-1', lang: 'en', topic: 'Travel', remoteUid: 1002, name: 'Ann', avatar: '/a.png' };
    await control('/__test__/matching/send', invite);
    await waitFor(() => expect(invites).toEqual([invite]));
    expect(counts).toEqual([]);
    ch.close();
  });

  it.each([
    [19, false],
    [20, true],
    [21, true],
    [22, false],
  ])('with hours 20 to 22, at %i:xx a socket opens: %s', async (hour, opens) => {
    const { ch, clock } = channel({ hour, hours: { activity_start: 20, activity_end: 22, activity_text: 'Come back at 20:00' } });
    ch.check();
    clock.tick();
    clock.tick();
    if (opens) await waitFor(async () => expect(await whats()).toEqual(['opened']));
    else expect([ch.attempts, await whats()]).toEqual([0, []]);
    // Being outside the hours keeps the ticker going, so the channel can still open when the hours
    // begin. Losing permission, in the next test, stops it.
    expect(clock.running()).toBe(true);
    ch.close();
  });

  it('a tick that finds the channel no longer allowed closes the socket and stops', async () => {
    const { ch, clock, state } = channel();
    ch.check();
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    state.allowed = false;
    clock.tick();
    expect(ch.open).toBe(false);
    expect(clock.running()).toBe(false);
    await waitFor(async () => expect(await whats()).toEqual(['opened', 'closed']));
  });

  it('gives up after five refused opens in a row and opens nothing more until made anew', async () => {
    await control('/__test__/matching/refuse', { times: 5 });
    const { ch, clock } = channel();
    ch.check();
    for (let attempt = 1; attempt <= 5; attempt++) {
      clock.tick();
      // Waiting for each refusal keeps the attempts apart; a tick during a pending open would
      // replace that socket instead of following a refusal.
      await waitFor(async () => expect((await whats()).length).toBe(attempt));
    }
    expect(await whats()).toEqual(['refused', 'refused', 'refused', 'refused', 'refused']);
    // The sixth tick finds five failed attempts and stops the ticker without connecting, which is
    // why the count below is still 5.
    clock.tick();
    expect(clock.running()).toBe(false);
    // a later check stops again at its first tick
    ch.check();
    clock.tick();
    expect(clock.running()).toBe(false);
    expect(ch.attempts).toBe(5);

    // The count belongs to the channel, so a new one starts from 0, and the service has used up
    // its five refusals by now.
    const fresh = channel();
    fresh.ch.check();
    fresh.clock.tick();
    await waitFor(() => expect(fresh.ch.open).toBe(true));
    fresh.ch.close();
  });

  it('the background closes the socket at once; the foreground opens a new one at the next tick', async () => {
    const { ch, clock } = channel();
    ch.check();
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    ch.appStateChanged('background');
    expect(clock.running()).toBe(false);
    await waitFor(async () => expect(await whats()).toEqual(['opened', 'closed']));
    // Becoming active just restarts the ticker. The log stays the same until the tick below, which
    // opens the new socket.
    ch.appStateChanged('active');
    expect(await whats()).toEqual(['opened', 'closed']);
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    expect(await whats()).toEqual(['opened', 'closed', 'opened']);
    ch.close();
  });

  it('a socket closed by the service is opened again at the next tick', async () => {
    const { ch, clock } = channel();
    ch.check();
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    await control('/__test__/matching/close', {});
    // The tick has to wait for this: while the channel still believed the socket open, it would
    // ping instead of connecting.
    await waitFor(() => expect(ch.open).toBe(false));
    clock.tick();
    await waitFor(() => expect(ch.open).toBe(true));
    ch.close();
  });
});

describe('a replaced socket', () => {
  // A socket that keeps reporting after it was closed, as a platform socket may.
  function lateSockets() {
    const made: { handlers: SocketHandlers; closed: boolean }[] = [];
    const service: SocketService = {
      connect(_url, handlers) {
        const entry = { handlers, closed: false };
        made.push(entry);
        return {
          send: () => undefined,
          close: () => {
            entry.closed = true;
          },
          // This reads true as soon as the socket is made, before any open event. The second tick
          // still replaces the first socket, so the channel goes by the event and not by this
          // property.
          get open() {
            return !entry.closed;
          },
        };
      },
    };
    return { service, made };
  }

  it('is closed, and its late events neither mark the held one closed nor reset the attempts', () => {
    const late = lateSockets();
    const { ch, clock, counts } = channel({ sockets: late.service });
    ch.check();
    clock.tick();
    clock.tick();
    expect(late.made.map((m) => m.closed)).toEqual([true, false]);
    late.made[1].handlers.open?.();
    expect(ch.open).toBe(true);
    // The first socket is no longer the one held, so its close, error and message must change
    // nothing: the channel stays open and the count of 9 is not reported.
    late.made[0].handlers.close?.();
    late.made[0].handlers.error?.();
    late.made[0].handlers.message?.('{"user_count":9}');
    expect(ch.open).toBe(true);
    expect(counts).toEqual([]);
    late.made[0].handlers.open?.();
    expect(ch.attempts).toBe(0);
    ch.close();
  });

  it('a failed send marks the socket not open, so the next tick opens a new one', () => {
    const failing: SocketService = {
      connect: (_url, handlers) => {
        // Reported a microtask later, when `connect` has returned and the channel holds the
        // socket. The `then` below is queued after it and so finds the channel open.
        queueMicrotask(() => handlers.open?.());
        return {
          send: () => {
            throw new Error('not open');
          },
          close: () => undefined,
          open: true,
        };
      },
    };
    const failed: unknown[] = [];
    const { ch, clock } = channel({ sockets: failing, onSendFailed: (e) => failed.push(e) });
    ch.check();
    clock.tick();
    return Promise.resolve().then(() => {
      expect(ch.open).toBe(true);
      clock.tick();
      // The socket itself still claims to be open; the throwing `send` alone makes the channel
      // treat it as closed, and the error goes to `onSendFailed` instead of out of the tick.
      expect(ch.open).toBe(false);
      expect(failed).toHaveLength(1);
      ch.close();
    });
  });
});
