import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './orientation_lock';

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      // Browsers lock only in fullscreen; the installed app gets portrait from its manifest.
      return;
    }
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
