// Build settings of the page beside the remote feeds of `UrlsConstant`: links the title bar and the
// error screen open, and the analytics measurement id. Each can be set through a `VITE_*` variable.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The maker's repository page (title bar and error screen). */
export const REPOSITORY_PAGE = setting(
  import.meta.env.VITE_REPOSITORY_URL,
  'https://github.com/morvane-app/morvane',
);

/** The community chat invite (title bar). */
export const COMMUNITY_INVITE = setting(
  import.meta.env.VITE_COMMUNITY_URL,
  'https://discord.gg/morvane',
);

/** The analytics measurement id; empty (the default) keeps analytics off. */
export const GA_MEASUREMENT_ID = setting(import.meta.env.VITE_GA_MEASUREMENT_ID, '');
