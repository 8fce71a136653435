import { useId } from 'react';
import { TextInput } from '../../../kit/text-input';

/** Longest IPv6 address in text form, with room for blanks pasted around it. */
const IPV6_MAX_LENGTH = 45;

/**
 * The optional IPv6 pair under the IPv4 rows: its caption and two plain fields on one line, so the
 * dialog keeps its height; the fields are always written left to right.
 */
export function Ipv6Fields({
  lang,
  direction,
  caption,
  labels,
  hints,
  values,
  onChange,
}: {
  /** The language of the caption and labels (the dialog's other texts are still English). */
  lang: string | undefined;
  direction: 'rtl' | 'ltr';
  caption: string;
  /** The fields' accessible names. */
  labels: readonly [preferred: string, alternate: string];
  /** Short hints shown in the empty fields. */
  hints: readonly [preferred: string, alternate: string];
  values: readonly [string, string];
  onChange: (index: 0 | 1, value: string) => void;
}) {
  const captionId = useId();
  return (
    <div
      role="group"
      lang={lang}
      dir={direction}
      aria-labelledby={captionId}
      data-testid="ipv6-fields"
      className="grid grid-cols-[auto_1fr_1fr] items-center gap-2"
    >
      <span id={captionId} className="text-start text-xs font-medium text-foreground">
        {caption}
      </span>
      {([0, 1] as const).map((index) => (
        <TextInput
          key={index}
          value={values[index]}
          onChange={(value) => onChange(index, value)}
          placeholder={hints[index]}
          aria-label={labels[index]}
          direction="ltr"
          size="sm"
          maxLength={IPV6_MAX_LENGTH}
          autoComplete="off"
          name={index === 0 ? 'preferred6' : 'alternate6'}
        />
      ))}
    </div>
  );
}
