// The engine suite's servers: the sample services on the port the test build knows, and a
// preview of that build (dist-test). Both end by their own handles when the run ends.
import { existsSync } from 'node:fs';
import { port } from '../../tools/ports.mjs';
import { startSampleServices } from '../../tools/sample-services/server.mjs';
import { APP_URL } from './app_steps';
import { endProcess, startProcess, untilAnswering } from '../../tools/processes.mjs';

const root = new URL('../../', import.meta.url).pathname;

export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync(`${root}dist-test/index.html`)) {
    throw new Error('No test build: run `npm run build -- --mode test` as tools/test.mjs does.');
  }
  const services = await startSampleServices({ port: port(8741) });
  const preview = startProcess(
    process.execPath,
    [
      `${root}node_modules/vite/bin/vite.js`,
      'preview',
      '--mode',
      'test',
      '--host',
      '127.0.0.1',
      '--port',
      String(port(4175)),
      '--strictPort',
      // The Chromium tests' preview of the same build may still be going away.
      '--bypass-lock',
    ],
    { group: true },
  );
  try {
    await untilAnswering(preview, APP_URL);
  } catch (error) {
    await endProcess(preview);
    await services.close();
    throw error;
  }
  return async () => {
    await endProcess(preview);
    await services.close();
  };
}
