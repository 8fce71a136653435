import { appNotif } from './app-notif';

/** The titles of the page's plain toasts, in the language in effect. */
export interface ToastTitles {
  readonly success: string;
  readonly error: string;
}

let titlesNow: () => ToastTitles = () => ({ success: 'Success', error: 'Error' });

/** Where plain toasts take their titles from, read at each toast (the language may change). */
export function takeToastTitlesFrom(titles: () => ToastTitles): void {
  titlesNow = titles;
}

/**
 * The page's plain toasts: a message under the one title every toast of its kind carries, so
 * all toasts read alike, each shown as long as it takes to read (see `appNotif`).
 */
export const toast = {
  success: (message: string): string => appNotif(titlesNow().success, message, 'SUCCESS'),
  error: (message: string): string => appNotif(titlesNow().error, message, 'ERROR'),
};
