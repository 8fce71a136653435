/** The installed playwright-core's folder. */
export function playwrightFolder(): string;
/** Writes the core's copy of playwright-core to `target`, unless it is already made from `source`. */
export function writePlaywrightCopy(target: string, source?: string): Promise<void>;
/** Where the copy keeps the text of a bundle (a path inside the package, such as `lib/coreBundle.js`). */
export function bundleSource(bundle: string): string;
