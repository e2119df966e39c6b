import { Subject, type Observable } from 'rxjs';
import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import type { KvStore, KvValue } from '../../platform/kv_store/kv_store';
import type { TabChannel } from '../../platform/tabs/tab_channel';
import type { PrefKey } from './pref_keys';

/** A write told to the other tabs, with its place in the order of every tab's writes. */
interface PrefWrite {
  readonly key: string;
  readonly value: KvValue;
  readonly version: number;
  readonly tab: string;
}

/** Typed access to the key-value preferences store; reads and writes return at once. */
export class Prefs {
  private _prefs: KvStore | undefined;
  private readonly _changes = new Subject<string>();
  private readonly _versions = new Map<string, readonly [number, string]>();

  /**
   * `notices` hears when the store cannot keep what is written (none in some tests); `tabs`
   * carries every write to the app's other tabs and theirs to this one.
   */
  constructor(
    private readonly store: KvStore,
    private readonly notices?: NoticeSink,
    private readonly tabs?: TabChannel,
  ) {}

  /** The keys that another tab has written, each once its new value reads here. */
  get changes(): Observable<string> {
    return this._changes;
  }

  /** Loads all stored entries; every other call must come after it. */
  async init(): Promise<void> {
    await this.store.open();
    this._prefs = this.store;
    if (!this.store.persistent) this.notices?.report(AppNotice.storageUnavailable);
    const tabs = this.tabs;
    tabs?.listen('prefs', (payload) => {
      if (isPrefWrite(payload)) this._adopt(payload, tabs);
    });
  }

  /** Nothing was stored when the preferences opened: a fresh install, or site data cleared. */
  get openedEmpty(): boolean {
    return this.opened().openedEmpty;
  }

  getBool(key: PrefKey, defaultValue: boolean): boolean {
    const value = this.opened().get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  getInt(key: PrefKey, defaultValue: number): number {
    const value = this.opened().get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : defaultValue;
  }

  getString(key: PrefKey, defaultValue: string): string {
    const value = this.opened().get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  setBool(key: PrefKey, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: PrefKey, value: number): void {
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
    this.write(key, value);
  }

  setString(key: PrefKey, value: string): void {
    this.write(key, value);
  }

  private write(key: string, value: KvValue): void {
    this._keep(key, value);
    if (this.tabs === undefined) return;
    // The channel's order of writes spans every tab of the origin, so that two tabs writing
    // one key at once, or a tab opened after many writes of another, end with one value.
    const version = this.tabs.takeOrder();
    const write: PrefWrite = { key, value, version, tab: this.tabs.tabId };
    this._versions.set(key, [write.version, write.tab]);
    this.tabs.post('prefs', write);
  }

  /** Not awaited: the value is visible at once; a refused write is told, not thrown. */
  private _keep(key: string, value: KvValue): void {
    this.opened()
      .set(key, value)
      .catch(() => this.notices?.report(AppNotice.storageUnavailable));
  }

  /** Takes another tab's write unless this tab has written the key later. */
  private _adopt(write: PrefWrite, tabs: TabChannel): void {
    tabs.witnessOrder(write.version);
    const known = this._versions.get(write.key);
    if (known !== undefined && !isLater([write.version, write.tab], known)) return;
    this._versions.set(write.key, [write.version, write.tab]);
    if (known?.[1] === tabs.tabId) {
      // This tab's own write lost, and may have reached the store after the winner's: the
      // store keeps the winner, which every tab shows.
      this._keep(write.key, write.value);
    } else {
      this.opened().adopt(write.key, write.value);
    }
    this._changes.next(write.key);
  }

  private opened(): KvStore {
    if (this._prefs === undefined) throw new Error('Prefs is used before init');
    return this._prefs;
  }
}

function isLater(a: readonly [number, string], b: readonly [number, string]): boolean {
  return a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);
}

function isPrefWrite(payload: unknown): payload is PrefWrite {
  if (typeof payload !== 'object' || payload === null) return false;
  const { key, value, version, tab } = payload as Record<string, unknown>;
  return (
    typeof key === 'string' &&
    ['boolean', 'number', 'string'].includes(typeof value) &&
    typeof version === 'number' &&
    typeof tab === 'string'
  );
}
