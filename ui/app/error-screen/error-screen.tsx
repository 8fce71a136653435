/*
 * Draws the fallback window that ErrorBoundary puts in place of the whole app, with a title bar of
 * its own because the usual one went with the tree that failed. It takes no props, keeps no state
 * and reads no language context, since LanguageProvider is gone too; its texts are literals.
 * Clicks go straight to `window.ipc`, except for the reload, which needs only the browser.
 */
import { FaGithub } from 'react-icons/fa';
import { LuFileText, LuMinus, LuRotateCw, LuTerminal, LuTriangleAlert, LuX } from 'react-icons/lu';
import { Button } from '../../kit/button';
import { REPOSITORY_PAGE } from '../../state/build-settings';
import { AppMark } from '../title-bar/app-mark';
import { TitleBarButton } from '../title-bar/title-bar-button';

// Each button reaches the bridge only when the bridge offers its operation.
const minimize = () => window.ipc?.minimize?.();
const close = () => window.ipc?.close?.();
/**
 * Both links of the chain are optional: with no `window.ipc`, or one without `openLogFile`, the
 * click does nothing and throws no second error.
 */
const openLog = () => window.ipc?.openLogFile?.();
const openDevTools = () => window.ipc?.openDevTools?.();
const openRepository = () => window.ipc?.openBrowser?.(REPOSITORY_PAGE);
/**
 * The way back to the app: the boundary never resets `hasError`, so it takes a fresh page load to
 * draw App again. That also discards module state, so `startUpOnce` runs the start-up anew.
 */
const reload = () => window.location.reload();

/** What the window shows once drawing has failed: always English, left-to-right. */
export function ErrorScreen() {
  // The root sets its own `dir` and `lang` because start-up may already have set the document's
  // `lang` to another language by the time drawing fails.
  return (
    <div
      dir="ltr"
      lang="en"
      data-testid="error-screen"
      className="flex h-full flex-col bg-background text-foreground"
    >
      <header className="drag-region flex h-10 shrink-0 items-center justify-between border-b border-border bg-surface ps-3 pe-1.5">
        <div className="flex items-center gap-2">
          <AppMark className="size-5" />
          <span className="text-[13px] font-semibold tracking-tight">Morvane</span>
        </div>
        <div className="flex items-center gap-0.5">
          <TitleBarButton kind="window" aria-label="Minimize" onClick={minimize}>
            <LuMinus aria-hidden />
          </TitleBarButton>
          <TitleBarButton kind="close" aria-label="Close" onClick={close}>
            <LuX aria-hidden />
          </TitleBarButton>
        </div>
      </header>
      <main className="flex min-h-0 flex-1 items-center justify-center p-6">
        <div className="w-full max-w-[22rem] rounded-2xl border border-border bg-surface p-6 text-center shadow-card">
          <div className="mx-auto mb-4 flex size-12 items-center justify-center rounded-full bg-error-soft text-error-ink">
            <LuTriangleAlert aria-hidden className="size-6" />
          </div>
          <h1 className="mb-1.5 text-base font-semibold">Something went wrong</h1>
          <p className="mb-5 text-sm leading-relaxed text-muted-foreground">
            An unexpected error occurred. You can reload the app or open the log file to see
            details.
          </p>
          <div className="grid grid-cols-2 gap-2">
            <Button isPrimary className="col-span-2" onClick={reload}>
              <LuRotateCw aria-hidden className="size-4" />
              Reload App
            </Button>
            <Button onClick={openLog}>
              <LuFileText aria-hidden className="size-4" />
              Open Log
            </Button>
            <Button onClick={openDevTools}>
              <LuTerminal aria-hidden className="size-4" />
              Dev Tools
            </Button>
            <Button className="col-span-2" onClick={openRepository}>
              <FaGithub aria-hidden className="size-4" />
              GitHub
            </Button>
          </div>
        </div>
      </main>
    </div>
  );
}
