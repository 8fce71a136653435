import type { ReactNode } from 'react';

/** A page that is not built yet: an empty area of its own. */
export function EmptyPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <section
      aria-label={name}
      data-page={name}
      className="flex h-full flex-col items-center justify-center gap-2 p-6"
    >
      {children}
    </section>
  );
}
