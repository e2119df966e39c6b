import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import type { KvStore } from '../../platform/kv_store/kv_store';

/** Typed access to the key-value preferences store; reads and writes return at once. */
export class Prefs {
  private _prefs: KvStore | undefined;

  /** `notices` hears when the store cannot keep what is written (none in some tests). */
  constructor(
    private readonly store: KvStore,
    private readonly notices?: NoticeSink,
  ) {}

  /** Loads all stored entries; every other call must come after it. */
  async init(): Promise<void> {
    await this.store.open();
    this._prefs = this.store;
    if (!this.store.persistent) this.notices?.report(AppNotice.storageUnavailable);
  }

  /** Nothing was stored when the preferences opened: a fresh install, or site data cleared. */
  get openedEmpty(): boolean {
    return this.opened().openedEmpty;
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const value = this.opened().get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    const value = this.opened().get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : defaultValue;
  }

  getString(key: string, defaultValue: string): string {
    const value = this.opened().get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  private write(key: string, value: boolean | number | string): void {
    // Not awaited: the value is visible at once; a refused write is told, not thrown.
    this.opened()
      .set(key, value)
      .catch(() => this.notices?.report(AppNotice.storageUnavailable));
  }

  private opened(): KvStore {
    if (this._prefs === undefined) throw new Error('Prefs is used before init');
    return this._prefs;
  }
}
