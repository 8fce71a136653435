/** Set by the build from the package's version. */
declare const __APP_VERSION__: string | undefined;
