/**
 * Holds a screen's loaded state and tells the screen of each change; after `stop` whatever still
 * arrives is dropped and the requests under way are cancelled.
 */
export class StateLoader<S extends object> {
  protected stopped = false;
  protected readonly abort = new AbortController();

  constructor(
    private state: S,
    private readonly onChange: (state: S) => void,
  ) {}

  get current(): S {
    return this.state;
  }

  protected set(part: Partial<S>): void {
    if (this.stopped) return;
    this.state = { ...this.state, ...part };
    this.onChange(this.state);
  }

  stop(): void {
    this.stopped = true;
    this.abort.abort();
  }
}
