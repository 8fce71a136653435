// Failure texts of the shutdown requests that the page tells apart from a plain failure.

/** Schedule refused (bad delay, or the system's command failed). */
export const SCHEDULE_FAILED = 'Failed to schedule shutdown';
/** Schedule refused after the earlier shutdown had already been called off. */
export const SCHEDULE_FAILED_EARLIER_CANCELLED =
  'Failed to schedule shutdown; the earlier scheduled shutdown was cancelled';
/** Clear-all whose cancel command failed while a shutdown was held. */
export const CLEAR_FAILED = 'Failed to clear all shutdowns';
