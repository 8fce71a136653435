import type { Language } from '../interfaces/settings';

/** The three languages, in the order the settings page lists them. */
export const languages: readonly Language[] = [
  { name: 'فارسی', value: 'fa', svg: '../assets/flags/iran.svg' },
  { name: 'English', value: 'eng', svg: '../assets/flags/usa.svg' },
  { name: 'Russian', value: 'ru', svg: '../assets/flags/russia.svg' },
];
