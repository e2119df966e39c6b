import type { LaunchAddress } from './launch_address';

/** An address given by the test (for Node); `cleared` tells whether the app took its query off. */
export class FixedLaunchAddress implements LaunchAddress {
  cleared = false;

  constructor(
    private _query = '',
    readonly linkBase: string | undefined = 'https://tankwise.example/',
  ) {}

  get query(): string {
    return this._query;
  }

  clearQuery(): void {
    this.cleared = true;
    this._query = '';
  }
}
