/** The installed playwright-core's folder. */
export function playwrightFolder(): string;
/** Writes the core's copy of playwright-core to `target`, unless it is already made from `source`. */
export function writePlaywrightCopy(target: string, source?: string): Promise<void>;
