import { Capacitor } from '@capacitor/core';
import type { TextSharer } from './text_sharer';

/**
 * The sharer of the platform the app runs on, loaded when first asked: most runs never share,
 * so neither implementation is in the first screen's code.
 */
export async function loadTextSharer(): Promise<TextSharer> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorTextSharer } = await import('./capacitor_text_sharer');
    return new CapacitorTextSharer();
  }
  const { WebTextSharer } = await import('./web_text_sharer');
  return new WebTextSharer();
}
