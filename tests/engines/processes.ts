// Processes the engine tests start. Each starts as the leader of its own process group, so
// ending it by its id also ends what it started (xvfb-run's X server, the driver's browser).
import { spawn, type ChildProcess } from 'node:child_process';

export interface Started {
  readonly child: ChildProcess;
  /** What it printed, for the failure message. */
  output(): string;
}

/** Starts a command in its own process group; its output is kept, not shown. */
export function startGroup(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Started {
  const child = spawn(command, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('error', (error) => (output += `\n${error.message}`));
  return { child, output: () => output };
}

const gone = (child: ChildProcess): boolean => child.exitCode !== null || child.signalCode !== null;

/** Ends the group led by `child` by its id: TERM, then KILL if it lingers. */
export async function endGroup({ child }: Started): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  const signalGroup = (signal: NodeJS.Signals): void => {
    try {
      process.kill(-pid, signal);
    } catch {
      // The group has already gone.
    }
  };
  if (!gone(child)) {
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    signalGroup('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
  }
  // Whatever lingers, the leader or members that outlived it (a browser the driver left).
  signalGroup('SIGKILL');
}

/** Waits until `url` answers, or fails with what the process printed. */
export async function answering(started: Started, url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (gone(started.child)) break;
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer:\n${started.output().slice(-3000)}`);
}
