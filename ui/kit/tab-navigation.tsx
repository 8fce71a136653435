import { useId } from 'react';
import type { ReactNode } from 'react';
import { m } from 'motion/react';
import { cn } from './cn';

/** One tab of a strip. */
export interface TabItem<T> {
  readonly id: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

/** Tab heights and label sizes. */
export type TabSize = 'small' | 'medium' | 'large';

/** Classes per size: "small" and "medium" share a 10-pixel label, "large" is taller with a larger one. */
export const tabSizes: Record<TabSize, string> = {
  small: 'h-7 text-[10px] gap-1 [&_svg]:size-3.5',
  medium: 'h-8 text-[10px] gap-1.5 [&_svg]:size-4',
  large: 'h-10 text-sm gap-2 [&_svg]:size-4.5',
};

/** The spring with which the pill slides to the active tab. */
export const PILL_SPRING = { type: 'spring', stiffness: 500, damping: 35, mass: 1 } as const;

/** The strip's options. */
export interface TabNavigationProps<T> {
  tabs: readonly TabItem<T>[];
  activeTab: T | null | undefined;
  onTabClick: (id: T) => void;
  tabMode: 'simple' | 'advanced';
  size?: TabSize;
  className?: string;
  activeBgClass?: string;
  activeTextClass?: string;
  /** Names the strip for assistive technology. */
  ariaLabel?: string;
}

/**
 * A row of tabs in one track with a raised pill behind the active one. It never changes the active
 * tab itself: every click, the active tab's included, goes to `onTabClick`.
 */
export function TabNavigation<T>({
  tabs,
  activeTab,
  onTabClick,
  tabMode,
  size = 'medium',
  className,
  activeBgClass,
  activeTextClass,
  ariaLabel,
}: TabNavigationProps<T>) {
  // Each strip has its own pill; two strips on one screen never exchange it.
  const pillId = useId();
  const advanced = tabMode === 'advanced';
  return (
    <div
      role="tablist"
      aria-label={ariaLabel}
      className={cn('flex w-full items-stretch gap-1 rounded-xl bg-muted p-1', className)}
    >
      {tabs.map((tab, index) => {
        const active =
          activeTab !== null && activeTab !== undefined && Object.is(tab.id, activeTab);
        const showLabel = !advanced || active;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={showLabel ? undefined : tab.label}
            onClick={() => onTabClick(tab.id)}
            style={{ flexGrow: advanced && active ? 2 : 1, flexBasis: 0 }}
            className={cn(
              // No padding on the tab itself: flex-grow shares must be the whole width, so "advanced" is exactly twice.
              'relative flex min-w-0 items-center justify-center rounded-lg transition-[color,flex-grow] duration-200',
              tabSizes[size] ?? tabSizes.medium,
              active
                ? cn('font-bold text-foreground', activeTextClass)
                : 'font-medium text-muted-foreground hover:text-foreground',
            )}
          >
            {active && (
              <m.span
                layoutId={pillId}
                transition={PILL_SPRING}
                data-testid="tab-pill"
                className={cn('absolute inset-0 rounded-lg bg-pill shadow-sm', activeBgClass)}
              />
            )}
            <span className="relative flex min-w-0 items-center gap-[inherit] px-2">
              {tab.icon}
              {showLabel && <span className="truncate">{tab.label}</span>}
            </span>
          </button>
        );
      })}
    </div>
  );
}
