import hotToast from 'react-hot-toast';
import { readingTime } from './reading-time';

/**
 * The page's plain toasts: the presenter's own success and error looks, each shown for as long as
 * its text takes to read (and paused while the pointer rests on it or the focus is in it).
 */
export const toast = {
  success: (message: string): string =>
    hotToast.success(message, { duration: readingTime(message, 'success') }),
  error: (message: string): string =>
    hotToast.error(message, { duration: readingTime(message, 'error') }),
};
