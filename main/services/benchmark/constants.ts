/** Milliseconds allowed for each lookup and for each web request. */
export const DEFAULT_TIMEOUT = 6000;

/** How many servers are tested at the same time. */
export const DEFAULT_CONCURRENCY = 6;

// Shared with the page, which offers the choice.
export { DEFAULT_SAMPLES, MAX_SAMPLES } from '../../../shared/constants/benchmark-samples';
