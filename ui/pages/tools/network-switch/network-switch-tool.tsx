/*
 * Fetches the network adapters through the window bridge, draws a tile for each and sends switch
 * requests and target choices back out. A tile click goes through toggle, which either asks for
 * confirmation or calls change directly; a successful change lists the adapters again, so tiles
 * show what the system reports and not what was asked for. Three refs (live, newest, changing)
 * hold facts that async callbacks must read at once, while the matching state only drives drawing.
 * Callers raise the listings count before they start a listing, and the listing itself lowers it
 * when it settles.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../../kit/toast';
import { LuNetwork, LuRefreshCw } from 'react-icons/lu';
import { Button } from '../../../kit/button';
import { cn } from '../../../kit/cn';
import { ConfirmationModal } from '../../../kit/confirmation-modal';
import { ToolHeader, ToolSpinner } from '../tool-card';
import { AdapterTile } from './adapter-tile';
import {
  AUTO_INTERFACE,
  storedInterface,
} from '../../../features/network-interface/interface-choice';
import { listInterfaces } from '../../../features/network-interface/interface-listing';
import type { NetworkInterfaceItem } from '../../../features/network-interface/interface-listing';
import { saveNetworkInterface } from '../../../features/network-interface/save-network-interface';
import { adapterState } from './adapter-state';
import { isRightToLeft, useI18nContext } from '../../../state/language-provider';
import { causeText } from '../../../features/system-failure/cause-text';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/**
 * Gives an empty string for a failure that is neither an Error nor a string, which callers take as
 * "no detail" and show their bare sentence.
 */
const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';

