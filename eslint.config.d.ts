/** The top-level folders of src/ that the import zones name. */
export declare const zonedFolders: readonly string[];
declare const config: unknown;
export default config;
