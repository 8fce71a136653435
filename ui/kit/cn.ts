import { clsx, type ClassValue } from 'clsx';
import { extendTailwindMerge } from 'tailwind-merge';

export type { ClassValue };

// The theme's own shadow step; without it `shadow-card` would be read as a shadow colour and
// never replace `shadow-sm` or give way to `shadow-none`.
const twMerge = extendTailwindMerge({ extend: { theme: { shadow: ['card'] } } });

/** Joins class lists; of two utilities that set the same thing, the later one wins (owners override the kit). */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