/** The machine's adapters, switched on and off one by one, and the one that receives the DNS. */
export function NetworkSwitchTool() {
  const T = getPageTranslations().networkSwitch;
  const [adapters, setAdapters] = useState<NetworkInterfaceItem[]>([]);
  // Listings running; the one started on opening counts from the start.
  const [listings, setListings] = useState(1);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The function itself is passed, so React calls it once for the first render and not on every
  // draw.
  const [target, setTarget] = useState(storedInterface);
  const [confirming, setConfirming] = useState<NetworkInterfaceItem | null>(null);
  // The last listing failed: its tiles would be a guess, so none are offered.
  const [listingFailed, setListingFailed] = useState(false);
  const { LL, locale } = useI18nContext();
  // False after unmount, so answers that arrive late set no state.
  const live = useRef(true);
  // Number of the latest listing started; an answer carrying a lower number is outdated.
  const newest = useRef(0);
  // Changes in flight, seen before the busy marks are drawn.
  const changing = useRef(new Set<string>());

  // One listing whose start the caller has counted in `listings`.
  const runListing = useCallback(() => {
    // Each listing takes the next number. If a second starts while the first is running, the first
    // holds 1, finds newest at 2 when it answers, and is dropped whichever way it ended.
    const mine = ++newest.current;
    // Starting inside a then turns a synchronous throw from the bridge into a rejection, so it
    // reaches the same failure handler as a failed request.
    return Promise.resolve()
      .then(() => window.os?.getInterfaces())
      .then(
        (answer: unknown) => {
          const items = listInterfaces(answer);
          // Only the listing asked for last is shown: an older one may answer after it.
          if (!live.current || mine !== newest.current) return;
          // An empty array is truthy and clears the tiles; a falsy result from listInterfaces
          // leaves the earlier adapters in place.
          if (items) setAdapters(items);
          setListingFailed(false);
        },
        (failure: unknown) => {
          console.error('Failed to retrieve network interfaces:', failure);
          if (!live.current || mine !== newest.current) return;
          // Old adapters are dropped as well, so the count in the header falls to 0 along with the
          // tiles.
          setAdapters([]);
          setListingFailed(true);
        },
      )
      .finally(() => {
        // Outdated listings count down too, since each was counted up at its start. With two
        // running the count goes 2, 1, 0, and the spinner stays until both have settled.
        if (live.current) setListings((n) => n - 1);
      });
  }, []);

  // The first listing is already in the initial count of 1, so this calls runListing and not list,
  // which would count it twice. The live flag is set here as well as at creation because a cleanup
  // leaves it false if React runs the effect again.
  useEffect(() => {
    live.current = true;
    void runListing();
    return () => {
      live.current = false;
    };
  }, [runListing]);

  // For listings after the first: counts the start, then runs it. Skipping the count would let the
  // finally step take the number below zero.
  const list = () => {
    setListings((n) => n + 1);
    return runListing();
  };

  // The ref is updated first because change and toggle consult it before React has drawn. The
  // state gets a fresh Set each time, as React ignores an update that hands it the same object.
  const mark = (name: string, on: boolean) => {
    if (on) changing.current.add(name);
    else changing.current.delete(name);
    if (live.current) setBusy(new Set(changing.current));
  };

  // Asks the core to switch one adapter, at most one request per name at a time; different
  // adapters may be changing together. A refusal and a thrown error both end in a toast, so
  // callers can ignore the promise.
  const change = async (adapter: NetworkInterfaceItem, enable: boolean) => {
    const { name } = adapter;
    if (changing.current.has(name)) return;
    mark(name, true);
    // The failure, then why in the user's words; the core's own message only when it has no cause.
    const refused = LL.adapters.change_failed({ name });
    try {
      // Without a bridge the answer is undefined, which falls into the refusal branch below and
      // shows the plain failure sentence.
      const answer = await window.ipc?.setInterfaceStatus(name, enable);
      if (answer?.success === true) {
        toast.success(enable ? T.enabledNamed({ name }) : T.disabledNamed({ name }));
        // Awaited so that the adapter stays marked busy until the new listing has settled;
        // otherwise its tile could be clicked while it still showed the old state.
        await list();
      } else {
        const why = causeText(LL, answer?.reason) || answer?.message || '';
        toast.error(why ? `${refused}: ${why}` : refused);
      }
    } catch (failure) {
      console.error(`Failed to change ${name} state:`, failure);
      toast.error(failureText(failure) ? `${refused}: ${failureText(failure)}` : refused);
    } finally {
      // Runs after success, refusal and throw alike; a name left in the set would block that
      // adapter until the tool is mounted again.
      mark(name, false);
    }
  };

  // The direction comes from the derived state, not the raw listing. An adapter that is enabled
  // but still "Connecting" is turned off without a question; one that is "Connected" opens the
  // modal, and its onConfirm calls change.
  const toggle = (adapter: NetworkInterfaceItem) => {
    if (changing.current.has(adapter.name)) return;
    const state = adapterState(adapter);
    // Turning off a live connection may leave the machine offline: ask first.
    if (state.enabled && state.connected) setConfirming(adapter);
    else void change(adapter, !state.enabled);
  };

  // Saves first and moves the highlight only after the save reports success, so the marked target
  // matches what was stored. If the tool has closed meanwhile, the save stands but no toast
  // appears.
  const chooseTarget = async (value: string) => {
    // A failed save has told the user; the old target stays.
    if (!(await saveNetworkInterface(value)) || !live.current) return;
    setTarget(value);
    toast.success(T.targetSet({ name: value === AUTO_INTERFACE ? T.autoDetect() : value }));
  };

  const loading = listings > 0;

  return (
    <div className="flex h-full min-h-0 flex-col">
      <ToolHeader
        icon={<LuNetwork className="size-4" />}
        title={T.adapters({ count: adapters.length })}
      >
        <Button
          size="xs"
          isPrimary={target === AUTO_INTERFACE}
          onClick={() => void chooseTarget(AUTO_INTERFACE)}
        >
          <bdi>{T.autoDetect()}</bdi>
        </Button>
        <Button
          size="xs"
          title={T.refresh()}
          aria-label={T.refresh()}
          disabled={loading}
          onClick={() => void list()}
          className="w-7 px-0"
        >
          <LuRefreshCw aria-hidden className={cn('size-3.5', loading && 'animate-spin')} />
        </Button>
      </ToolHeader>

      {loading ? (
        <ToolSpinner text={T.scanning()} />
      ) : listingFailed ? (
        <div
          role="alert"
          data-testid="adapters-unreadable"
          className="flex flex-col items-center gap-3 rounded-xl border border-dashed border-error/50 px-4 py-8 text-center text-sm text-foreground"
        >
          <p>{LL.adapters.unreadable({ cause: LL.failures.adapters_unreadable() })}</p>
          <Button size="sm" isPrimary onClick={() => void list()}>
            {LL.adapters.try_again()}
          </Button>
        </div>
      ) : adapters.length === 0 ? (
        <div className="rounded-xl border border-dashed border-border px-4 py-10 text-center text-sm text-muted-foreground">
          <bdi>{T.noneFound()}</bdi>
        </div>
      ) : (
        <ul className="grid min-h-0 grid-cols-2 content-start gap-2.5 overflow-y-auto pb-1">
          {adapters.map((adapter) => (
            <AdapterTile
              key={adapter.name}
              adapter={adapter}
              busy={busy.has(adapter.name)}
              isTarget={adapter.name === target}
              onToggle={() => toggle(adapter)}
              onSetTarget={() => void chooseTarget(adapter.name)}
            />
          ))}
        </ul>
      )}

      <ConfirmationModal
        isOpen={confirming !== null}
        variant="warning"
        direction={isRightToLeft(locale) ? 'rtl' : 'ltr'}
        title={T.disableTitle({ name: confirming?.name ?? '' })}
        message={T.disableMessage({ name: confirming?.name ?? '' })}
        confirmText={T.disable()}
        cancelText={T.cancel()}
        onClose={() => setConfirming(null)}
        onConfirm={() => {
          // The constant belongs to this render, so it still holds the adapter after the state is
          // cleared. Closing before the request starts means the modal does not wait for the core.
          const adapter = confirming;
          setConfirming(null);
          if (adapter) void change(adapter, false);
        }}
      />
    </div>
  );
}
