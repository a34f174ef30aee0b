/*
 * Checks the phone recogniser against a mocked engine module. The mock keeps handlers by event
 * name and records the options of each start; a test uses `onStart` to choose which event the
 * engine sends while `start` is still running. Tests then emit events by hand and look at what
 * comes through and which listeners remain.
 */
import type { ExpoSpeechRecognitionOptions } from 'expo-speech-recognition';

// The phone's recognition module cannot run here: a stand-in that sends its events.
type Handler = (event: unknown) => void;
const mockEngine = {
  listeners: new Map<string, Set<Handler>>(),
  starts: [] as ExpoSpeechRecognitionOptions[],
  onStart: undefined as (() => void) | undefined,
  // Goes over a copy, because the handlers of a pending start remove themselves from the set while
  // it is being walked.
  emit(name: string, event: unknown = null) {
    for (const h of [...(this.listeners.get(name) ?? [])]) h(event);
  },
};

// Jest lifts this call above the imports, so the factory may touch `mockEngine` only inside
// functions that run later; its name needs the `mock` prefix for Jest to allow the reference.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    start: (options: ExpoSpeechRecognitionOptions) => {
      mockEngine.starts.push(options);
      mockEngine.onStart?.();
    },
    stop: () => undefined,
    abort: () => undefined,
    addListener: (name: string, handler: Handler) => {
      if (!mockEngine.listeners.has(name)) mockEngine.listeners.set(name, new Set());
      mockEngine.listeners.get(name)!.add(handler);
      return { remove: () => mockEngine.listeners.get(name)!.delete(handler) };
    },
  },
}));

import { speech } from './impl.native';

// The first test never removes its results handler, so without this clearing the listener count in
// the second would be wrong.
beforeEach(() => {
  mockEngine.listeners.clear();
  mockEngine.starts = [];
  mockEngine.onStart = undefined;
});

const listenerCount = () => [...mockEngine.listeners.values()].reduce((n, set) => n + set.size, 0);

describe('phone recogniser', () => {
  it('asks for final results only and passes on none of the partial ones', async () => {
    // The start promise settles only on a 'start' or 'error' event; without this line the await
    // below would hang.
    mockEngine.onStart = () => mockEngine.emit('start');
    const texts: string[][] = [];
    speech.onResults((candidates) => texts.push(candidates));
    await speech.start('en-US');
    expect(mockEngine.starts).toEqual([expect.objectContaining({ lang: 'en-US', interimResults: false })]);
    mockEngine.emit('result', { isFinal: false, results: [{ transcript: 'hel' }] });
    mockEngine.emit('result', { isFinal: true, results: [{ transcript: 'hello' }, { transcript: 'hallo' }] });
    expect(texts).toEqual([['hello', 'hallo']]);
  });

  it('a failure the engine reports before it listens fails the start and leaves no listeners behind', async () => {
    // The error arrives inside the engine's `start` call, when both temporary listeners are
    // already in place; each must be gone after the rejection, hence the count of 0.
    mockEngine.onStart = () => mockEngine.emit('error', { error: 'not-allowed', message: 'permission denied' });
    await expect(speech.start('ja-JP')).rejects.toThrow('permission denied');
    expect(listenerCount()).toBe(0);
  });
});
