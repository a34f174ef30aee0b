/*
 * Drives useSentenceTake through an otherwise empty component, against fake recorders, a fake
 * player and the test server. Each test mounts a card, calls the take's own methods, feeds
 * recorder reports by hand and waits for the state to follow. Checks read the state the card last
 * drew, the files played, the toasts and the requests the server received. The tests cover a full
 * take, the limit, a file that comes late or not at all, the echo, leaving, a reused card and
 * comparing. Where timers matter, the clock is faked and moved by hand, so retries and countdowns
 * run without real waiting.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { files } from '@/platform/files';
import { fakePlayer, player } from '@/platform/player/fake';
import { fakeRecorders, type FakeRecorder } from '@/platform/recorder/fake';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { receivedRequests } from '@/testing/devserver';
import { settled } from '@/testing/settled';
import { until } from '@/testing/waits';
import { sentenceTakePath } from './shadow';
import { useSentenceTake, type SentenceTakeArgs } from './useRecordingTake';

const app = appTests({ signIn: 'demo_en' });
beforeEach(() => files.delete(files.documentDirectory + 'whisper'));

type Take = ReturnType<typeof useSentenceTake>;

function Card({ args, onTake }: { args: SentenceTakeArgs; onTake: (take: Take) => void }) {
  const take = useSentenceTake(args);
  // Without a dependency list the effect runs after every render, so the test sees each state that
  // was drawn, not only the first.
  useEffect(() => onTake(take));
  return null;
}

/** The take of sentence 2 of episode 5, a 3-s sentence that may be recorded for 4 s. */
function mount(more: Partial<SentenceTakeArgs> = {}) {
  const played: number[] = [];
  // t hands back its key, so toast texts can be compared with the keys used in the hook.
  const args: SentenceTakeArgs = { episodeId: 5, index: 2, duration: 3, limit: 4, autoRecord: false, active: true, playSentence: (i) => played.push(i), t: (k) => k, ...more };
  let latest: Take | undefined;
  // every stage the card drew, in order
  const stages: string[] = [];
  const onTake = (take: Take) => {
    latest = take;
    // Progress reports redraw the card within one stage; only a change of stage is added, so a
    // long recording still appears once.
    if (stages[stages.length - 1] !== take.state.stage) stages.push(take.state.stage);
  };
  const view = render(<Card args={args} onTake={onTake} />);
  return {
    played,
    stages,
    take: () => latest as Take,
    // The change is laid over the arguments of mount, not over those of an earlier rerender.
    rerender: (change: Partial<SentenceTakeArgs>) => view.rerender(<Card args={{ ...args, ...change }} onTake={onTake} />),
    unmount: () => view.unmount(),
  };
}

const path = sentenceTakePath(5, 2);
/**
 * The newest recorder, so this needs a take to have been started; a test that starts a second take
 * must keep the first recorder beforehand.
 */
const recorder = () => fakeRecorders.recorders[fakeRecorders.recorders.length - 1] as FakeRecorder;
/**
 * True only while sentence 2's own file is being recorded; a take of another sentence does not
 * count.
 */
const recordingNow = () => fakeRecorders.recorders.some((r) => r.recording && r.file === path);
let playsBefore = 0;
beforeEach(() => {
  // Plays are counted before each test and that many skipped later, so files played by earlier
  // tests are not taken for new ones.
  playsBefore = fakeRecorders.players.reduce((n, p) => n + p.plays.length, 0);
});
const newPlays = () => fakeRecorders.players.flatMap((p) => p.plays).slice(playsBefore);
const practice = async () => (await receivedRequests(app.server)).filter((r) => r.url.startsWith('/talk/task/') || (r.method === 'POST' && r.url === '/podcast/episodes/5/play/'));
const errorToasts = () => app.toast.mock.calls.filter((c) => c[0] === 'error').map((c) => c[1]);

