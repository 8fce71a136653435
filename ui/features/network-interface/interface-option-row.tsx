/*
 * Draws the rows of the adapter picker, where each row is a list item wrapping one button. The two
 * exported rows only work out icon, title, badges and detail text, then hand them to a shared
 * private row, which alone draws the chosen look. No state lives here: the parent passes `chosen`
 * in and gets the click back through `onChoose`. The rows render `li` elements, so the caller has
 * to place them inside a list.
 */
import type { ReactNode } from 'react';
import { LuCable, LuCheck, LuNetwork, LuWifi } from 'react-icons/lu';
import { cn } from '../../kit/cn';
import { hasNoLink, isConnectedAdapter, type NetworkInterfaceItem } from './interface-listing';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/**
 * The keys double as the allowed `tone` values of a badge, so a tone added here is accepted there
 * without another type.
 */
const badgeTones = {
  primary: 'bg-surface text-primary-ink ring-1 ring-inset ring-primary/45',
  neutral: 'bg-muted text-muted-foreground',
  // Opaque: on a highlighted row a tint over a tint would lose the text's contrast.
  success: 'bg-surface text-success-ink ring-1 ring-inset ring-success/45',
} as const;

function Badge({ tone, children }: { tone: keyof typeof badgeTones; children: ReactNode }) {
  return (
    <span
      data-testid="interface-badge"
      className={cn(
        'inline-flex h-[18px] shrink-0 items-center rounded-full px-1.5 text-[10.5px] font-semibold',
        badgeTones[tone],
      )}
    >
      {children}
    </span>
  );
}

interface OptionRowProps {
  icon: ReactNode;
  title: string;
  badges: ReactNode;
  /**
   * When undefined or empty, the second line is not rendered at all and the title stands alone.
   */
  detail?: string;
  chosen: boolean;
  onChoose: () => void;
  /**
   * Ends up in `data-name`, by which the tests find a row, so it has to stay independent of the
   * page's language.
   */
  testName: string;
}

/** One choosable row: icon, title with badges, an optional detail line, a check when chosen. */
function OptionRow({ icon, title, badges, detail, chosen, onChoose, testName }: OptionRowProps) {
  // The `min-w-0` on the text column and title line lets a long adapter name be truncated; without
  // it the name would push out the badges and the check, which do not shrink.
  return (
    <li>
      <button
        type="button"
        aria-pressed={chosen}
        data-testid="interface-row"
        data-name={testName}
        onClick={onChoose}
        className={cn(
          'flex w-full items-center gap-3 rounded-xl border px-3 py-2 text-start transition-colors duration-150',
          chosen
            ? 'border-primary/60 bg-primary-soft'
            : 'border-border bg-surface hover:border-primary/40 hover:bg-muted',
        )}
      >
        <span
          className={cn(
            'inline-flex size-8 shrink-0 items-center justify-center rounded-lg [&_svg]:size-4',
            chosen ? 'bg-primary text-primary-foreground' : 'bg-muted text-muted-foreground',
          )}
        >
          {icon}
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="flex min-w-0 items-center gap-1.5">
            <span dir="auto" className="truncate text-[13px] font-semibold text-foreground">
              {title}
            </span>
            {badges}
          </span>
          {detail && (
            <span
              className={cn(
                'truncate text-[11.5px] tabular-nums',
                chosen ? 'text-foreground/80' : 'text-muted-foreground',
              )}
            >
              {detail}
            </span>
          )}
        </span>
        {chosen && (
          <LuCheck
            aria-hidden
            data-testid="chosen-check"
            className="size-4 shrink-0 text-primary-ink"
          />
        )}
      </button>
    </li>
  );
}

/** The row that leaves the choice to the core: the adapter with the default gateway. */
export function AutoRow({ chosen, onChoose }: { chosen: boolean; onChoose: () => void }) {
  // The title is translated, while `testName` stays the fixed word "Auto".
  const T = getPageTranslations().interfaces;
  return (
    <OptionRow
      icon={<LuNetwork aria-hidden />}
      title={T.auto()}
      badges={<Badge tone="primary">{T.recommended()}</Badge>}
      detail={T.autoDetail()}
      chosen={chosen}
      onChoose={onChoose}
      testName="Auto"
    />
  );
}

/** The details line of an adapter, or nothing when it has neither address nor gateway. */
export function interfaceDetail(item: Pick<NetworkInterfaceItem, 'ip_address' | 'gateway_ip'>) {
  const parts = [
    item.ip_address && getPageTranslations().interfaces.ipLine({ address: item.ip_address }),
    item.gateway_ip && getPageTranslations().interfaces.gatewayLine({ address: item.gateway_ip }),
  ].filter(Boolean);
  // Undefined, not an empty string, matches the optional `detail` of the row.
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** One adapter of the listing. */
export function InterfaceRow({
  item,
  chosen,
  onChoose,
}: {
  item: NetworkInterfaceItem;
  chosen: boolean;
  onChoose: () => void;
}) {
  // Every type other than 'Wireless' gets the cable icon and the LAN badge, whereas `passesFilter`
  // tests for 'Wired' by name; a third type would need a decision in both places.
  const wireless = item.type === 'Wireless';
  // Connected and not connected are two separate tests, so an adapter that meets neither shows its
  // type badge alone.
  return (
    <OptionRow
      icon={wireless ? <LuWifi aria-hidden /> : <LuCable aria-hidden />}
      title={item.name}
      badges={
        <>
          <Badge tone="neutral">{wireless ? 'Wi-Fi' : 'LAN'}</Badge>
          {isConnectedAdapter(item) && (
            <Badge tone="success">{getPageTranslations().interfaces.connected()}</Badge>
          )}
          {hasNoLink(item) && (
            <Badge tone="neutral">{getPageTranslations().interfaces.notConnected()}</Badge>
          )}
        </>
      }
      detail={interfaceDetail(item)}
      chosen={chosen}
      onChoose={onChoose}
      testName={item.name}
    />
  );
}
