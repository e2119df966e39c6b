import type { AssetReader } from './asset_reader';

/** Assets served beside the app's page (and precached by the service worker). */
export class WebAssetReader implements AssetReader {
  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) {
      throw new Error(`Asset ${path} could not be read: status ${response.status}`);
    }
    return response.text();
  }
}
