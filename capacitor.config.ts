/*
 * Tells Capacitor the app's id, name and web folder to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tankwise.calculator',
  appName: 'Tankwise',
  webDir: 'dist',
};

export default config;
