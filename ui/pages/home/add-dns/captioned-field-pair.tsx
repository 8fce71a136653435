import { useId } from 'react';
import { TextInput } from '../../../kit/text-input';

/** What the add dialog's optional pairs share: the language, caption, texts and values. */
export interface FieldPairProps {
  /** The language of the caption and labels (the dialog's other texts are still English). */
  lang: string | undefined;
  direction: 'rtl' | 'ltr';
  caption: string;
  /** The fields' accessible names. */
  labels: readonly [string, string];
  /** Examples shown in the empty fields. */
  hints: readonly [string, string];
  values: readonly [string, string];
  onChange: (index: 0 | 1, value: string) => void;
}

/**
 * A caption and two plain fields on one line, so the dialog keeps its height; the fields are
 * always written left to right, like every address.
 */
export function CaptionedFieldPair({
  lang,
  direction,
  caption,
  labels,
  hints,
  values,
  onChange,
  testId,
  className,
  names,
  maxLengths,
}: FieldPairProps & {
  testId: string;
  /** The grid's columns: the caption's, then the two fields'. */
  className: string;
  names: readonly [string, string];
  maxLengths: readonly [number, number];
}) {
  const captionId = useId();
  return (
    <div
      role="group"
      lang={lang}
      dir={direction}
      aria-labelledby={captionId}
      data-testid={testId}
      className={`grid items-center gap-2 ${className}`}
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
          maxLength={maxLengths[index]}
          autoComplete="off"
          name={names[index]}
        />
      ))}
    </div>
  );
}
