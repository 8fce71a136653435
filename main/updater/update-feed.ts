// Build settings of the update feed: GitHub releases of the maker's repository.

type BuildEnv = Readonly<Record<string, string | undefined>>;

// Filled by the core's bundler from the same `VITE_*` variables as the page; absent under plain Node.
const buildEnv: BuildEnv = (import.meta as ImportMeta & { env?: BuildEnv }).env ?? {};

/** The feed's provider, owner and repository. */
export const UPDATE_FEED = {
  provider: 'github',
  owner: buildEnv.VITE_UPDATE_OWNER?.trim() || 'morvane-app',
  repo: buildEnv.VITE_UPDATE_REPO?.trim() || 'morvane',
} as const;

/** The development update-configuration file, read from the working folder in development mode. */
export const DEV_UPDATE_CONFIG = 'dev-app-update.yml';
