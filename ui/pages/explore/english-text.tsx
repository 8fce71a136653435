import type { ReactNode } from 'react';

/**
 * An English text run that keeps its own reading order inside a right-to-left page (a full stop
 * stays at its end), while the block around it still aligns to the page's start.
 */
export function EnglishText({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span lang="en" dir="ltr" className={className}>
      {children}
    </span>
  );
}
