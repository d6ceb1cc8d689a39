/**
 * Latest tap wins: when taps overlap, only the reply to the latest one is shown, so the detail on
 * screen always belongs to the row the user tapped last. Replies need not arrive in the order of
 * their requests.
 */
export class LatestTap {
  private latest = 0;

  /** Starts a tap; the check it returns stays true until a later tap starts or pending taps are dropped. */
  start(): () => boolean {
    const tap = ++this.latest;
    return () => tap === this.latest;
  }

  /** Drops the reply still awaited, e.g. when the tapped row is no longer selected. */
  dropPending(): void {
    this.latest += 1;
  }
}
