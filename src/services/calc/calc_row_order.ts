/**
 * Decides when a tab must read the stored calculation back. The database gives every row of
 * every tab a growing id, so ids are the one order of writes that all tabs agree on (unlike
 * counters kept per tab or the tabs' clocks): a tab shows what is stored once it has taken in
 * every row up to the highest id it has heard of.
 */
export class CalcRowOrder {
  /** Every row up to this id is in what the tab shows; nothing before the first read back. */
  private _takenThrough: number | undefined;
  /** A row may be stored that the tab does not show. */
  private _behind = false;
  /** Saves of this tab queued or on their way: a read waits for them, as they change the rows. */
  private _pending = 0;
  /** Counts every save queued, so that a read knows whether the tab changed its calculation. */
  private _queued = 0;
  private _reading = false;
  private readonly _settled: (() => void)[] = [];

  /**
   * `readBack` shows the stored calculation unless `unchanged()` has turned false (the tab
   * changed its calculation while the rows were read: that change is saved after them, so it
   * is the newer). It gives the last id there was before it read, or nothing when it took
   * nothing.
   */
  constructor(
    private readonly _readBack: (unchanged: () => boolean) => Promise<number | undefined>,
  ) {}

  /** A save of this tab is queued. */
  saveQueued(): void {
    this._pending += 1;
    this._queued += 1;
  }

  /**
   * That save has ended: with its row's id, or nothing when it wrote no row. `ifLastId` is
   * given for a save made from the rows up to that id, written only if no row came after them.
   */
  saveEnded(id: number | undefined, ifLastId?: number): void {
    this._pending -= 1;
    if (ifLastId !== undefined) {
      // Written: what it was made from is all there is, so the tab shows the store. Not
      // written: another tab saved meanwhile.
      if (id === undefined) this._behind = true;
      else this._takenThrough = id;
    } else if (id !== undefined) {
      // The row right after the ones taken in: nobody wrote between, the tab shows it already.
      if (this._takenThrough !== undefined && id === this._takenThrough + 1) {
        this._takenThrough = id;
      } else {
        this._behind = true;
      }
    }
    this._check();
  }

  /** Another tab has written the row `id`. */
  savedElsewhere(id: number): void {
    if (this._takenThrough === undefined || id > this._takenThrough) this._behind = true;
    this._check();
  }

  /** Settles once no save of this tab is on its way and no read back is due or running. */
  whenSettled(): Promise<void> {
    if (this._idle()) return Promise.resolve();
    return new Promise((resolve) => this._settled.push(resolve));
  }

  private _check(): void {
    if (this._behind && this._pending === 0 && !this._reading) {
      this._behind = false;
      this._reading = true;
      const queued = this._queued;
      void this._readBack(() => this._queued === queued)
        .then((lastId) => {
          if (lastId !== undefined) this._takenThrough = Math.max(this._takenThrough ?? 0, lastId);
        })
        .finally(() => {
          this._reading = false;
          this._check();
        });
      return;
    }
    if (this._idle()) for (const resolve of this._settled.splice(0)) resolve();
  }

  private _idle(): boolean {
    return this._pending === 0 && !this._reading && !this._behind;
  }
}
