/*
 * Gives TypeScript callers the types of browser.mjs, whose own code is not checked against them,
 * so change both together.
 */
import type { BrowserContextOptions } from '@playwright/test';
import type { Started } from './processes.mjs';

export const phone: BrowserContextOptions;
export const chromiumArgs: readonly string[];
export function chromiumExecutable(): string | undefined;
export const WEBKIT_DRIVER: string;
export const MINIBROWSER: string;
export function startWebKitDriver(driverPort: number): Promise<Started>;
