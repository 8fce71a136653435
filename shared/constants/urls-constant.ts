// Build settings: the remote addresses the page reads. Each can be set at build time through a
// `VITE_*` variable; the page server builds its Content-Security-Policy from the same table, so
// this module must stay free of Node imports.

/** Build settings by variable name, as Vite gives them. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

// Vite replaces `import.meta.env` at build time; under plain Node it is absent.
const buildEnv: BuildSettings = (import.meta as ImportMeta & { env?: BuildSettings }).env ?? {};

const REPOSITORY_RAW = 'https://raw.githubusercontent.com/morvane-app/morvane/store';

/** The table of remote addresses for a set of build settings; unset or blank ones keep our defaults. */
export function urlsFromSettings(settings: BuildSettings) {
  const setting = (name: string, fallback: string): string => {
    const value = settings[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    /** The catalogue `servers_DB.json` on the repository's `store` branch. */
    STORE: setting('VITE_STORE_URL', `${REPOSITORY_RAW}/servers_DB.json`),
    /** The catalogue service, asked at its root path when the file cannot be had. */
    STORE_SERVER: setting('VITE_STORE_SERVER_URL', 'https://store.morvane.app/'),
    /** The advertisement feed `ads_db.json`, beside the catalogue. */
    ADS_STORE: setting('VITE_ADS_STORE_URL', `${REPOSITORY_RAW}/ads_db.json`),
    /** The donate feed `donate.json`, beside the catalogue. */
    DONATE_STORE: setting('VITE_DONATE_STORE_URL', `${REPOSITORY_RAW}/donate.json`),
    /** The public IP information service, asked at its root path. */
    IP_INFO: setting('VITE_IP_INFO_URL', 'https://ipwho.is/'),
    /** Where the analytics client's script comes from. */
    ANALYTICS_SCRIPT: 'https://www.googletagmanager.com',
    /** Where the analytics client sends its events. */
    ANALYTICS_CONNECT: [
      'https://www.google-analytics.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://www.googletagmanager.com',
    ],
  } as const;
}

/** The remote addresses of the page and the analytics service's hosts. */
export type RemoteUrls = ReturnType<typeof urlsFromSettings>;

/** The remote addresses this build was made with. */
export const UrlsConstant: RemoteUrls = urlsFromSettings(buildEnv);

/** The addresses the page fetches, in table order (the page server allows connections to these). */
export function pageRemoteAddresses(urls: RemoteUrls = UrlsConstant): string[] {
  return [urls.STORE, urls.STORE_SERVER, urls.ADS_STORE, urls.DONATE_STORE, urls.IP_INFO];
}
