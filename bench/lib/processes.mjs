// Child processes of a bench run: builds that run to their end and servers that are stopped
// by their own PID when the run ends.
import { spawn } from 'node:child_process';
import { root } from '../../tools/setup.mjs';

const servers = [];

export function lastLines(text, count = 15) {
  return text.trim().split('\n').slice(-count).join('\n');
}

/** The first line of an error's message (Playwright's carry whole call logs). */
export function firstLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/** Runs a node script to its end with its output kept; resolves to { code, output }. */
export function runNode(args, env = process.env, cwd = root) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 127, output: error.message }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Starts a node server and waits until `url` answers; its output is kept for the failure message. */
export async function startServer(name, args, url, env = process.env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const server = { name, child, output: '' };
  child.stdout.on('data', (chunk) => (server.output += chunk));
  child.stderr.on('data', (chunk) => (server.output += chunk));
  servers.push(server);
  for (let attempt = 0; attempt < 150; attempt++) {
    if (child.exitCode !== null) break;
    try {
      await fetch(url);
      return server;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${name} did not answer at ${url}:\n${lastLines(server.output)}`);
}

/** Stops every server this run started, each by its own PID. */
export async function stopServers() {
  await Promise.all(
    servers.splice(0).map(
      ({ child }) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}
