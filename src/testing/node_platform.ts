/*
 * Builds a full set of platform services that runs under Node, mixing working implementations with
 * fixed values and recorders. Each call makes new instances, so two platforms share no store or
 * recorder unless the caller passes the same one in. The caller's overrides are laid over the
 * defaults last and win field by field.
 */
import type { AppConfig } from '../config';
import { FixedAppInfo } from '../platform/app_info/fixed_app_info';
import { NodeAssetReader } from '../platform/assets/node_asset_reader';
import { FixedBrightnessReader } from '../platform/brightness/fixed_brightness_reader';
import { FixedConnectivity } from '../platform/connectivity/fixed_connectivity';
import { RecordingExternalBrowser } from '../platform/external_browser/recording_external_browser';
import { nodeHtmlSanitizer } from '../platform/html/node_html_sanitizer';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import { NodeNativePrefs } from '../platform/native_prefs/node_native_prefs';
import { NodeSqliteConnection } from '../platform/sqlite/node_sqlite_connection';
import { FixedLaunchAddress } from '../platform/launch_address/fixed_launch_address';
import { RecordingTextSharer } from '../platform/share/recording_text_sharer';
import { NodeTabHub } from '../platform/tabs/node_tab_channel';
import type { PlatformServices } from '../app/platform_services';

/** Real Node implementations of the platform parts, for tests and benchmarks. */
export interface NodePlatform extends PlatformServices {
  /**
   * Typed by concrete class, so a test can use members that the wider interface need not declare.
   */
  readonly kvStore: MemoryKvStore;
  readonly connectivity: FixedConnectivity;
  readonly appInfo: FixedAppInfo;
  readonly externalBrowser: RecordingExternalBrowser;
  readonly launchAddress: FixedLaunchAddress;
  /** What the app shared, and what the share sheet answers. */
  readonly textSharer: RecordingTextSharer;
}

export function nodePlatform(overrides: Partial<NodePlatform> = {}): NodePlatform {
  // An override replaces this object whole; its fields are not merged.
  const config: AppConfig = {
    countryUrl: 'http://127.0.0.1:9',
    priceFeedUrl: 'http://127.0.0.1:9',
    privacyPolicyUrl: 'http://127.0.0.1:9/tankwise/privacy_policy.html',
  };
  // Settled before the object is built, because loadTextSharer closes over it: an overriding
  // sharer is then also the one the loader resolves to.
  const textSharer = overrides.textSharer ?? new RecordingTextSharer();
  return {
    config,
    kvStore: new MemoryKvStore(),
    nativePrefs: new NodeNativePrefs(),
    sqliteConnection: new NodeSqliteConnection(),
    http: new FetchHttpClient(),
    connectivity: new FixedConnectivity('none'),
    orientation: { lockPortrait: () => Promise.resolve() },
    assets: new NodeAssetReader(),
    brightness: new FixedBrightnessReader('light'),
    appInfo: new FixedAppInfo(),
    externalBrowser: new RecordingExternalBrowser(),
    htmlSanitizer: nodeHtmlSanitizer(),
    // A tab alone, unless a test opens several on one hub.
    tabs: new NodeTabHub().channel(),
    launchAddress: new FixedLaunchAddress(),
    textSharer,
    loadTextSharer: () => Promise.resolve(textSharer),
    // Runs the task before returning, so nothing needs awaiting.
    afterNextPaint: (task) => task(),
    // Months count from 0 here, so 0 is January. The clock stands still: two readings differ by 0
    // unless a test overrides it.
    now: () => Date.UTC(2026, 0, 1),
    ...overrides,
  };
}
