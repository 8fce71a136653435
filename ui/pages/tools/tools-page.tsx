/*
 * Lists the tools offered on the current system and, once a card is clicked, draws that tool's
 * screen in place of the list. The choice is held as a key, and the matching definition is looked
 * up on each render to decide which of the two views is returned. After the view has changed,
 * effects move the keyboard focus and report the page view. Going back clears the key and
 * remembers the card that was left.
 */
import { useEffect, useRef, useState } from 'react';
import { LuArrowLeft, LuChevronRight } from 'react-icons/lu';
import { trackEvent, trackPageView } from '../../state/analytics';
import { cn } from '../../kit/cn';
import { offeredTools, toolColorClasses } from './tool-registry';
import type { ToolDefinition } from './tool-registry';
import { useI18nContext } from '../../state/language-provider';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/**
 * Hidden from assistive technology because both callers print the tool's name as text beside it.
 */
function ToolIcon({ tool, size }: { tool: ToolDefinition; size: 'sm' | 'md' }) {
  const Icon = tool.icon;
  return (
    <span
      aria-hidden
      className={cn(
        'flex shrink-0 items-center justify-center rounded-xl',
        size === 'md' ? 'size-10' : 'size-7 rounded-lg',
        toolColorClasses[tool.iconColor],
      )}
    >
      <Icon className={size === 'md' ? 'size-5' : 'size-4'} />
    </span>
  );
}

/**
 * The `data-tool` attribute is more than a label: the focus effect in `ToolsPage` finds the card
 * by it, so it must stay equal to the tool's key.
 */
function ToolListItem({ tool, onOpen }: { tool: ToolDefinition; onOpen: () => void }) {
  return (
    <button
      type="button"
      data-tool={tool.key}
      onClick={onOpen}
      className={cn(
        'group flex w-full items-center gap-3.5 rounded-xl border border-border bg-surface px-4 py-3.5 text-start shadow-xs',
        'transition-[border-color,background-color] duration-150 hover:border-primary/40 hover:bg-surface-raised',
        'outline-none focus-visible:ring-3 focus-visible:ring-ring/40',
      )}
    >
      <ToolIcon tool={tool} size="md" />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-sm font-semibold text-foreground">
          <bdi>{tool.texts(getPageTranslations().tools).name}</bdi>
        </span>
        <span className="line-clamp-2 text-xs text-muted-foreground">
          <bdi>{tool.texts(getPageTranslations().tools).description}</bdi>
        </span>
      </span>
      <LuChevronRight
        aria-hidden
        className="size-4 shrink-0 text-muted-foreground transition-transform duration-150 group-hover:translate-x-0.5 rtl:rotate-180 rtl:group-hover:-translate-x-0.5"
      />
    </button>
  );
}

/** The Tools page: the tools offered on this system, one of them open in place of the list. */
export function ToolsPage() {
  // Read once per page build; a page without a bridge lists what Windows gets.
  const [offered] = useState(() => offeredTools(window.os?.os ?? 'win32'));
  // Null means the list. A key that matches no offered tool also ends in the list, because the
  // lookup below then gives undefined.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const T = useI18nContext().LL.tools;
  const open = offered.find((tool) => tool.key === openKey);
  // The card a "Back" returns to: focus goes back where the user left the list.
  const [returnTo, setReturnTo] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLButtonElement>(null);

  // On the first render neither value is set, so focus is left alone. Opening "my-ip" focuses its
  // back button; going back leaves `returnTo` at "my-ip", and the card with that key takes the
  // focus. Only one of the two refs is mounted at a time, hence the optional calls.
  useEffect(() => {
    // The clicked card is gone once its tool shows: focus moves to the tool's "Back".
    if (open) back.current?.focus();
    else if (returnTo)
      list.current?.querySelector<HTMLElement>(`[data-tool="${CSS.escape(returnTo)}"]`)?.focus();
  }, [open, returnTo]);

  // `open` keeps its identity between renders, since `offered` is held in state, so an ordinary
  // re-render reports nothing new. Opening "my-ip" reports "/tools/my-ip" with the title "Tool -
  // My IP".
  useEffect(() => {
    if (open) trackPageView(`/tools/${open.key}`, `Tool - ${open.name}`);
    else trackPageView('/tools', 'Tools');
  }, [open]);

  const openTool = (tool: ToolDefinition) => {
    trackEvent({ category: 'Tools', action: 'OPEN_TOOL', label: tool.name });
    setOpenKey(tool.key);
  };

  // The hooks must all stay above this early return, as React needs them called in the same order
  // on every render.
  if (open) {
    const Screen = open.screen;
    return (
      <section
        aria-label={open.texts(T).name}
        data-page="Tools"
        data-open-tool={open.key}
        className="flex h-full flex-col"
      >
        <header className="flex shrink-0 items-center gap-3 px-5 pt-3 pb-2.5">
          <button
            ref={back}
            type="button"
            onClick={() => {
              // React batches both updates into one render, so the focus effect already sees the
              // card to return to when the list reappears.
              setReturnTo(open.key);
              setOpenKey(null);
            }}
            className="inline-flex h-8 items-center gap-1.5 rounded-lg px-2 text-sm font-medium text-muted-foreground outline-none transition-colors hover:bg-muted hover:text-foreground focus-visible:ring-3 focus-visible:ring-ring/40"
          >
            <LuArrowLeft aria-hidden className="size-4 rtl:rotate-180" />
            <bdi>{T.back()}</bdi>
          </button>
          <span aria-hidden className="h-5 w-px bg-border" />
          <ToolIcon tool={open} size="sm" />
          <h2 className="text-sm font-semibold text-foreground">
            <bdi>{open.texts(T).name}</bdi>
          </h2>
        </header>
        <div className="min-h-0 flex-1 px-5 pb-4">
          {/* Built anew at each opening: a tool keeps nothing between openings. */}
          <Screen key={open.key} />
        </div>
      </section>
    );
  }

  return (
    <section aria-label={T.title()} data-page="Tools" className="flex flex-col gap-4 px-5 py-4">
      <div>
        <h2 className="text-lg font-semibold text-foreground">
          <bdi>{T.title()}</bdi>
        </h2>
        <p className="text-xs text-muted-foreground">
          <bdi>{T.subtitle()}</bdi>
        </p>
      </div>
      <div ref={list} className="flex flex-col gap-2.5">
        {offered.map((tool) => (
          <ToolListItem key={tool.key} tool={tool} onOpen={() => openTool(tool)} />
        ))}
      </div>
    </section>
  );
}
