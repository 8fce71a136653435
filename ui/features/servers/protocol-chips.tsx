import { protocolsOf } from '../../../shared/validators/encrypted-endpoints';
import { cn } from '../../kit/cn';
import { languageTag, useI18nContext } from '../../state/language-provider';

/**
 * Small chips for the encrypted protocols a server offers ("DoH", "DoT"); nothing for a server
 * with plain DNS only. Each chip's hint says in full what it offers.
 */
export function ProtocolChips({ server, className }: { server: unknown; className?: string }) {
  const { LL, locale } = useI18nContext();
  const offered = protocolsOf(server).filter((protocol) => protocol !== 'plain');
  if (offered.length === 0) return null;
  return (
    <span
      data-testid="protocol-chips"
      lang={languageTag(locale)}
      className={cn('inline-flex shrink-0 items-center gap-1', className)}
    >
      {offered.map((protocol) => {
        const hint = protocol === 'doh' ? LL.encrypted.chipDohHint() : LL.encrypted.chipDotHint();
        return (
          <span
            key={protocol}
            data-protocol={protocol}
            title={hint}
            className="inline-flex h-5 items-center rounded-full border border-success/40 bg-success-soft px-1.5 text-[10px] font-semibold text-[color:light-dark(#166534,var(--success-ink))]"
          >
            <span className="sr-only">{hint}</span>
            <span aria-hidden>
              {protocol === 'doh' ? LL.encrypted.chipDoh() : LL.encrypted.chipDot()}
            </span>
          </span>
        );
      })}
    </span>
  );
}
