import type { ThemeSource } from '../../bridge/contract';

/** A theme choice: a fixed scheme or the system's. */
export type ThemeChoice = ThemeSource;

/** The key under which the page's own storage keeps the theme choice. */
export const THEME_STORAGE_KEY = 'theme';

const CHOICES: readonly ThemeChoice[] = ['dark', 'light', 'system'];

/** "dark" when the colour-scheme preference the page sees is dark, else "light". */
export function getThemeSystem(): 'dark' | 'light' {
  return typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
}

/** The stored theme choice, or null when nothing usable is stored. */
export function readStoredThemeChoice(): ThemeChoice | null {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(THEME_STORAGE_KEY);
  } catch {
    // Storage can be refused (private modes, opaque origins): same as nothing stored.
  }
  return CHOICES.includes(stored as ThemeChoice) ? (stored as ThemeChoice) : null;
}

/** The stored theme choice, or "dark" when nothing usable is stored. */
export function readThemeChoice(): ThemeChoice {
  return readStoredThemeChoice() ?? 'dark';
}

/** Keeps a theme choice in the page's own storage; a refused storage keeps nothing. */
export function storeThemeChoice(choice: ThemeChoice): void {
  try {
    window.localStorage.setItem(THEME_STORAGE_KEY, choice);
  } catch (error) {
    console.error('Failed to store the theme:', error);
  }
}

/**
 * Before the first paint: the window's colour scheme from the stored choice, so a dark choice on
 * a light system never shows a light frame while the core's answer is on its way. "system" keeps
 * the window's own scheme. The root class, once the core has answered, takes over.
 */
export function presetColorScheme(): void {
  const choice = readThemeChoice();
  if (choice !== 'system') document.documentElement.dataset.themePreset = choice;
}

function markRoot(dark: boolean): void {
  document.documentElement.className = dark ? 'dark' : 'light';
  delete document.documentElement.dataset.themePreset;
}

/**
 * Applies a theme choice: the core sets the window's scheme and answers whether it is dark; the
 * document root then carries "dark" or "light" alone. A failed request leaves the classes alone.
 * Without the bridge the page marks itself from the choice.
 */
export async function themeChanger(choice: ThemeChoice): Promise<void> {
  const bridge = window.ui;
  if (typeof bridge?.toggleTheme !== 'function') {
    markRoot((choice === 'system' ? getThemeSystem() : choice) === 'dark');
    return;
  }
  let dark: boolean;
  try {
    dark = (await bridge.toggleTheme(choice)) === true;
  } catch (error) {
    console.error('Failed to change theme:', error);
    return;
  }
  markRoot(dark);
}

/** Start-up's theme: the stored choice ("dark" when none), "system" resolved once, applied. */
export function applyStartTheme(): Promise<void> {
  const choice = readThemeChoice();
  return themeChanger(choice === 'system' ? getThemeSystem() : choice);
}
