/*
 * Draws the window's top strip: icon and name at one end, link buttons and the minimize and close
 * controls at the other. Clicks leave the page through window.ipc, directly for the window
 * controls and through one small helper for addresses. The donate button depends on a feed asked
 * after the first render, so the bar appears without it at first and gains it only when a web
 * address comes back.
 */
import { useEffect, useState } from 'react';
import { FaDiscord, FaGithub } from 'react-icons/fa';
import { LuGift, LuMinus, LuX } from 'react-icons/lu';
import { Tooltip } from '../../kit/tooltip';
import { COMMUNITY_INVITE, REPOSITORY_PAGE } from '../../state/build-settings';
import { useI18nContext } from '../../state/language-provider';
import { AppMark } from './app-mark';
import { donateUrlOnce } from './donate-feed';
import { TitleBarButton } from './title-bar-button';

/**
 * Both steps are optional: where the page has no ipc bridge, or the bridge lacks this method, the
 * click does nothing instead of throwing.
 */
function openBrowser(url: string): void {
  window.ipc?.openBrowser?.(url);
}

/**
 * The frameless window's title bar: the whole bar moves the window, its buttons excepted. It keeps
 * left-to-right order in every language.
 */
export function NavbarComponent() {
  const { LL } = useI18nContext();
  const [donateUrl, setDonateUrl] = useState<string | undefined>(undefined);

  // The promise is shared and can't be cancelled, so the flag belongs to this mount alone. An
  // answer that arrives after cleanup is dropped here, while a later mount gets the same promise
  // and sets its own state.
  useEffect(() => {
    let live = true;
    void donateUrlOnce().then((url) => {
      if (live) setDonateUrl(url);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <header
      dir="ltr"
      data-testid="title-bar"
      className="drag-region flex h-10 shrink-0 items-center justify-between border-b border-border bg-surface ps-3 pe-1.5"
    >
      <div className="flex items-center gap-2">
        <AppMark className="size-5" />
        <h1 lang="en" className="text-[13px] font-semibold tracking-tight text-foreground">
          Morvane
        </h1>
      </div>
      <div className="flex items-center gap-0.5">
        {donateUrl !== undefined && (
          <Tooltip content={LL.frame.donate()}>
            <TitleBarButton
              kind="link"
              aria-label={LL.frame.donate()}
              onClick={() => openBrowser(donateUrl)}
            >
              <LuGift aria-hidden />
            </TitleBarButton>
          </Tooltip>
        )}
        <TitleBarButton
          kind="link"
          aria-label="GitHub"
          title="GitHub"
          onClick={() => openBrowser(REPOSITORY_PAGE)}
        >
          <FaGithub aria-hidden />
        </TitleBarButton>
        <TitleBarButton
          kind="link"
          aria-label={LL.frame.community()}
          title="Discord"
          onClick={() => openBrowser(COMMUNITY_INVITE)}
        >
          <FaDiscord aria-hidden />
        </TitleBarButton>
        <span aria-hidden className="mx-1 h-4 w-px bg-border" />
        <TitleBarButton
          kind="window"
          aria-label={LL.frame.minimize()}
          onClick={() => window.ipc?.minimize?.()}
        >
          <LuMinus aria-hidden />
        </TitleBarButton>
        <TitleBarButton
          kind="close"
          aria-label={LL.frame.close()}
          onClick={() => window.ipc?.close?.()}
        >
          <LuX aria-hidden />
        </TitleBarButton>
      </div>
    </header>
  );
}
