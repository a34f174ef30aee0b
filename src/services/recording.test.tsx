/*
 * Exercises dictation, recording and playback on fake engines and a fake clock. A test starts
 * something, pushes engine events through the fakes (results, errors, progress), steps the clock,
 * and then checks the callbacks, the order of the recogniser calls and the notices shown. The
 * recogniser, one recorder and one player are shared between calls, so whatever a test starts has
 * to be stopped before the next one begins. The last test covers the hook that ties these
 * resources to a mounted screen.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { device } from '../platform/device';
import { fakeRecorders } from '../platform/recorder/fake';
import { fakeSpeech } from '../platform/speech/fake';
import { toasts } from '../platform/toasts';
import { setupTranslation } from './i18n';
import {
  playFile,
  speechLocales,
  startRecord,
  startRecording,
  startSpeech,
  stopPlayFile,
  stopRecord,
  stopSpeech,
  useRecordingOwner,
} from './recording';

/**
 * The first recorder and the first player are the shared ones, used by startRecord and playFile. A
 * recorder made by startRecording is found at the end of the list instead.
 */
const shared = () => fakeRecorders.recorders[0];
const sharedPlayer = () => fakeRecorders.players[0];
let toastSpy: jest.SpyInstance;

beforeAll(() => setupTranslation());
beforeEach(() => {
  // The fake clock has to be in place before anything starts, since a silence timer set on the
  // real clock could not be stepped.
  jest.useFakeTimers();
  fakeSpeech.reset();
  fakeRecorders.reset();
  toastSpy = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
// The stops run while the fake clock is still installed, so a pending silence timer is cancelled
// on the clock that created it. Both have to resolve even when nothing is running, because they
// follow every test. restoreAllMocks also undoes the platform spy of the Android test.
afterEach(async () => {
  await stopSpeech();
  await stopRecord(false);
  jest.useRealTimers();
  toastSpy.mockRestore();
  jest.restoreAllMocks();
});

describe('dictation silence', () => {
  it('calls back at 2500 ms when nothing is said', async () => {
    const onSilence = jest.fn();
    await startSpeech('en', jest.fn(), onSilence);
    expect(fakeSpeech.calls).toEqual([{ method: 'start', locale: 'en-US' }]);
    // 2499 ms is one short of the limit and the next step reaches it exactly. The long step
    // afterwards shows that the timer does not repeat.
    jest.advanceTimersByTime(2499);
    expect(onSilence).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilence).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(onSilence).toHaveBeenCalledTimes(1);
  });

  it('a result at 2000 ms moves the call-back to 4500 ms and passes the best text', async () => {
    const onText = jest.fn();
    const onSilence = jest.fn();
    await startSpeech('ja', onText, onSilence);
    // The result at 2000 ms starts a new 2500 ms wait, hence 4500. Without that the call-back
    // would come 500 ms into the next step. The first entry of the list is the one passed on as
    // text.
    jest.advanceTimersByTime(2000);
    fakeSpeech.results(['こんにちは', 'こんにちわ']);
    expect(onText).toHaveBeenCalledWith('こんにちは');
    jest.advanceTimersByTime(2499);
    expect(onSilence).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilence).toHaveBeenCalledTimes(1);
  });

  it('an empty result list re-arms the timer without text', async () => {
    const onText = jest.fn();
    const onSilence = jest.fn();
    await startSpeech('en', onText, onSilence);
    jest.advanceTimersByTime(1000);
    fakeSpeech.results([]);
    // This reaches 3000 ms, past the first limit of 2500 but short of the new one at 3500, so
    // silence here proves that the timer was re-armed.
    jest.advanceTimersByTime(2000);
    expect(onSilence).not.toHaveBeenCalled();
    expect(onText).not.toHaveBeenCalled();
  });

  it('stopSpeech cancels the call-back and stops and releases the recogniser', async () => {
    const onSilence = jest.fn();
    await startSpeech('en', jest.fn(), onSilence);
    jest.advanceTimersByTime(1000);
    await stopSpeech();
    jest.advanceTimersByTime(5000);
    expect(onSilence).not.toHaveBeenCalled();
    // The recogniser is stopped before it is released.
    expect(fakeSpeech.calls.map((c) => c.method)).toEqual(['start', 'stop', 'release']);
  });

  // Both ways of stopping have to keep the results handler attached, because an engine may deliver
  // its last words late. The same late result must not arm the silence timer again, or the caller
  // would be told of silence after it had already stopped. The 5000 ms step is longer than either
  // silence limit.
  it.each([
    ['stopSpeech', () => stopSpeech(), (onText: () => void, onSilence: () => void) => startSpeech('en', onText, onSilence)],
    ['stopRecord with the flag', () => stopRecord(true), (onText: () => void, onSilence: () => void) => startRecord('/w.aac', 'en', onText, onSilence).then(() => undefined)],
  ])('a final result that the engine sends after %s still gives its text but no silence call-back', async (_name, stop, start) => {
    const onText = jest.fn();
    const onSilence = jest.fn();
    await start(onText, onSilence);
    await stop();
    fakeSpeech.results(['last words']);
    jest.advanceTimersByTime(5000);
    expect(onText).toHaveBeenCalledWith('last words');
    expect(onSilence).not.toHaveBeenCalled();
  });

  it('a recognition error is reported once, releases the recogniser and leaves the timer to end listening', async () => {
    const onSilence = jest.fn();
    await startSpeech('en', jest.fn(), onSilence);
    fakeSpeech.error('network');
    // The second error adds neither a notice nor another release; one failure is reported to the
    // user once.
    fakeSpeech.error('no-speech');
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('error', 'voice error, please retry', 3000);
    expect(fakeSpeech.calls.map((c) => c.method)).toEqual(['start', 'release']);
    // The error does not tell the caller that listening is over. The timer still does, so a caller
    // that ends its listening state in onSilence gets there at 2500 ms.
    jest.advanceTimersByTime(2500);
    expect(onSilence).toHaveBeenCalledTimes(1);
  });

  it('a new start replaces the results handler of the one before', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await startSpeech('en', first);
    await startSpeech('en', second);
    fakeSpeech.results(['hello']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('hello');
    // The earlier listener is removed rather than merely ignored, so repeated starts do not pile
    // up listeners.
    expect(fakeSpeech.resultListeners()).toBe(1);
  });

  // The cases come from the table itself, so a new code is covered without a change here. This
  // checks that the mapped locale reaches the engine, not that the mapping is a good choice.
  it.each(Object.entries(speechLocales))('code %s starts %s', async (code, locale) => {
    await startSpeech(code, jest.fn());
    expect(fakeSpeech.calls[0]).toEqual({ method: 'start', locale });
  });

  // The second case has the engine send an error event as well as failing the start. Both signals
  // stand for one failure and may give only one notice.
  it.each([
    ['the recogniser refuses', false],
    ['the engine also reports the failure as an error event', true],
  ])('a recogniser that fails to start ends the listening with one notice: %s', async (_name, reported) => {
    const onText = jest.fn();
    const onSilence = jest.fn();
    fakeSpeech.failNextStart(undefined, reported);
    // The caller learns of the failure from the rejection, so neither a timer nor a listener is
    // left behind. This differs from an error after a successful start, where the timer keeps
    // running.
    await expect(startSpeech('en', onText, onSilence)).rejects.toThrow('not available');
    expect(jest.getTimerCount()).toBe(0);
    expect(fakeSpeech.resultListeners()).toBe(0);
    // Nothing is listening: a later error or stray result changes nothing.
    fakeSpeech.error('network');
    fakeSpeech.results(['stray']);
    jest.advanceTimersByTime(5000);
    expect(onSilence).not.toHaveBeenCalled();
    expect(onText).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('error', 'voice error, please retry', 3000);
    // A start that failed is released without a stop, since nothing was listening.
    expect(fakeSpeech.calls.map((c) => c.method)).toEqual(['start', 'release']);
  });
});

