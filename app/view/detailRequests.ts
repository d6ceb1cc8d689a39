/**
 * The detail requests of one list: only the latest tap's reply is shown. The reply of an earlier tap
 * that comes late, or of a tap cancelled since (its tab was left), is dropped; so is a failure.
 */
export class DetailRequests {
  private latestTap = 0;

  /** Shows the reply through `show` if no later tap and no cancel came before it. */
  send<T>(request: Promise<T>, show: (reply: T) => void): void {
    const tap = ++this.latestTap;
    request.then(
      (reply) => {
        if (tap === this.latestTap) show(reply);
      },
      () => undefined,
    );
  }

  /** Drops the reply of the pending tap, if one is pending. */
  cancel(): void {
    this.latestTap++;
  }
}
