// Child processes of the tests and the bench: commands run to their end, and servers and
// browsers that are ended by their own id. One started as a group (`group: true`) leads a
// process group of its own, so that ending it by its id also ends what it started (xvfb-run's
// X server, a driver's browser, chromium's renderers).
import { spawn } from 'node:child_process';

const keptOutput = 20_000;

/** Starts `command`; its output is kept (the last part of it), not shown. */
export function startProcess(command, args, { env = process.env, cwd, group = false } = {}) {
  const child = spawn(command, args, {
    env,
    cwd,
    detached: group,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set();
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-keptOutput);
    for (const listener of listeners) listener(output);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => {
    child.once('error', (error) => {
      output += `\n${error.message}`;
      resolve();
    });
    child.once('exit', () => resolve());
  });
  return {
    child,
    group,
    exited,
    output: () => output,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the process has ended (or never started). */
export function gone({ child }) {
  return child.exitCode !== null || child.signalCode !== null || child.pid === undefined;
}

function signal(started, name) {
  const pid = started.child.pid;
  if (pid === undefined) return;
  try {
    process.kill(started.group ? -pid : pid, name);
  } catch {
    // It has already gone.
  }
}

/** SIGKILL to the process (and its group): nothing is flushed on the way out. */
export async function killProcess(started) {
  signal(started, 'SIGKILL');
  await started.exited;
}

/**
 * Ends the process by its id: TERM, then KILL if it lingers past `graceMs`. A group gets the
 * KILL in any case, for members that outlived its leader (a browser the driver left).
 */
export async function endProcess(started, graceMs = 3000) {
  if (!gone(started)) {
    signal(started, 'SIGTERM');
    let timer;
    await Promise.race([
      started.exited,
      new Promise((resolve) => (timer = setTimeout(resolve, graceMs))),
    ]);
    clearTimeout(timer);
  }
  if (started.group || !gone(started)) signal(started, 'SIGKILL');
  if (!started.group) await started.exited;
}

/** Waits until `url` answers, or fails with what the process printed. */
export async function untilAnswering(started, url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !gone(started)) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer:\n${lastLines(started.output())}`);
}

/** Waits until the output matches `pattern`; gives the match, or fails once the process ends. */
export function untilPrinted(started, pattern, timeoutMs = 15_000) {
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      unlisten();
    };
    const look = (output) => {
      const match = pattern.exec(output);
      if (match === null) return;
      stop();
      resolve(match);
    };
    const fail = (why) => {
      stop();
      reject(new Error(`${why}:\n${lastLines(started.output())}`));
    };
    const timer = setTimeout(() => fail(`${pattern} was not printed`), timeoutMs);
    const unlisten = started.listen(look);
    void started.exited.then(() => fail('it ended'));
    look(started.output());
  });
}

/** Runs a command to its end; resolves to its exit code (127: it could not start) and output. */
export async function runToEnd(command, args, options = {}) {
  const started = startProcess(command, args, options);
  await started.exited;
  return {
    code: started.child.exitCode ?? (started.child.pid === undefined ? 127 : 1),
    output: started.output(),
  };
}

export function lastLines(text, count = 15) {
  return text.trim().split('\n').slice(-count).join('\n');
}