describe('startRecord and stopRecord', () => {
  it('a recogniser that fails to start leaves the recording running, with one notice and no silence timer', async () => {
    const onSilence = jest.fn();
    fakeSpeech.failNextStart();
    // Unlike startSpeech, startRecord does not reject when only recognition fails: the audio is
    // still worth keeping. No silence call-back will come then, so the caller has to end the
    // recording by itself.
    await expect(startRecord('/docs/whisper/c.aac', 'en', jest.fn(), onSilence)).resolves.toBe('/docs/whisper/c.aac');
    expect(shared().recording).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onSilence).not.toHaveBeenCalled();
    await expect(stopRecord(true)).resolves.toBe('/docs/whisper/c.aac');
    expect(shared().recording).toBe(false);
  });

  it('records with recognition and 2000 ms of silence, and stops both', async () => {
    const onSilence = jest.fn();
    await expect(startRecord('/docs/whisper/a.aac', 'en', jest.fn(), onSilence)).resolves.toBe('/docs/whisper/a.aac');
    expect(shared().recording).toBe(true);
    // The silence limit is 2000 ms while recording, against 2500 for plain dictation.
    jest.advanceTimersByTime(2000);
    expect(onSilence).toHaveBeenCalledTimes(1);
    await expect(stopRecord(true)).resolves.toBe('/docs/whisper/a.aac');
    expect(shared().recording).toBe(false);
    expect(fakeSpeech.calls.map((c) => c.method)).toEqual(['start', 'stop', 'release']);
  });

  it('records without recognition or timer for an empty code; stopping with the flag still releases the idle recogniser', async () => {
    await startRecord('/docs/whisper/b.aac', '', jest.fn(), jest.fn());
    expect(fakeSpeech.calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    await expect(stopRecord(true)).resolves.toBe('/docs/whisper/b.aac');
    // The flag alone decides that recognition is ended, whether or not it was started, so stop and
    // release have to cope with an idle recogniser.
    expect(fakeSpeech.calls.map((c) => c.method)).toEqual(['stop', 'release']);
  });

  it('completes with nothing when stopping fails, and still ends recognition', async () => {
    const onSilence = jest.fn();
    await startRecord('/docs/whisper/c.aac', 'en', jest.fn(), onSilence);
    fakeRecorders.failNextStop();
    // A failed stop gives undefined instead of a rejection, so callers have to treat a missing
    // path as no recording. Recognition and its timer end all the same.
    await expect(stopRecord(true)).resolves.toBeUndefined();
    jest.advanceTimersByTime(5000);
    expect(onSilence).not.toHaveBeenCalled();
    expect(fakeSpeech.listening).toBe(false);
  });

  it('passes a failure to start recording to the caller', async () => {
    fakeRecorders.failNextStart();
    await expect(startRecord('/x.aac', 'en', jest.fn())).rejects.toThrow('no microphone');
    // The recogniser must not be started before the recorder is running, or a failed recording
    // would leave it listening.
    expect(fakeSpeech.calls).toEqual([]);
  });
});

