// `npm run cap -- <args>`: the Capacitor CLI, on the project's Node (its launcher wants Node 24).
import './pinned_node.mjs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('@capacitor/cli/bin/capacitor');
