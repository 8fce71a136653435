/** Measurements per server that the dialog (and the command line) ask for unless told otherwise. */
export const DEFAULT_SAMPLES = 3;

/** The most measurements per server a caller may ask for. */
export const MAX_SAMPLES = 10;
