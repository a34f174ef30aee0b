import { systemClock, type PeerClock } from './peerCall';

/** The call's clock; tests put a hand-driven one here. */
export const peerCallClock: { clock: PeerClock } = { clock: systemClock };
