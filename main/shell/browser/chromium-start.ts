// What starting a Chromium takes, whichever build it is: the finders below the choice share it.

/** A Chromium to start, and what its process needs beyond the usual. */
export interface ChromiumProgram {
  readonly executablePath: string;
  /** Added to the browser's environment. */
  readonly env: Readonly<Record<string, string>>;
  /** Added to its command line. */
  readonly args: readonly string[];
  /** False for a build that cannot run inside Chromium's sandbox. */
  readonly sandbox: boolean;
}

/** A Chromium found on the system, started as it is. */
export const systemProgram = (executablePath: string): ChromiumProgram => ({
  executablePath,
  env: {},
  args: [],
  sandbox: true,
});
