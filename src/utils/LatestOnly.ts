/**
 * Tells a late answer from the current one: each `next()` gives a ticket that stays current only
 * until the next `next()` or `cancel()`. An answer whose ticket has gone stale is dropped.
 */
export class LatestOnly {
  private serial = 0;

  next(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }

  cancel(): void {
    this.serial++;
  }
}
