// What the player's operations work on: a screen's current state and its setter. The state is
// read afresh after every wait, as the screen may have moved on meanwhile.
export interface Host<S> {
  readonly state: S;
  setState(change: Partial<S>): void;
}

export type Translate = (key: string) => string;
