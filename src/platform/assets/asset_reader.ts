/** Reads a file of the app's own assets (what the build copies from public/). */
export interface AssetReader {
  /** The asset's text; fails when it cannot be read. */
  readText(path: string): Promise<string>;
}
