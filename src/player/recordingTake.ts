import { ECHO_STEP, FILE_CHECKS } from './shadow';

// One sentence's take on a shadowing card, as plain data: what happened moves it on, and what
// may not happen in a stage leaves it as it was (a second Stop, a recorder report after the
// stop, the look for an earlier take's file once a new take has begun).

/** The recorder's part: starting, running, being stopped, then its file looked for. */
export type TakeStage = 'idle' | 'starting' | 'recording' | 'stopping' | 'checking';

export interface SentenceTake {
  stage: TakeStage;
  /** A take of this sentence is on file. */
  recorded: boolean;
  /** The take is being played back. */
  playing: boolean;
  /** Seconds recorded of the take under way, or of the last one. */
  seconds: number;
  /** Looks for the file after the first one found nothing. */
  retries: number;
  /** Seconds left to repeat the sentence before a take starts by itself; none while no echo runs. */
  echo: number | undefined;
}

export const IDLE_TAKE: SentenceTake = { stage: 'idle', recorded: false, playing: false, seconds: 0, retries: 0, echo: undefined };

export type TakeEvent =
  /** A take of an earlier visit is on file. */
  | { type: 'found' }
  | { type: 'start' }
  | { type: 'started' }
  | { type: 'startFailed' }
  | { type: 'progress'; seconds: number }
  | { type: 'stop' }
  /** The recorder has let go of the file. */
  | { type: 'stopped' }
  | { type: 'looked'; found: boolean }
  | { type: 'play' }
  | { type: 'playEnded' }
  | { type: 'echo'; seconds: number }
  | { type: 'echoStep' }
  | { type: 'echoCancel' };

/** A take is under way from the moment it is asked for until Stop. */
export const isRecording = (take: SentenceTake) => take.stage === 'starting' || take.stage === 'recording';

/** A new take may start unless one is starting, running or being stopped. */
export const canStart = (take: SentenceTake) => take.stage === 'idle' || take.stage === 'checking';

export function takeStep(take: SentenceTake, event: TakeEvent): SentenceTake {
  switch (event.type) {
    case 'found':
      return { ...take, recorded: true };
    case 'start':
      // a new take silences the last one and ends the echo that led to it
      return canStart(take) ? { ...take, stage: 'starting', seconds: 0, retries: 0, playing: false, echo: undefined } : take;
    case 'started':
      return take.stage === 'starting' ? { ...take, stage: 'recording' } : take;
    case 'startFailed':
      return take.stage === 'starting' ? { ...take, stage: 'idle' } : take;
    case 'progress':
      return take.stage === 'recording' ? { ...take, seconds: event.seconds } : take;
    case 'stop':
      return take.stage === 'recording' ? { ...take, stage: 'stopping' } : take;
    case 'stopped':
      return take.stage === 'stopping' ? { ...take, stage: 'checking', retries: 0 } : take;
    case 'looked':
      if (take.stage !== 'checking') return take;
      if (event.found) return { ...take, stage: 'idle', recorded: true };
      return take.retries < FILE_CHECKS ? { ...take, retries: take.retries + 1 } : { ...take, stage: 'idle' };
    case 'play':
      return take.recorded ? { ...take, playing: true } : take;
    case 'playEnded':
      return { ...take, playing: false };
    case 'echo':
      return take.echo === undefined ? { ...take, echo: event.seconds } : take;
    case 'echoStep': {
      if (take.echo === undefined) return take;
      const left = +(take.echo - ECHO_STEP).toFixed(2);
      return { ...take, echo: left > 0 ? left : undefined };
    }
    case 'echoCancel':
      return { ...take, echo: undefined };
  }
}
