// The clock of the auctions: the wall clock moved by an offset. Only the loopback
// endpoint /dev/clock moves it (tests and demos reach the start or the end of a lot).
export class ServerClock {
  private offset = 0;

  /** Milliseconds since the epoch, as the auctions see them. */
  now(): number {
    return Date.now() + this.offset;
  }

  /** Moves the clock by `ms` (back when negative). */
  advance(ms: number): void {
    this.offset += ms;
  }

  /** Back to the wall clock. */
  reset(): void {
    this.offset = 0;
  }

  get shift(): number {
    return this.offset;
  }
}