describe('startRecording', () => {
  it('records on a recorder of its own with reports every 0.1 s until stopped', async () => {
    const progress = jest.fn();
    const stop = await startRecording('/docs/take.aac', progress);
    // The recorder just created is the last in the list, apart from the shared one at index 0, so
    // a take does not disturb startRecord.
    const own = fakeRecorders.recorders[fakeRecorders.recorders.length - 1];
    expect(own).not.toBe(shared());
    expect(own.interval).toBe(100);
    own.progress(1500);
    expect(progress).toHaveBeenCalledWith(1500);
    // The returned function is the way to end this recording: it gives the path and detaches the
    // progress listener.
    await expect(stop()).resolves.toBe('/docs/take.aac');
    expect(own.hasListener()).toBe(false);
  });
});

describe('playFile', () => {
  it('calls onStart once at the real start and onEnd once at the end, then drops the listener', async () => {
    const onStart = jest.fn();
    const onEnd = jest.fn();
    await playFile('/docs/take.aac', onStart, onEnd);
    expect(sharedPlayer().file).toBe('file:///docs/take.aac');
    // A report at position 0 comes before any sound and does not count as the start; 100 of 3000
    // does. The end is position 3000 of 3000, and the repeated report shows that onEnd is not
    // called twice.
    sharedPlayer().report(0, 3000);
    expect(onStart).not.toHaveBeenCalled();
    sharedPlayer().report(100, 3000);
    sharedPlayer().report(200, 3000);
    expect(onStart).toHaveBeenCalledTimes(1);
    sharedPlayer().report(3000, 3000);
    sharedPlayer().report(3000, 3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(sharedPlayer().hasListener()).toBe(false);
  });

  it('stopPlayFile stops the shared player', async () => {
    await playFile('/docs/take.aac');
    stopPlayFile();
    expect(sharedPlayer().playing).toBe(false);
  });

  it('uses the file unchanged on Android', async () => {
    jest.spyOn(device, 'platform').mockReturnValue('android');
    await playFile('/docs/take.aac');
    expect(sharedPlayer().file).toBe('/docs/take.aac');
  });

  it('a second playFile replaces the first one\'s callbacks', async () => {
    const firstEnd = jest.fn();
    const secondEnd = jest.fn();
    await playFile('/a.aac', undefined, firstEnd);
    await playFile('/b.aac', undefined, secondEnd);
    // Both files play on the same player, so a handler left from the first call would take this
    // report for the end of its own file.
    sharedPlayer().report(1000, 1000);
    expect(firstEnd).not.toHaveBeenCalled();
    expect(secondEnd).toHaveBeenCalledTimes(1);
  });
});

describe('useRecordingOwner', () => {
  it('stops the playback and recordings of a screen that goes away', async () => {
    let api: ReturnType<typeof useRecordingOwner> | undefined;
    function Shadowing() {
      const owner = useRecordingOwner();
      // The effect hands the hook's result to the test, which then calls it from outside as a
      // screen's handlers would.
      useEffect(() => {
        api = owner;
      }, [owner]);
      return null;
    }
    const view = render(<Shadowing />);
    const onEnd = jest.fn();
    // The screen now holds one of each: the shared player, the shared recorder with recognition,
    // and a recorder of its own. Unmounting has to end all three.
    await api!.playFile('/take.aac', undefined, onEnd);
    await api!.startRecord('/rec.aac', 'en', jest.fn(), jest.fn());
    await api!.startRecording('/own.aac');
    const own = fakeRecorders.recorders[fakeRecorders.recorders.length - 1];
    view.unmount();
    // Unmounting cannot wait for promises, so two turns of the microtask queue let the stops it
    // began move on. Further awaits in that clean-up may need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(sharedPlayer().playing).toBe(false);
    expect(shared().recording).toBe(false);
    expect(own.recording).toBe(false);
    // A late end report must not reach a screen that is gone, and the silence timer set by
    // startRecord must be gone too.
    sharedPlayer().report(1000, 1000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
