import type { ChildProcess } from 'node:child_process';

export interface StartOptions {
  readonly env?: NodeJS.ProcessEnv;
  readonly cwd?: string;
  /** Leads a process group of its own, which ending it ends too. */
  readonly group?: boolean;
}

export interface Started {
  readonly child: ChildProcess;
  readonly group: boolean;
  /** Settles once it has ended (or failed to start). */
  readonly exited: Promise<void>;
  /** The last part of what it printed, for a failure message. */
  output(): string;
  /** Hears the kept output at each new part; gives the function that stops it. */
  listen(listener: (output: string) => void): () => void;
}

export function startProcess(
  command: string,
  args: readonly string[],
  options?: StartOptions,
): Started;
export function gone(started: Started): boolean;
export function killProcess(started: Started): Promise<void>;
export function endProcess(started: Started, graceMs?: number): Promise<void>;
export function untilAnswering(started: Started, url: string, timeoutMs?: number): Promise<void>;
export function untilPrinted(
  started: Started,
  pattern: RegExp,
  timeoutMs?: number,
): Promise<RegExpExecArray>;
export function runToEnd(
  command: string,
  args: readonly string[],
  options?: StartOptions,
): Promise<{ code: number; output: string }>;
export function lastLines(text: string, count?: number): string;