/** The clock moved by hand, the promises it lets go run to their end. */
function withFakeTimers() {
  // setImmediate has to stay real because passes awaits it; faked, that wait would never end.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}
const passes = (ms: number) =>
  act(async () => {
    // Timers fire synchronously here, before any awaited work continues. A timer set by such work,
    // like the next file look, therefore needs another call of passes.
    jest.advanceTimersByTime(ms);
    // Each turn of the event loop lets one more link of a chain of awaits finish; twenty leave
    // room for the longer chains.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });

async function recordFor(card: ReturnType<typeof mount>, ms: number) {
  act(() => card.take().record());
  // The hook drops progress reports until the stage is "recording", so a report sent earlier would
  // leave the seconds at 0.
  await until(() => card.take().state.stage === 'recording');
  act(() => recorder().progress(ms));
}

describe('a sentence take over the recorder and the service', () => {
  it('records with the player paused, stops, finds its file, plays it back, keeps the resume point and reports the practice', async () => {
    await player.add({ url: 'https://cdn/e.mp3', id: 5, genre: 'snippet' });
    await player.play();
    const card = mount();
    await recordFor(card, 1500);
    expect(recordingNow()).toBe(true);
    expect(fakePlayer.state()).toBe('paused');
    expect(card.take().recording).toBe(true);
    // The same call that started the take stops it, since the stage is now "recording".
    act(() => card.take().record());
    await until(() => card.take().state.playing);
    expect(card.stages).toEqual(['idle', 'starting', 'recording', 'stopping', 'checking', 'idle']);
    expect(card.take().state).toMatchObject({ stage: 'idle', recorded: true, seconds: 1.5 });
    expect(newPlays()).toEqual([path]);
    expect(syncStore.getNumber('snippet_shadow_index_5')).toBe(2);
    await until(async () => (await practice()).length === 2);
    // Sorted because the two requests may arrive in either order.
    expect((await practice()).map((r) => [r.method, r.url]).sort()).toEqual([
      ['POST', '/podcast/episodes/5/play/'],
      ['PUT', '/talk/task/?source=shadow_sentence'],
    ]);
  });

  it('a take past its limit stops by itself, once, however many reports follow', async () => {
    const card = mount();
    await recordFor(card, 3900);
    expect(recordingNow()).toBe(true);
    // The 4010 report gives 4.01 s, over the limit of 4, and moves the stage on before anything is
    // awaited. The reports of 4100 and 4200 then find no recording under way, so the seconds stay
    // at 4.01 and the recorder is stopped once.
    act(() => {
      recorder().progress(4010);
      recorder().progress(4100);
      recorder().progress(4200);
    });
    await until(() => card.take().state.recorded);
    expect(recorder().stopped).toBe(1);
    expect(card.take().state.seconds).toBe(4.01);
  });

  describe('the file looked for after a stop', () => {
    withFakeTimers();

    it('written late, is found by a later look and played', async () => {
      fakeRecorders.writeTakes = false;
      const card = mount();
      await recordFor(card, 500);
      act(() => card.take().record());
      await until(() => card.take().checking);
      // the phone writes the file after the first look found nothing
      await until(() => card.take().state.retries === 1);
      // The folder is deleted before each test, so it has to be made again before the file is
      // written.
      await files.makeDirectory(files.documentDirectory + 'whisper');
      await files.writeBase64(path, 'AAAA');
      await passes(500);
      await until(() => card.take().state.playing);
      expect(card.take().state).toMatchObject({ stage: 'idle', recorded: true });
      expect(errorToasts()).toEqual([]);
    });

    it('never written, is looked for three more times, then the take is given up and said so', async () => {
      fakeRecorders.writeTakes = false;
      const card = mount();
      await recordFor(card, 500);
      act(() => card.take().record());
      await until(() => card.take().checking);
      // Four looks in all: one right after the stop, then one after each of the three passes. The
      // last finds nothing either and ends the checking.
      for (let retry = 1; retry <= 3; retry++) {
        await until(() => card.take().state.retries === retry);
        expect(card.take().checking).toBe(true);
        await passes(500);
      }
      await until(() => card.take().state.stage === 'idle');
      expect(card.take().state.recorded).toBe(false);
      expect(errorToasts()).toEqual(['record failed, please retry']);
      // Giving up sets no further timer, so even a long wait must not bring a second toast.
      await passes(5000);
      expect(errorToasts()).toHaveLength(1);
      expect(newPlays()).toEqual([]);
    });

    it('is forgotten when a new take starts: the old looks neither give up on it nor play anything', async () => {
      fakeRecorders.writeTakes = false;
      const card = mount();
      await recordFor(card, 500);
      act(() => card.take().record());
      await until(() => card.take().state.retries === 1);
      // Pressed while the file is still being looked for: this starts a new take and clears the
      // waiting look.
      act(() => card.take().record());
      await until(() => card.take().state.stage === 'recording');
      await passes(5000);
      expect(card.take().state.stage).toBe('recording');
      expect(errorToasts()).toEqual([]);
      expect(newPlays()).toEqual([]);
    });

  });

  describe('the echo', () => {
    withFakeTimers();

    it('counts the sentence\'s length down while the card is active, then records', async () => {
      const card = mount({ autoRecord: true, duration: 1 });
      act(() => card.take().startEcho());
      expect(card.take().state.echo).toBe(1);
      // a second sentence end does not start a second count
      act(() => card.take().startEcho());
      // 0.6 s of the 1-s sentence have gone, leaving about 0.4; the count goes down in fractions,
      // hence the loose comparison.
      await passes(600);
      expect(card.take().state.echo).toBeCloseTo(0.4);
      expect(recordingNow()).toBe(false);
      await passes(400);
      await until(recordingNow);
      expect(card.take().state.echo).toBeUndefined();
    });

    // Each row gives the arguments at mounting and what changes after startEcho. In the first the
    // count begins and its next tick finds the card inactive; in the second no timer is ever set.
    it.each<[string, Partial<SentenceTakeArgs>, Partial<SentenceTakeArgs>]>([
      ['ends, recording nothing, once another sentence is active', { autoRecord: true }, { active: false }],
      ['does not start with echoing off', { autoRecord: false }, {}],
    ])('%s', async (_case, args, change) => {
      const card = mount({ ...args, duration: 1 });
      act(() => card.take().startEcho());
      card.rerender({ ...args, ...change });
      await passes(3000);
      expect(card.take().state.echo).toBeUndefined();
      expect(recordingNow()).toBe(false);
    });
  });

  it('a take stopped by leaving: the recorder is let go, and nothing is looked for, played or reported', async () => {
    const card = mount();
    await recordFor(card, 2500);
    card.unmount();
    await until(() => !recordingNow());
    // Lets work still under way finish, as the checks for nothing played or sent would otherwise
    // pass too early.
    await settled();
    expect(recorder().stopped).toBe(1);
    expect(newPlays()).toEqual([]);
    expect(await practice()).toEqual([]);
    expect(errorToasts()).toEqual([]);
    expect(syncStore.getNumber('snippet_shadow_index_5')).toBeUndefined();
  });

  it('a card the list gives another sentence drops the last one\'s take and takes up the new one\'s', async () => {
    await files.makeDirectory(files.documentDirectory + 'whisper');
    // Sentence 3 already has a take on disk, so "recorded" can turn true after the switch without
    // a new recording.
    await files.writeBase64(sentenceTakePath(5, 3), 'AAAA');
    const card = mount();
    await recordFor(card, 2500);
    const first = recorder();
    card.rerender({ index: 3 });
    await until(() => card.take().state.recorded);
    expect(first.stopped).toBe(1);
    // The seconds are back at 0 although 2.5 s had been reported: the state is reset before the
    // new sentence's file is looked up.
    expect(card.take().state).toMatchObject({ stage: 'idle', seconds: 0 });
    await settled();
    expect(newPlays()).toEqual([]);
    expect(await practice()).toEqual([]);
    expect(syncStore.getNumber('snippet_shadow_index_5')).toBeUndefined();
    // the next take is the new sentence's
    act(() => card.take().record());
    await until(() => card.take().state.stage === 'recording');
    expect(recorder().file).toBe(sentenceTakePath(5, 3));
  });

  it('a take of an earlier visit is found at mounting; "compare" plays it, then the sentence once it sounds', async () => {
    await files.makeDirectory(files.documentDirectory + 'whisper');
    await files.writeBase64(path, 'AAAA');
    const card = mount();
    await until(() => card.take().state.recorded);
    act(() => card.take().compare());
    await until(() => newPlays().length === 1);
    const filePlayer = fakeRecorders.players.find((p) => p.playing)!;
    // Starting the file is not enough: the sentence waits for the first report that the take is
    // sounding.
    expect(card.played).toEqual([]);
    act(() => filePlayer.report(50, 2000));
    expect(card.played).toEqual([2]);
    // A position equal to the length ends the take, which clears "playing".
    act(() => filePlayer.report(2000, 2000));
    await until(() => !card.take().state.playing);
  });
});
