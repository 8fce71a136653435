/*
 * Draws one address as four controlled inputs and turns each edit into a value for the parent and
 * a focus move. The octets live in the parent: an edit passes through `typeIntoField`, the cleaned
 * value goes up through `onField` and comes back in `row`. Only the input elements are kept here,
 * in a ref, so the focus can move without a render.
 */
import { useId, useRef } from 'react';
import type { AddressRow } from './address-rows';
import { typeIntoField } from './address-rows';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/** One address row: four octet fields with dots between, always written left to right. */
export function OctetRow({
  label,
  required = false,
  row,
  onField,
  testId,
}: {
  label: string;
  required?: boolean;
  row: AddressRow;
  /**
   * Gets an index from 0 to 3 and the cleaned value. The parent must put it into `row`, or the
   * input goes on showing the old text.
   */
  onField: (index: number, value: string) => void;
  testId?: string;
}) {
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const labelId = useId();

  const change = (index: number, text: string) => {
    const { value, focus } = typeIntoField(text);
    onField(index, value);
    // The focus moves only within the row.
    if (focus === 'previous') fields.current[index - 1]?.focus();
    // The last field has no neighbour, so index 4 finds nothing and the focus stays, as index -1
    // does when the first field is emptied.
    if (focus === 'next') fields.current[index + 1]?.focus();
  };

  return (
    <div className="flex flex-col gap-1">
      <span id={labelId} className="text-start text-xs font-medium text-foreground">
        {label}
        {required && (
          <span aria-hidden className="ms-1 text-error-ink">
            *
          </span>
        )}
      </span>
      <div
        role="group"
        aria-labelledby={labelId}
        dir="ltr"
        data-testid={testId}
        className="flex items-center gap-1"
      >
        {row.map((field, index) => (
          <span key={index} className="contents">
            <input
              ref={(node) => {
                // React passes null when the input goes away, hence the nullable slots.
                fields.current[index] = node;
              }}
              value={field}
              onChange={(event) => change(index, event.target.value)}
              inputMode="numeric"
              autoComplete="off"
              aria-label={getPageTranslations().addServer.octet({
                row: label.replace(/:$/, ''),
                index: index + 1,
              })}
              aria-required={required || undefined}
              className="h-8 w-full min-w-0 rounded-lg border border-input bg-surface px-2 text-center text-sm text-foreground tabular-nums shadow-xs outline-none transition-[border-color,box-shadow] duration-150 focus-visible:border-primary focus-visible:ring-3 focus-visible:ring-primary/20"
            />
            {index < 3 && (
              <span aria-hidden className="text-base font-semibold text-muted-foreground">
                .
              </span>
            )}
          </span>
        ))}
      </div>
    </div>
  );
}
