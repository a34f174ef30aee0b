/*
 * Checks the take's state steps as a pure function, with no recorder, timer or file involved. Each
 * case folds a list of events into a state, from the idle take unless told otherwise, and compares
 * the outcome. Shared event lists bring a take to a known stage, and the cases append what happens
 * next.
 */
import { IDLE_TAKE, takeStep, type SentenceTake, type TakeEvent } from './recordingTake';

/**
 * The reducer also hands over an index and the array, which takeStep ignores as it declares two
 * parameters.
 */
const run = (events: TakeEvent[], from: SentenceTake = IDLE_TAKE) => events.reduce(takeStep, from);

const recording: TakeEvent[] = [{ type: 'start' }, { type: 'started' }];
/**
 * Ends in the checking stage with 2.5 seconds and no retries; the order matters, since an event
 * that does not fit the stage is dropped.
 */
const stopped: TakeEvent[] = [...recording, { type: 'progress', seconds: 2.5 }, { type: 'stop' }, { type: 'stopped' }];
/**
 * Each miss raises retries, 0 to 1, 2, then 3; the fourth finds the limit reached and sets the
 * take idle.
 */
const missing: TakeEvent = { type: 'looked', found: false };

describe('a sentence take, step by step', () => {
  it.each<[string, TakeEvent[], Partial<SentenceTake>]>([
    ['a take runs once the recorder has started, counting its seconds', [...recording, { type: 'progress', seconds: 1.2 }], { stage: 'recording', seconds: 1.2 }],
    ['reports before the recorder has started count nothing', [{ type: 'start' }, { type: 'progress', seconds: 1.2 }], { stage: 'starting', seconds: 0 }],
    ['a recorder that fails to start leaves the card idle', [{ type: 'start' }, { type: 'startFailed' }], { stage: 'idle', recorded: false }],
    ['a Stop before the recorder runs does nothing', [{ type: 'start' }, { type: 'stop' }], { stage: 'starting' }],
    [
      'reports arriving past the stop keep the seconds of the take',
      [...recording, { type: 'progress', seconds: 3.5 }, { type: 'stop' }, { type: 'progress', seconds: 3.6 }, { type: 'stop' }],
      { stage: 'stopping', seconds: 3.5 },
    ],
    ['a press while the take is being stopped starts nothing', [...recording, { type: 'stop' }, { type: 'start' }], { stage: 'stopping' }],
    ['a stopped take has its file looked for', stopped, { stage: 'checking', retries: 0, seconds: 2.5 }],
    ['its file found, the sentence is recorded', [...stopped, missing, { type: 'looked', found: true }], { stage: 'idle', recorded: true }],
    ['a file not there is looked for three more times', [...stopped, missing, missing, missing], { stage: 'checking', retries: 3 }],
    ['then the take is given up, not recorded', [...stopped, missing, missing, missing, missing], { stage: 'idle', recorded: false }],
    [
      'a new take while the last one is looked for: the old look changes nothing and the looks count again',
      [...stopped, missing, missing, { type: 'start' }, { type: 'looked', found: true }],
      { stage: 'starting', recorded: false, retries: 0, seconds: 0 },
    ],
    ['nothing recorded, nothing plays', [{ type: 'play' }], { playing: false }],
    ['an earlier visit\'s take plays until its end', [{ type: 'found' }, { type: 'play' }], { playing: true, recorded: true }],
    ['a new take silences the one playing', [{ type: 'found' }, { type: 'play' }, { type: 'start' }], { playing: false, stage: 'starting' }],
  ])('%s', (_case, events, expected) => {
    // Only the fields a case names are compared, so the rest of the state may differ unnoticed.
    expect(run(events)).toMatchObject(expected);
  });

  it('an echo counts down the sentence\'s length in steps, ends of itself, and is not restarted while it runs', () => {
    const lefts: (number | undefined)[] = [];
    // The second echo meets one already running and is ignored, so the count starts from 0.5 and
    // not 9.
    let take = run([{ type: 'echo', seconds: 0.5 }, { type: 'echo', seconds: 9 }]);
    for (let step = 0; step < 4; step++) {
      // Each step takes off 0.2: 0.5, 0.3, 0.1, then below zero, which clears the echo. The fourth
      // step finds none and changes nothing.
      take = takeStep(take, { type: 'echoStep' });
      lefts.push(take.echo);
    }
    // the steps are summed without the float's drift, so the count ends on time
    expect(lefts).toEqual([0.3, 0.1, undefined, undefined]);
  });

  it.each<[string, TakeEvent]>([
    ['a take started by hand', { type: 'start' }],
    ['the card no longer active', { type: 'echoCancel' }],
  ])('an echo ends with %s', (_case, event) => {
    expect(run([{ type: 'echo', seconds: 3 }, event]).echo).toBeUndefined();
  });
});
