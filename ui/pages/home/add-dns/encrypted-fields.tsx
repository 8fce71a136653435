import { useId } from 'react';
import { TextInput } from '../../../kit/text-input';
import {
  MAX_DOH_LENGTH,
  MAX_DOT_NAME_LENGTH,
} from '../../../../shared/validators/encrypted-endpoints';

/** The optional encrypted endpoints as typed: the DoH template, the DoT name. */
export type EncryptedFieldValues = readonly [doh: string, dot: string];

/**
 * The optional "Encrypted" pair under the IPv6 one: its caption and two plain fields on one line,
 * written left to right like every address.
 */
export function EncryptedFields({
  lang,
  direction,
  caption,
  labels,
  hints,
  values,
  onChange,
}: {
  lang: string | undefined;
  direction: 'rtl' | 'ltr';
  caption: string;
  /** The fields' accessible names. */
  labels: readonly [doh: string, dot: string];
  /** Examples shown in the empty fields. */
  hints: readonly [doh: string, dot: string];
  values: EncryptedFieldValues;
  onChange: (index: 0 | 1, value: string) => void;
}) {
  const captionId = useId();
  return (
    <div
      role="group"
      lang={lang}
      dir={direction}
      aria-labelledby={captionId}
      data-testid="encrypted-fields"
      className="grid grid-cols-[auto_3fr_2fr] items-center gap-2"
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
          maxLength={index === 0 ? MAX_DOH_LENGTH : MAX_DOT_NAME_LENGTH}
          autoComplete="off"
          name={index === 0 ? 'doh' : 'dot'}
        />
      ))}
    </div>
  );
}
