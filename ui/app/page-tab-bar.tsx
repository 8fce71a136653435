/*
 * Draws the navigation from `pageTable` and holds no selection itself. A click hands the entry's
 * key to `onSelect`; App stores it and passes the new `currentPath` back, which moves the
 * highlight and starts the name animations.
 */
import { AnimatePresence, m } from 'motion/react';
import { cn } from '../kit/cn';
import { isRightToLeft, languageTag, useI18nContext } from '../state/language-provider';
import { pageTable } from './page-table';

/** How long the active name takes to grow in or shrink away. */
export const TAB_NAME_SECONDS = 0.2;

/**
 * The four-page bar along the bottom edge: every entry shows its icon, the active one its name
 * too. Right-to-left for Persian, so Home is then the rightmost entry.
 */
export function PageTabBar({
  currentPath,
  onSelect,
}: {
  /**
   * Must equal a `pageTable` key, or no entry is active. App passes `pageFor(...).key`, so an
   * unknown path such as '/missing' arrives here as '/'.
   */
  currentPath: string;
  /**
   * Also called for a click on the entry that is already active.
   */
  onSelect: (key: string) => void;
}) {
  const { locale, LL } = useI18nContext();
  return (
    <nav
      aria-label={LL.frame.pages()}
      dir={isRightToLeft(locale) ? 'rtl' : 'ltr'}
      lang={languageTag(locale)}
      data-testid="tab-bar"
      className="flex h-14 shrink-0 items-center border-t border-border bg-surface px-2"
    >
      {pageTable.map(({ key, name, icon: Icon }) => {
        // When this turns false, AnimatePresence keeps the name mounted until it has shrunk to
        // width 0. Its `initial={false}` shows the name of the first active page at full width,
        // without growing in.
        const active = key === currentPath;
        // An inactive entry shows just an icon, so the button carries the name as its
        // `aria-label`; icon and visible name are hidden from screen readers.
        return (
          <button
            key={key}
            type="button"
            aria-label={LL.frame[name]()}
            aria-current={active ? 'page' : undefined}
            data-key={key}
            onClick={() => onSelect(key)}
            className="group flex h-full flex-1 items-center justify-center outline-none"
          >
            <span
              className={cn(
                'flex h-9 items-center rounded-full px-3.5 transition-colors duration-200',
                'group-focus-visible:outline-2 group-focus-visible:outline-ring',
                active
                  ? 'bg-primary-soft text-primary-ink'
                  : 'text-muted-foreground group-hover:bg-muted group-hover:text-foreground',
              )}
            >
              <Icon aria-hidden className="size-[18px] shrink-0" strokeWidth={active ? 2.4 : 2} />
              <AnimatePresence initial={false}>
                {active && (
                  <m.span
                    key="name"
                    aria-hidden
                    data-tab-name
                    initial={{ width: 0, opacity: 0 }}
                    animate={{ width: 'auto', opacity: 1 }}
                    exit={{ width: 0, opacity: 0 }}
                    transition={{ duration: TAB_NAME_SECONDS, ease: 'easeOut' }}
                    className="overflow-hidden text-[13px] font-semibold whitespace-nowrap"
                  >
                    <span className="ps-2">{LL.frame[name]()}</span>
                  </m.span>
                )}
              </AnimatePresence>
            </span>
          </button>
        );
      })}
    </nav>
  );
}
