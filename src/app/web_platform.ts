/*
 * Gathers the concrete adapters for storage, network, device and page into the one object typed as
 * PlatformServices. It fills the same fields, such as kvStore, sqliteConnection, launchAddress and
 * now, that the tests supply through nodePlatform, so code that takes its platform as a parameter
 * need not know which one it runs on.
 */
import { appConfig } from '../config';
import { createAppInfoReader } from '../platform/app_info';
import { WebAssetReader } from '../platform/assets/web_asset_reader';
import { WebBrightnessReader } from '../platform/brightness/web_brightness_reader';
import { afterNextPaint } from '../platform/document/after_paint';
import { CapacitorConnectivity } from '../platform/connectivity/capacitor_connectivity';
import { WebExternalBrowser } from '../platform/external_browser/web_external_browser';
import { webHtmlSanitizer } from '../platform/html/web_html_sanitizer';
import { createHttpClient } from '../platform/http';
import { CapacitorKvStore } from '../platform/kv_store/capacitor_kv_store';
import { createNativePrefs } from '../platform/native_prefs';
import { CapacitorOrientationLock } from '../platform/orientation/capacitor_orientation_lock';
import { WebLaunchAddress } from '../platform/launch_address/web_launch_address';
import { loadTextSharer } from '../platform/share';
import { BroadcastTabChannel } from '../platform/tabs/broadcast_tab_channel';
import { _openConnection } from '../repositories/db/app_database';
import type { PlatformServices } from './platform_services';

/** The platform parts of the browser and of the Android shell. */
export function webPlatform(): PlatformServices {
  // Most fields are built on the spot, so a second call would make a second set of adapters and
  // call _openConnection again. The functions loadTextSharer, afterNextPaint and Date.now are
  // handed over uncalled: their work happens when a consumer calls them, and now gives a fresh
  // time per call.
  return {
    config: appConfig(),
    kvStore: new CapacitorKvStore(),
    nativePrefs: createNativePrefs(),
    sqliteConnection: _openConnection(),
    http: createHttpClient(),
    connectivity: new CapacitorConnectivity(),
    orientation: new CapacitorOrientationLock(),
    assets: new WebAssetReader(),
    brightness: new WebBrightnessReader(),
    appInfo: createAppInfoReader(),
    externalBrowser: new WebExternalBrowser(),
    htmlSanitizer: webHtmlSanitizer(),
    tabs: new BroadcastTabChannel(),
    launchAddress: new WebLaunchAddress(),
    loadTextSharer,
    afterNextPaint,
    now: Date.now,
  };
}
