// Both shells start Chromium in the app's language: its own texts, spelling and pickers follow it.
const CHROMIUM_LANGUAGES: Readonly<Record<string, string>> = { eng: 'en-US', fa: 'fa', ru: 'ru' };

/** Chromium's `--lang` for a stored language code; English for any other value. */
export function chromiumLanguage(lng: unknown): string {
  return (typeof lng === 'string' ? CHROMIUM_LANGUAGES[lng] : undefined) ?? 'en-US';
}
