/**
 * One burst of unsent commands as the synchronisation banner shows it: the most commands pending since
 * the queues were last empty, and how much of them has gone.
 */
export class SyncBurst {
  private _highest = 0;

  /**
   * Takes the commands pending now (waiting plus running) and answers the share of the burst sent, from 0
   * to 1; none when nothing is pending, which also ends the burst, so the next one starts from an empty bar.
   */
  update(pending: number): number | undefined {
    if (pending > this._highest) this._highest = pending;
    if (pending <= 0) {
      this._highest = 0;
      return undefined;
    }
    return (this._highest - pending) / this._highest;
  }
}
