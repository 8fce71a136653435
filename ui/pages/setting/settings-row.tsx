import type { MouseEvent, ReactNode } from 'react';

/** A row's title and hint, each keeping its own direction inside a right-to-left page. */
export function RowText({
  title,
  hint,
  titleId,
  hintId,
  labelFor,
  onTitleClick,
}: {
  title: ReactNode;
  hint: ReactNode;
  titleId?: string;
  hintId?: string;
  /** The form control this title labels. */
  labelFor?: string;
  onTitleClick?: (event: MouseEvent) => void;
}) {
  return (
    <div className="flex min-w-0 flex-1 flex-col gap-0.5">
      <p className="text-sm leading-5 font-medium text-foreground">
        {labelFor === undefined ? (
          <span id={titleId} onClick={onTitleClick} className="cursor-default">
            {title}
          </span>
        ) : (
          <label id={titleId} htmlFor={labelFor}>
            {title}
          </label>
        )}
      </p>
      <p id={hintId} className="text-xs leading-4 text-muted-foreground">
        <span>{hint}</span>
      </p>
    </div>
  );
}

/** A row: title and hint on the start side, its control on the end side. */
export function SettingsRow({
  title,
  hint,
  hintId,
  labelFor,
  children,
}: {
  title: ReactNode;
  hint: ReactNode;
  hintId?: string;
  labelFor?: string;
  children: ReactNode;
}) {
  return (
    <div className="flex items-center gap-4 px-4 py-3">
      <RowText title={title} hint={hint} hintId={hintId} labelFor={labelFor} />
      <div className="shrink-0">{children}</div>
    </div>
  );
}
