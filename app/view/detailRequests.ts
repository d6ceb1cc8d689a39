/** What became of a detail request: shown, dropped for a later tap or a cancel, or failed. */
export type DetailOutcome = 'shown' | 'dropped' | 'failed';

/**
 * The detail requests of one list: only the latest tap's reply is shown. The reply of an earlier tap
 * that comes late, or of a tap cancelled since (its tab was left), is dropped; a failure shows nothing.
 */
export class DetailRequests {
  private latestTap = 0;

  /** Shows the reply through `show` if no later tap and no cancel came before it. */
  send<T>(request: Promise<T>, show: (reply: T) => void): Promise<DetailOutcome> {
    const tap = ++this.latestTap;
    return request.then(
      (reply) => {
        if (tap !== this.latestTap) return 'dropped';
        show(reply);
        return 'shown';
      },
      () => 'failed',
    );
  }

  /** Drops the reply of the pending tap, if one is pending. */
  cancel(): void {
    this.latestTap++;
  }
}
