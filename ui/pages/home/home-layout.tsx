/*
 * Arranges the home page's controls in three columns: the connect button, a vertical toolbar of
 * small actions, and a fixed-width column with selector, info card and advertisement. It holds no
 * state and passes no props to its children. The connect and flush controls work on their own, and
 * the connect button takes its state from the contexts, so this layout has to be rendered inside
 * the home page's providers.
 */
import { AddCustomDnsButton } from './add-dns/add-custom-dns-button';
import { AdvertisementCardComponent } from './advertisement/advertisement-card-component';
import { ConnectButtonComponent } from './connect-button-component';
import { FlushDNS_BtnComponent } from './flush-dns-btn-component';
import { useHomeActions } from './home-actions';
import { ServerInfoCardComponent } from './server-info-card-component';
import { ServersListSelectComponent } from './servers-list-select-component';
import { BenchmarkSlot } from './slots/benchmark-slot';
import { NetworkSwitcherSlot } from './slots/network-switcher-slot';
import { useI18nContext } from '../../state/language-provider';

/**
 * Connect button on one side; on the other a column of selector, info card and the advertisement
 * strip, with the small action buttons standing along its inner edge.
 */
export function HomeLayout() {
  const { LL } = useI18nContext();
  // Compared with 'win32' below: on another system, or when the bridge gives no name, the network
  // switcher is left out.
  const { os } = useHomeActions();
  return (
    <section aria-label={LL.frame.home()} data-page="Home" className="flex h-full gap-4 p-4">
      <div className="flex min-w-0 flex-1 items-center justify-center">
        <ConnectButtonComponent />
      </div>
      <div
        role="toolbar"
        aria-orientation="vertical"
        aria-label={LL.home.actions()}
        data-testid="action-column"
        className="flex shrink-0 flex-col gap-2 pt-0.5"
      >
        <AddCustomDnsButton />
        {os === 'win32' && <NetworkSwitcherSlot />}
        <FlushDNS_BtnComponent />
        <BenchmarkSlot />
      </div>
      <div className="flex w-[22rem] shrink-0 flex-col gap-2.5">
        <ServersListSelectComponent />
        <ServerInfoCardComponent />
        <AdvertisementCardComponent />
      </div>
    </section>
  );
}
