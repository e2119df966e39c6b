// The page's inline scripts are bundled from their own entries by a sub-build of the bundler:
// one self-contained, minified script each, whose text the page's policy allows by its hash.
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const entryId = '\0inline-script-entry';

/** The entry's source as a module: it imports from `src/` (paths from the repository's root). */
function entryOf(source: string): Plugin {
  return {
    name: 'inline-script-entry',
    resolveId: (id) => (id === entryId ? entryId : undefined),
    load: (id) => (id === entryId ? source : undefined),
  };
}

/**
 * The one script that `source` (an entry module's text) bundles into: an immediately run
 * function, minified, with nothing left to load.
 */
export async function inlineScriptOf(source: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    plugins: [entryOf(source)],
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      modulePreload: false,
      reportCompressedSize: false,
      rolldownOptions: { input: entryId, output: { format: 'iife' } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunks = outputs.flatMap((output) =>
    'output' in output ? output.output.filter((file) => file.type === 'chunk') : [],
  );
  if (chunks.length !== 1) throw new Error(`An inline script bundled into ${chunks.length} chunks`);
  return chunks[0].code.trim();
}
