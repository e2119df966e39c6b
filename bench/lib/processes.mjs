// Child processes of a bench run: builds that run to their end and servers that are stopped
// by their own PID when the run ends.
import { root } from '../../tools/setup.mjs';
import {
  endProcess,
  lastLines,
  runToEnd,
  startProcess,
  untilAnswering,
} from '../../tools/processes.mjs';

export { lastLines };

const servers = [];

/** The first line of an error's message (Playwright's carry whole call logs). */
export function firstLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/** Runs a node script to its end with its output kept; resolves to { code, output }. */
export function runNode(args, env = process.env, cwd = root) {
  return runToEnd(process.execPath, args, { env, cwd });
}

/** Starts a node server and waits until `url` answers; its output is kept for the failure message. */
export async function startServer(name, args, url, env = process.env) {
  const server = startProcess(process.execPath, args, { env, cwd: root });
  servers.push(server);
  try {
    await untilAnswering(server, url);
  } catch (error) {
    throw new Error(`${name} did not answer at ${url}:\n${lastLines(server.output())}`, {
      cause: error,
    });
  }
  return server;
}

/** Stops every server this run started, each by its own PID. */
export async function stopServers() {
  await Promise.all(servers.splice(0).map((server) => endProcess(server, 5000)));
}
