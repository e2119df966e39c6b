// `npm run cap -- <args>`: the Capacitor CLI on the Node we have. Its launcher refuses
// Node < 24 (`engines`), but the commands this project uses (add, sync, copy, update)
// run on Node 20, so this starts the CLI past that check.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
