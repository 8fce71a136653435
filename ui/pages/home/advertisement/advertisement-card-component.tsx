/*
 * Loads one advertisement when the card is mounted and draws one of three things: a spinner, the
 * banner as a button, or a hidden marker element. The fetch moves the state from loading to done
 * once; after that only a picture that fails to load can change what is drawn. A click hands the
 * link to the app's bridge, so the page itself does not navigate.
 */
import { useEffect, useState } from 'react';
import { COMMUNITY_INVITE } from '../../../state/build-settings';
import { cn } from '../../../kit/cn';
import { fetchAdvertisement } from './advertisement-feed';
import type { Advertisement } from './advertisement-feed';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/**
 * A null advertisement stands for a failed request as well as for a feed that offers none; the
 * card treats both alike.
 */
type CardState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'done'; readonly advertisement: Advertisement | null };

/**
 * The strip at the foot of the home page's right column: the feed's banner with an "Ad" label,
 * opening its link (or the community chat). Without a banner, or with one that does not load,
 * nothing is drawn.
 */
export function AdvertisementCardComponent() {
  const [state, setState] = useState<CardState>({ phase: 'loading' });
  // Kept apart from the feed's state because the failure is known only after the picture has been
  // drawn and its request has failed.
  const [bannerFailed, setBannerFailed] = useState(false);

  useEffect(() => {
    const gone = new AbortController();
    void fetchAdvertisement(gone.signal).then((advertisement) => {
      // Aborting makes the fetch answer null instead of rejecting. Without this check, a request
      // ended by the cleanup could still end the loading phase, for example when React's strict
      // mode runs the effect twice in development.
      if (!gone.signal.aborted) setState({ phase: 'done', advertisement });
    });
    return () => gone.abort();
  }, []);

  // Shared by the spinner and the banner, so the strip keeps its 70px height when the picture
  // takes over.
  const frame =
    'relative h-[70px] w-full shrink-0 overflow-hidden rounded-2xl border border-border';

  if (state.phase === 'loading') {
    return (
      <div
        role="status"
        data-testid="ad-card"
        data-state="loading"
        className={cn(
          frame,
          'flex items-center justify-center gap-2 bg-surface text-xs text-muted-foreground',
        )}
      >
        <span
          aria-hidden
          className="size-3.5 animate-spin rounded-full border-2 border-current/25 border-t-primary"
        />
        {getPageTranslations().home.adLoading()}
      </div>
    );
  }

  const { advertisement } = state;
  // Undefined for no advertisement, for one without an https banner and for a picture that failed,
  // so one test below covers all three.
  const banner = !bannerFailed ? advertisement?.banner : undefined;
  // Without a banner there is nothing to show: an empty "Ad" box is not drawn.
  if (!banner) return <div hidden data-testid="ad-card" data-state="plain" />;
  // A record may have a banner but no usable link; the click then opens the community invite.
  // Without the app's bridge it does nothing.
  const open = () => window.ipc?.openBrowser(advertisement?.url ?? COMMUNITY_INVITE);

  return (
    <button
      type="button"
      onClick={open}
      data-testid="ad-card"
      data-state="banner"
      aria-label={
        advertisement?.name
          ? getPageTranslations().home.adNamed({ name: advertisement.name })
          : getPageTranslations().home.ad()
      }
      className={cn(
        frame,
        'block cursor-pointer bg-surface transition-[border-color,box-shadow] duration-150 hover:border-primary/40 hover:shadow-xs',
      )}
    >
      <img
        src={banner}
        alt={advertisement?.name ?? ''}
        draggable={false}
        referrerPolicy="no-referrer"
        onError={() => setBannerFailed(true)}
        className="size-full object-cover"
      />
      <span
        aria-hidden
        className="absolute top-1.5 right-1.5 rounded-md bg-black/55 px-1.5 py-0.5 text-[10px] font-semibold text-white"
      >
        {getPageTranslations().home.ad()}
      </span>
    </button>
  );
}
