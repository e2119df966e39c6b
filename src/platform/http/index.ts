import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';

/** The HTTP client of the platform the app runs on. */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new CapacitorHttpClient() : new FetchHttpClient();
}
