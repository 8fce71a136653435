import { useEffect, useState } from 'react';
import { ToastBar, Toaster } from 'react-hot-toast';
import { ToastLayer } from '../kit/toast-layer';
import { ToastPause } from '../kit/toast-pause';
import { takeToastTitlesFrom } from '../kit/toast';
import { LazyPartView, loadPartsWhenIdle } from '../kit/lazy-part';
import { MotionFeatures } from '../kit/motion-features';
import { KitTextsProvider, type KitTexts } from '../kit/kit-texts';
import type { TranslationFunctions } from '../../i18n/i18n-types';
import { getPageTranslations } from '../../i18n/page-catalogue';
import { NavbarComponent } from './title-bar/navbar-component';
import { LanguageProvider } from '../state/language-provider';
import { takePageAfterReload } from '../state/page-after-reload';
import { dropHomeReads, startHomeReads } from '../pages/home/home-early-reads';
import { pageFor } from './page-table';
import { PageWrapper } from './page-wrapper';
import { settingStore } from '../state/setting-store';
import { startUpOnce } from './start-up';
import { PageTabBar } from './page-tab-bar';

const toastStyle = {
  background: 'var(--surface-raised)',
  color: 'var(--foreground)',
  border: '1px solid var(--border)',
  boxShadow: 'var(--shadow)',
  fontSize: '13px',
  // A toast stays a while over the top of the window: clicks go through to what is under it.
  pointerEvents: 'none',
} as const;

// Every toast carries its kind's title in the reader's language.
takeToastTitlesFrom(() => {
  const { toast } = getPageTranslations();
  return { success: toast.success(), error: toast.error() };
});

/** The kit's own texts in the language in effect. */
function kitTextsOf(LL: TranslationFunctions): KitTexts {
  const { kit } = LL;
  return {
    loading: kit.loading(),
    closeDialog: kit.closeDialog(),
    confirmTitle: kit.confirmTitle(),
    confirmMessage: kit.confirmMessage(),
    confirm: kit.confirm(),
    cancel: kit.cancel(),
    confirmation: kit.confirmation(),
    pleaseWait: kit.pleaseWait(),
  };
}

/** The root: nothing until start-up has finished, then title bar, current page, tab bar and toasts. */
export function App() {
  // The page's copy of the settings is taken at the first drawing, inside the error screen's guard.
  useState(() => settingStore.get());
  const [locale, setLocale] = useState<string | null>(null);
  const [currentPath, setCurrentPath] = useState(takePageAfterReload);
  const [firstPath] = useState(currentPath);

  useEffect(() => {
    let live = true;
    void startUpOnce().then((code) => {
      if (live) setLocale(code);
    });
    // The home page, when it is the one shown first, reads beside the start-up; any other first
    // page leaves Home to read when it is opened.
    if (pageFor(firstPath).key === '/') startHomeReads();
    else dropHomeReads();
    return () => {
      live = false;
    };
  }, [firstPath]);

  const wasLoaded = locale !== null;
  const current = pageFor(currentPath);
  // The other pages and the dialogs are fetched once the first page is on the screen.
  useEffect(() => {
    if (!wasLoaded) return;
    const frame = requestAnimationFrame(loadPartsWhenIdle);
    return () => cancelAnimationFrame(frame);
  }, [wasLoaded]);
  if (!wasLoaded) return null;

  return (
    <LanguageProvider locale={locale}>
      <KitTextsProvider texts={kitTextsOf(getPageTranslations())}>
        <MotionFeatures>
          <div data-testid="app" className="flex h-full flex-col bg-background text-foreground">
            <NavbarComponent />
            <PageWrapper>
              {/* A new key per page: the page shown before is discarded with all of its state. */}
              <LazyPartView key={current.key} part={current.page} wanted props={{}} />
            </PageWrapper>
            <PageTabBar
              currentPath={current.key}
              onSelect={(path) => {
                // Once another page is drawn, reads started for the first Home are no longer fresh.
                if (path !== current.key) dropHomeReads();
                setCurrentPath(path);
              }}
            />
            <ToastLayer>
              <ToastPause />
              <Toaster position="top-center" toastOptions={{ style: toastStyle }}>
                {(shown) => (
                  <ToastBar toast={shown}>
                    {({ icon, message }) => (
                      <>
                        {icon}
                        {/* The document's direction: names inside the texts come isolated.
                            It takes the keyboard's focus, which holds the toast (ToastPause). */}
                        <div tabIndex={0} className="flex min-w-0 rounded-sm text-start">
                          {message}
                        </div>
                      </>
                    )}
                  </ToastBar>
                )}
              </Toaster>
            </ToastLayer>
          </div>
        </MotionFeatures>
      </KitTextsProvider>
    </LanguageProvider>
  );
}
