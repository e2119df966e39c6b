import type { AppInfoReader } from '../platform/app_info/app_info';
import type { AssetReader } from '../platform/assets/asset_reader';
import type { BrightnessReader } from '../platform/brightness/brightness_reader';
import type { Connectivity } from '../platform/connectivity/connectivity';
import type { ExternalBrowser } from '../platform/external_browser/external_browser';
import type { HtmlSanitizer } from '../platform/html/html_sanitizer';
import type { HttpClient } from '../platform/http/http_client';
import type { LaunchAddress } from '../platform/launch_address/launch_address';
import type { TextSharer } from '../platform/share/text_sharer';
import type { KvStore } from '../platform/kv_store/kv_store';
import type { NativePrefs } from '../platform/native_prefs/native_prefs';
import type { OrientationLock } from '../platform/orientation/orientation_lock';
import type { SqliteConnection } from '../platform/sqlite/sqlite_connection';
import type { TabChannel } from '../platform/tabs/tab_channel';
import type { AppConfig } from '../config';

/** The platform parts start-up wires in: the web ones in the app, real Node ones in tests. */
export interface PlatformServices {
  readonly config: AppConfig;
  readonly kvStore: KvStore;
  /** The earlier native app's preferences, only ever read. */
  readonly nativePrefs: NativePrefs;
  readonly sqliteConnection: SqliteConnection;
  readonly http: HttpClient;
  readonly connectivity: Connectivity;
  readonly orientation: OrientationLock;
  readonly assets: AssetReader;
  readonly brightness: BrightnessReader;
  readonly appInfo: AppInfoReader;
  readonly externalBrowser: ExternalBrowser;
  readonly htmlSanitizer: HtmlSanitizer;
  /** The app's other open tabs, which keep the same settings and calculation. */
  readonly tabs: TabChannel;
  /** The address the app was opened at: a link's values, and where links open the app. */
  readonly launchAddress: LaunchAddress;
  /** The share sheet (or the clipboard), loaded when first asked. */
  readonly loadTextSharer: () => Promise<TextSharer>;
  /** Runs a task once the next frame has been painted; at once where nothing is drawn. */
  readonly afterNextPaint: (task: () => void) => void;
  /** Milliseconds since the epoch; fixed in tests where time matters. */
  readonly now: () => number;
}
