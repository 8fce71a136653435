import { loadPageLocale } from '../../i18n/page-catalogue';
import { startAnalytics } from '../state/analytics';
import { isSettingsRecord, languageInEffect, settingStore } from '../state/setting-store';
import { languageTag } from '../state/language-provider';
import { applyStartTheme } from '../state/theme';

/** A non-empty `getSettings` answer replaces the page's copy; a failure keeps it. */
async function refreshSettings(): Promise<void> {
  const bridge = window.ipc;
  if (typeof bridge?.getSettings !== 'function') return;
  try {
    const answer: unknown = await bridge.getSettings();
    if (isSettingsRecord(answer)) settingStore.replace(answer);
  } catch (error) {
    console.error('Failed to get settings:', error);
  }
}

/**
 * Loads the one dictionary of `code` and completes with the code in effect. Every text of the
 * window is in the catalogue, so a code that is not ours or a dictionary that fails to load falls
 * back to English rather than leaving the window without words; only when that fails too are the
 * texts empty.
 */
async function loadLanguage(code: string): Promise<string> {
  try {
    await loadPageLocale(code);
    return code;
  } catch (error) {
    console.error('Failed to load locale:', error);
  }
  if (code === ENGLISH) return code;
  try {
    await loadPageLocale(ENGLISH);
    return ENGLISH;
  } catch (error) {
    console.error('Failed to load locale:', error);
    return code;
  }
}

const ENGLISH = 'eng';

/** Runs the start-up step and completes with the language code in effect. */
async function startUp(): Promise<string> {
  const refreshed = refreshSettings();
  // The theme request goes out right after the settings request, without waiting for its answer.
  void applyStartTheme();
  await refreshed;
  // Analytics start from the settings in effect, so a user who switched them off sends nothing.
  void startAnalytics(settingStore.get());
  const locale = await loadLanguage(languageInEffect(settingStore.get()));
  // Toasts and dialogs sit outside the page area: the document itself names the language.
  document.documentElement.lang = languageTag(locale) ?? 'en';
  // Lets the bench (and anyone profiling) read how long start-up took.
  performance.mark?.('wasLoaded');
  return locale;
}

let once: Promise<string> | undefined;

/** The start-up step, run once per page load however often it is asked for. */
export function startUpOnce(): Promise<string> {
  once ??= startUp();
  return once;
}
