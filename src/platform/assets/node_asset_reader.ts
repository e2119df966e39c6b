import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetReader } from './asset_reader';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The same assets read from the source tree, for tests in Node. */
export class NodeAssetReader implements AssetReader {
  constructor(private readonly root: string = publicDir) {}

  readText(path: string): Promise<string> {
    return readFile(new URL(path, `file://${this.root}`), 'utf8');
  }
}
