/*
 * Types for the shared browser settings: phone context, launch flags, executable path.
 */
import type { BrowserContextOptions } from '@playwright/test';

export const phone: BrowserContextOptions;
export const chromiumArgs: readonly string[];
export function chromiumExecutable(): string | undefined;
