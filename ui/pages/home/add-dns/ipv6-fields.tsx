import { useId } from 'react';
import { TextInput } from '../../../kit/text-input';

/** Longest IPv6 address in text form. */
const IPV6_MAX_LENGTH = 39;

/** The optional IPv6 pair under the IPv4 rows: two plain fields, always written left to right. */
export function Ipv6Fields({
  caption,
  labels,
  values,
  onChange,
  lang,
}: {
  /** The language of the caption and labels (the dialog's other texts are still English). */
  lang: string | undefined;
  caption: string;
  labels: readonly [preferred: string, alternate: string];
  values: readonly [string, string];
  onChange: (index: 0 | 1, value: string) => void;
}) {
  const captionId = useId();
  return (
    <div lang={lang} className="flex flex-col gap-1">
      <span id={captionId} dir="auto" className="text-start text-xs font-medium text-foreground">
        {caption}
      </span>
      <div
        role="group"
        aria-labelledby={captionId}
        data-testid="ipv6-fields"
        className="grid grid-cols-2 gap-2"
      >
        {([0, 1] as const).map((index) => (
          <TextInput
            key={index}
            value={values[index]}
            onChange={(value) => onChange(index, value)}
            placeholder={labels[index]}
            aria-label={labels[index]}
            direction="ltr"
            size="sm"
            maxLength={IPV6_MAX_LENGTH + 8}
            autoComplete="off"
            name={index === 0 ? 'preferred6' : 'alternate6'}
          />
        ))}
      </div>
    </div>
  );
}
