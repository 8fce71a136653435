/** Milliseconds allowed for each lookup and for each web request. */
export const DEFAULT_TIMEOUT = 6000;

/** How many servers are tested at the same time. */
export const DEFAULT_CONCURRENCY = 6;

/** Measurements per server that the dialog (and the command line) ask for unless told otherwise. */
export const DEFAULT_SAMPLES = 3;

/** The most measurements per server a caller may ask for. */
export const MAX_SAMPLES = 10;
